import { DEFAULT_LOGOS } from '../../../environments/default-logos';
import type { EnvironmentBlock } from '../../../environments/environment.model';

/** Where a logo shows: the side menu, the tab shell's compact header, a page without it, login. */
export type LogoPlace = 'menu' | 'header' | 'page' | 'login';

/**
 * What the choice reads of the configuration: the whole one, or only the build's own blocks (as
 * the start-up script has them, before the defaults), missing values taken as the defaults.
 */
export type LogoSettings = Pick<
  EnvironmentBlock,
  | 'isDesktop'
  | 'logoUrl'
  | 'smLogoUrl'
  | 'xlLogoUrl'
  | 'connectionLogoUrl'
  | 'themedLogoUrl'
  | 'themedSmLogoUrl'
  | 'themedXlLogoUrl'
  | 'options'
> & { readonly profile?: { readonly screens?: { readonly logoTheme?: string | null } } };

/** The logo of a place for the member's theme and the build (`options.logos`); null for none. */
export function chooseLogo(place: LogoPlace, theme: string, from: LogoSettings): string | null {
  if (theme === from.profile?.screens?.logoTheme) {
    const themed = {
      menu: from.themedLogoUrl,
      header: from.themedSmLogoUrl,
      page: from.themedXlLogoUrl,
      login: from.themedLogoUrl,
    };
    return themed[place] ?? null;
  }
  const logos = { ...DEFAULT_LOGOS, ...from.options?.logos };
  const plain = from.logoUrl ?? null;
  if (place === 'login' && logos.login === 'none') return null;
  if (place === 'login' && logos.login === 'connection') return from.connectionLogoUrl || plain;
  if (from.isDesktop && logos.desktopPlain) return plain;
  const large = from.xlLogoUrl || plain;
  if (place === 'menu' && logos.menu === 'small') return from.smLogoUrl ?? null;
  if (place === 'header' && logos.header === 'small') return from.smLogoUrl ?? null;
  return large;
}
