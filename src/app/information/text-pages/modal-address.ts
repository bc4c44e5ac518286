/**
 * The top-level address of a text page ("/mentions") draws its own header with a close button;
 * any other ("/nav/mentions") sits in the tab shell. Query and fragment do not count.
 */
export function isModalAddress(url: string, topLevelPath: string): boolean {
  return url.split(/[?#]/)[0] === topLevelPath;
}
