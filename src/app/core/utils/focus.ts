/**
 * Gives the focus back to an element that held it. The kit's buttons keep their native button in
 * a shadow root and do not pass focus on, so the focus goes to that button.
 */
export function restoreFocus(element: HTMLElement | null): void {
  if (!element?.isConnected) return;
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], [tabindex]');
  (inner ?? element).focus();
}
