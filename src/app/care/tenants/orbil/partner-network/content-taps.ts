/** The address of the link a tap in back-office content falls in; none for the site's own links. */
export function tappedLink(target: EventTarget | null, within: Element | null): string | null {
  let node = target instanceof Element ? target : null;
  while (node && node !== within?.parentElement) {
    if (node.tagName.toUpperCase() === 'A') {
      const href = (node as HTMLAnchorElement).href;
      return href && !href.includes('mydomain') ? href : null;
    }
    if (node === within) return null;
    node = node.parentElement;
  }
  return null;
}
