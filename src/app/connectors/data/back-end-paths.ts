import { env } from '../../../environments/environment';

/**
 * The one place that says where a request goes on the build's back end. Sign-in paths take the
 * back end's sign-in segment from the tenant's profile; the shared paths name the tenant by its
 * code. Nothing else picks a segment.
 */
export const backEndPaths = {
  /**
   * A sign-in path, `/user/<segment>/<name>`; a back end without a sign-in segment answers every
   * such request on the one `/user/connexion`.
   */
  signIn(name: string): string {
    const segment = env.profile.backEnd.loginSegment;
    return segment ? `/user/${encodeURIComponent(segment)}/${name}` : '/user/connexion';
  },

  /** A shared path that names the tenant after `prefix` (then `suffix`): `/openDatas/getCGUListe/GARVO`. */
  ofTenant(prefix: string, suffix = ''): string {
    return `${prefix}/${encodeURIComponent(env.mutuelleCode ?? '')}${suffix}`;
  },
};
