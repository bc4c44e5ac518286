import { env } from '../../../environments/environment';

/** Where a logo shows: the side menu, the tab shell's compact header, a page without it, login. */
export type LogoPlace = 'menu' | 'header' | 'page' | 'login';

/** The logo of a place for the member's theme and the build (`options.logos`); null for none. */
export function logoUrl(place: LogoPlace, theme = ''): string | null {
  if (theme === env.profile.screens.logoTheme) {
    const rixo = {
      menu: env.themedLogoUrl,
      header: env.themedSmLogoUrl,
      page: env.themedXlLogoUrl,
      login: env.themedLogoUrl,
    };
    return rixo[place] ?? null;
  }
  const logos = env.options.logos;
  if (place === 'login' && logos.login === 'none') return null;
  if (place === 'login' && logos.login === 'connection') {
    return env.connectionLogoUrl || env.logoUrl;
  }
  if (env.isDesktop && logos.desktopPlain) return env.logoUrl;
  const large = env.xlLogoUrl || env.logoUrl;
  if (place === 'menu' && logos.menu === 'small') return env.smLogoUrl;
  if (place === 'header' && logos.header === 'small') return env.smLogoUrl;
  return large;
}
