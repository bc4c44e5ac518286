/** The signed-in member as kept under `StorageKey.User` (JSON text); written at login only. */
export interface UserRecord {
  loginUsername: string | null;
  login: string;
  numero: string;
  nom: string;
  prenom: string;
  civilite: string;
  email: string;
  /** The bearer token lives only in `StorageKey.Token`; records kept after logout carry none. */
  token?: string;
  theme: string;
  status: string | null;
  /** Only for the tenants that keep the password. */
  population?: string;
  /** GARVO only. */
  hasHealthContract?: boolean;
  /** Read from the secure store by `getUser`; never part of the stored JSON. */
  password?: string;
}

/** The answer of every login endpoint, as far as the session and the sign-in forms read it. */
export interface LoginResponse {
  success?: boolean;
  code?: string;
  token?: string;
  theme?: string;
  ADH_IDENTIFIANT?: string;
  ADH_NUM?: string;
  ADH_NOM?: string;
  ADH_PRENOM?: string;
  ADH_CIVILITE?: string;
  ADH_EMAIL?: string;
  ADH_STATUT?: string | null;
  ADH_POPULATION?: string;
  hasHealthContract?: boolean;
  /** TAVEN: each asks for one check before the login is stored. */
  askForPasswordChange?: boolean;
  askForContactInfoUpdate?: boolean;
  askForEmailConfirmation?: boolean;
  [tenantFlag: string]: unknown;
}

/** Announced when a contact detail of the member changes, so every screen showing it updates. */
export interface ContactInfoChange {
  type: 'email' | 'phone' | 'mobile';
  newValue: string;
}
