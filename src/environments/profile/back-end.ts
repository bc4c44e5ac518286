/** Its back end, as the connectors reach it. */
export interface BackEndProfile {
  /** The segment of its sign-in paths (`/user/<segment>/login`); null: the shared `connexion` ones. */
  loginSegment: string | null;
  /** The sign-in body: `login` {id, password, ..., playerid}, or `connexion` {identifiant, passe}. */
  signInBody: 'login' | 'connexion';
}
