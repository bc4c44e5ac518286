import { composedContains, composedParent, deepActiveElement, focusHeading } from '../utils/focus';

const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

/**
 * Whether the focus sits in a page that is going away as `entering` comes in: not in the new
 * page nor in one around it (the tab bar's page), nor in an overlay or the shell's own frame.
 */
export function leftBehind(active: Element, entering: Element): boolean {
  let page: Element | null = null;
  for (let n: Node | null = active; n; n = composedParent(n)) {
    if (!(n instanceof Element)) continue;
    // An overlay's content is a page of its own: the overlay stays over the new page.
    if (n.matches(OVERLAYS)) return false;
    if (!page && n.classList.contains('ion-page')) page = n;
  }
  return !!page && !composedContains(page, entering);
}

/**
 * A page left behind takes its focused element with it, and the focus falls to the document:
 * the next Tab would start again from the header. When a new page comes in and the focus was in
 * the page it replaces, or was already lost, it goes to the new page's heading, as a navigation
 * between documents starts there. Focus elsewhere (a tab of the bar, the menu) stays.
 */
export function focusHeadingOfNewPages(doc: Document): void {
  // Only once the member has had the focus somewhere: the first page keeps the document's start.
  let hadFocus = false;
  doc.addEventListener('focusin', () => (hadFocus = true), true);
  // The kit's page events do not bubble: caught on their way down.
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      const page = event.target as HTMLElement;
      if (!hadFocus || !page.classList.contains('ion-page')) return;
      const active = deepActiveElement(doc);
      if (!active || leftBehind(active, page)) focusHeading(page);
    },
    true,
  );
}
