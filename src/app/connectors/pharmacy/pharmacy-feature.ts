import { env } from '../../../environments/environment';

/** The pharmacy finder and click-and-collect orders exist where the tenant has their page. */
export function pharmacyFeatureEnabled(): boolean {
  return env.profile.pages.ownPages.includes('pharmacy');
}
