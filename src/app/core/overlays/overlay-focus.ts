import {
  composedContains,
  composedParent,
  deepActiveElement,
  focusHeading,
  reachable,
} from '../utils/focus';

/** The kit's overlays; the front one is the last shown in the document, as the kit reckons it. */
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading';

const PRESENT_EVENTS = [
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionAlertWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
];
const DISMISS_EVENTS = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
];

const FOCUSABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable]:not([contenteditable="false"])';

/**
 * Focusable, yet no stop of a round: the dialog itself (it takes the focus as it opens) and the
 * kit's hidden sentinels, which only send the focus back in.
 */
const NO_STOP = '.ion-overlay-wrapper, [role="dialog"], [role="alertdialog"], [aria-hidden="true"]';

// The kit's scoped components patch `children` to give only what the page put in them, not what
// they draw themselves (a field's own input): the walk reads the element's real children.
const realChildren = Object.getOwnPropertyDescriptor(Element.prototype, 'children')!.get!;
const childrenOf = (el: Element): Element[] => [
  ...(el.shadowRoot?.children ?? (realChildren.call(el) as HTMLCollection)),
];

/** What had the focus when an overlay opened, on which page, inside which other overlay. */
interface Opener {
  element: HTMLElement;
  url: string;
  within: Element | null;
}

interface KitOverlay extends HTMLElement {
  backdropBreakpoint?: number;
  focusTrap?: boolean;
}

/**
 * The overlay that holds the focus while it is open: every shown overlay but a sheet left open
 * over a page the member may still use (its backdrop starts at a breakpoint) and one told not to.
 */
export function frontOverlay(doc: Document): KitOverlay | null {
  const shown = [...doc.querySelectorAll<KitOverlay>(OVERLAYS)].filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  const front = shown.at(-1);
  if (!front || front.focusTrap === false) return null;
  if ((front.backdropBreakpoint ?? 0) > 0 || front.classList.contains('ion-disable-focus-trap')) {
    return null;
  }
  return front;
}

/**
 * What Tab reaches inside `root`, in the order it reaches it (the composed tree: shadow roots and
 * what their slots show), and how many of them come before `marker` when the walk meets it.
 */
export function tabOrder(
  root: Element,
  marker: Element | null = null,
): { order: HTMLElement[]; before: number } {
  const order: HTMLElement[] = [];
  let before = -1;
  const visit = (el: Element): void => {
    if (el instanceof HTMLSlotElement) {
      const assigned = el.assignedElements({ flatten: true });
      for (const child of assigned.length ? assigned : childrenOf(el)) visit(child);
      return;
    }
    if (!(el instanceof HTMLElement) || el.inert) return;
    const style = getComputedStyle(el);
    if (style.display === 'none') return;
    if (el === marker) before = order.length;
    if (
      el.matches(FOCUSABLE) &&
      !el.matches(NO_STOP) &&
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      style.visibility !== 'hidden'
    ) {
      order.push(el);
    }
    for (const child of childrenOf(el)) visit(child);
  };
  for (const child of childrenOf(root)) visit(child);
  return { order, before };
}

/** Where Tab (or Shift+Tab) must take the focus instead of the browser, else null. */
export function wrapTarget(
  overlay: Element,
  active: HTMLElement | null,
  backwards: boolean,
): HTMLElement | null {
  const inside = !!active && composedContains(overlay, active);
  const { order, before } = tabOrder(overlay, inside ? active : null);
  // Nothing to reach (a loading overlay): the focus stays on the dialog, out of the page.
  if (!order.length) {
    return (
      (overlay.shadowRoot ?? overlay).querySelector<HTMLElement>('[role="dialog"][tabindex]') ??
      (overlay as HTMLElement)
    );
  }
  if (!inside) return backwards ? order[order.length - 1] : order[0];
  const at = order.indexOf(active);
  // From an element out of the order (the dialog itself, a heading given the focus), the walk
  // says which of the order come before it.
  const next = backwards ? (at >= 0 ? at : before) - 1 : at >= 0 ? at + 1 : before;
  if (next < 0) return order[order.length - 1];
  if (next >= order.length) return order[0];
  return null;
}

function pageAround(element: Element): Element | null {
  for (let n: Node | null = element; n; n = composedParent(n)) {
    if (n instanceof Element && n.classList.contains('ion-page')) return n;
  }
  return null;
}

function overlayAround(element: Element): Element | null {
  for (let n: Node | null = element; n; n = composedParent(n)) {
    if (n instanceof Element && n.matches(OVERLAYS)) return n;
  }
  return null;
}

/**
 * One way for every modal, sheet, pop-over and alert: Tab and Shift+Tab go round inside the
 * front overlay, never through the page behind it (the kit only pulls the focus back once it has
 * left, and not at all from the document's end), and when it closes the focus goes back to what
 * opened it, unless the overlay's own code put it elsewhere or the page has changed meanwhile.
 */
export function keepFocusInOverlays(doc: Document): void {
  // Kept after the overlay closes: an overlay opened from inside another that is gone by its own
  // close (a progress pop-over, a loading) gives the focus to what opened that one.
  const openers = new WeakMap<Element, Opener>();
  // The kit takes the focus away from the opener before an overlay presents: the last element
  // that held it is the opener.
  let lastFocused: HTMLElement | null = null;
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement && target !== doc.body) lastFocused = target;
    },
    true,
  );

  const opened = (event: Event) => {
    const overlay = event.target as Element;
    if (!lastFocused || openers.has(overlay)) return;
    const around = overlayAround(lastFocused);
    if (around === overlay) return;
    openers.set(overlay, {
      element: lastFocused,
      url: doc.defaultView?.location.href ?? '',
      within: around,
    });
  };

  const closed = (event: Event) => {
    const overlay = event.target as Element;
    let opener = openers.get(overlay);
    while (opener && !opener.element.isConnected && opener.within) {
      opener = openers.get(opener.within);
    }
    if (!opener || opener.url !== doc.defaultView?.location.href) return;
    const active = deepActiveElement(doc);
    if (active && !composedContains(overlay, active)) return;
    if (!reachable(opener.element)) return;
    opener.element.focus();
    // An opener that cannot take the focus now (a send button disabled by the emptied form)
    // leaves it to its page's heading, never to the document.
    if (deepActiveElement(doc) !== opener.element) focusHeading(pageAround(opener.element));
  };

  for (const name of PRESENT_EVENTS) doc.addEventListener(name, opened);
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, closed);

  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.defaultPrevented) return;
      const overlay = frontOverlay(doc);
      if (!overlay) return;
      const target = wrapTarget(overlay, deepActiveElement(doc), event.shiftKey);
      if (!target) return;
      event.preventDefault();
      target.focus();
    },
    true,
  );
}
