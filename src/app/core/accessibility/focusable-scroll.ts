import type { IonContent } from '@ionic/angular/ion-content';

/**
 * A page of text alone (no link, no button) scrolls only by pointer: its scrolling element,
 * inside the kit's content, takes the keyboard focus so that the arrow keys scroll it too.
 */
export async function makeScrollFocusable(content: IonContent | undefined): Promise<void> {
  const scroller = await content?.getScrollElement();
  if (scroller && !scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
}
