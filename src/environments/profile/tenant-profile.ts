import type { BackEndProfile } from './back-end';
import type { PageProfile } from './pages';
import type { ScreenProfile } from './screens';
import type { SignInProfile } from './sign-in';

/**
 * What a tenant's build answers about itself. Every key is required, so that a new tenant's
 * block does not compile until it gives each answer; outside environments/ and
 * connectors/tenants/ the code reads these answers instead of asking which tenant it runs for.
 */
export interface TenantProfile {
  /** Its back end: how the connectors reach it. */
  backEnd: BackEndProfile;
  /** How its sign-in, registration and password pages behave. */
  signIn: SignInProfile;
  /** How its screens differ: session, card, contact and contract pages, editor. */
  screens: ScreenProfile;
  /** The pages it has beyond the shared ones. */
  pages: PageProfile;
}
