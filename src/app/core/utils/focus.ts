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
