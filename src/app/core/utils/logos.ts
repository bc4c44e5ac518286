import { env } from '../../../environments/environment';
import { chooseLogo, type LogoPlace } from './logo-choice';

export type { LogoPlace } from './logo-choice';

/** The logo of a place for the member's theme and this build; null for none. */
export function logoUrl(place: LogoPlace, theme = ''): string | null {
  return chooseLogo(place, theme, env);
}
