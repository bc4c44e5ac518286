// The root address redirects to the login page.
const ALIASES: Readonly<Record<string, string>> = { '/': '/auth/login', '/auth': '/auth/login' };

/** The first page an address opens on: '/auth/login', '/nav/accueil' or the address itself. */
export function firstPagePath(pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return ALIASES[path] ?? path;
}
