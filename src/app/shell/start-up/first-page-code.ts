import { firstPagePath } from './first-page-path';

/**
 * Preloads every file of the first page's code that the build names for its address (a
 * `<meta name="first-screen-code">` of index.html, written at build time): the page's imports
 * then come at once, instead of one level after another as each file arrives. The early script
 * (src/before-start.ts) calls it as it arrives, the start-up code again for a build without
 * that script; a file already asked for is not asked again.
 */
export function preloadFirstPageCode(doc: Document, pathname: string): void {
  const path = firstPagePath(pathname);
  const meta = [
    ...doc.head.querySelectorAll<HTMLMetaElement>('meta[name="first-screen-code"]'),
  ].find((m) => m.dataset['path'] === path);
  for (const file of meta?.content.split(/\s+/) ?? []) {
    // The build names its own files only: a name with a path or a scheme is not one of them.
    if (!/^[\w.-]+\.js$/.test(file)) continue;
    if (doc.head.querySelector(`link[rel="modulepreload"][href="${file}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
