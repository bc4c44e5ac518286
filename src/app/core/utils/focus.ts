/**
 * Gives the focus back to an element that held it. The kit's buttons keep their native button in
 * a shadow root and do not pass focus on, so the focus goes to that button.
 */
export function restoreFocus(element: HTMLElement | null): void {
  if (!element?.isConnected) return;
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], [tabindex]');
  (inner ?? element).focus();
}

/**
 * Puts the focus on the page's own heading (h1), as a navigation would: a known place inside the
 * page to go on from, never the header's buttons. Gives false when the page has none.
 */
export function focusHeading(page: Element | null | undefined): boolean {
  const heading = page?.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  heading.tabIndex = -1;
  heading.focus();
  return true;
}

/** The parent in the composed tree: a shadow root's host, a slotted element's slot. */
export function composedParent(node: Node): Node | null {
  if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
  if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
  return node.parentNode;
}

export function composedContains(ancestor: Node, node: Node | null): boolean {
  for (let n = node; n; n = composedParent(n)) if (n === ancestor) return true;
  return false;
}

/** The element that really holds the focus, inside the kit's shadow roots. */
export function deepActiveElement(doc: Document): HTMLElement | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : null;
}

/** Whether the member can see and reach `element` now: not in a hidden page or an inert part. */
export function reachable(element: HTMLElement): boolean {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  for (let n: Node | null = element; n; n = composedParent(n)) {
    if (n instanceof HTMLElement && (n.inert || n.getAttribute('aria-hidden') === 'true')) {
      return false;
    }
  }
  return true;
}
