import { env } from '../../../environments/environment';

/** The pharmacy finder and click-and-collect orders exist where the back end serves them. */
export function pharmacyFeatureEnabled(): boolean {
  return env.profile.backEnd.pharmacy;
}
