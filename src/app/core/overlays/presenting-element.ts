/** The router outlet a card modal slides over: the page that opens it stays behind. */
export function presentingOutletOf(element: HTMLElement): HTMLElement | undefined {
  return (element.closest('ion-router-outlet') as HTMLElement | null) ?? undefined;
}
