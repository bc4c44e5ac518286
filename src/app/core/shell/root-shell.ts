/*
 * Chooses the side-menu logo and fills the document head, both from the build's environment, which
 * is read at each call. The logo choice is a chain of tests in which the first match wins; the
 * head elements depend on a fixed list of tenants and go in through one shared append helper.
 */
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';

/** The side-menu logo for the member's theme and the build. */
export function getLogoUrl(theme: string): string | null | undefined {
  // Must come first: a member's theme overrides the logo of whichever tenant the build is for.
  if (theme === TenantCode.TOLUN.RIXO) return env.RIXOlogoUrl;
  if (env.mutuelleCode === TenantCode.TAVEN) return env.smLogoUrl;
  if (env.mutuelleCode === TenantCode.LUMBRA) return env.isDesktop ? env.logoUrl : env.xlLogoUrl;
  // An empty string counts as missing here, as null does.
  return env.xlLogoUrl || env.logoUrl;
}

/** Icons, theme colour and store links of the tenants that publish them. */
export function addFavicons(doc: Document): void {
  const tenants: string[] = [TenantCode.FELDO, TenantCode.TAVEN, TenantCode.GARVO];
  // For other tenants, or with no tenant code, the head stays untouched.
  if (!env.mutuelleCode || !tenants.includes(env.mutuelleCode)) return;

  const meta = (name: string, content: string) => append(doc, 'meta', { name, content });
  const link = (attrs: Record<string, string>) => append(doc, 'link', attrs);

  if (env.iOSAppId) meta('apple-itunes-app', `app-id=${env.iOSAppId}`);
  // A custom property can come back with the spaces written around it in the stylesheet, hence the
  // trim below.
  const primary = getComputedStyle(doc.documentElement).getPropertyValue('--ion-color-primary');
  meta('theme-color', primary.trim());
  link({ rel: 'apple-touch-icon', sizes: '180x180', href: '/apple-touch-icon.png' });
  link({ rel: 'icon', type: 'image/png', sizes: '32x32', href: '/favicon-32x32.png' });
  link({ rel: 'icon', type: 'image/png', sizes: '16x16', href: '/favicon-16x16.png' });
  link({ rel: 'manifest', href: '/site.webmanifest' });
  link({ rel: 'mask-icon', href: '/safari-pinned-tab.svg', color: '#5bbad5' });
  link({ rel: 'shortcut icon', href: '/favicon.ico' });
  meta('msapplication-TileColor', '#da532c');
  meta('msapplication-config', '/browserconfig.xml');
}

/**
 * Does not look for an existing element, so a second addFavicons call on one document would add
 * the whole set again.
 */
function append(doc: Document, tag: string, attrs: Record<string, string>): void {
  const el = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  doc.head.appendChild(el);
}
