import { env } from '../../../environments/environment';

/** Path of a sign-in endpoint of the build's back end; without a segment, all take "connexion". */
export function getEndpoint(section: string, name: string): string {
  const segment = env.profile.backEnd.loginSegment;
  return segment ? `/${section}/${segment}/${name}` : `/${section}/connexion`;
}
