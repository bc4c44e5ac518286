import { Injectable } from '@angular/core';
import { lazyService } from '../../core/utils/lazy-service';

/** Opens an outside page in the browser modal, closable by the backdrop or a swipe. */
@Injectable({ providedIn: 'root' })
export class BrowserModalLauncher {
  // The modal element and the page around the frame come with the first opening.
  private readonly modals = lazyService(() =>
    import('../../core/overlays/modal-controller').then((m) => m.ModalController),
  );

  async open(title: string, url: string): Promise<void> {
    const [modals, { BrowserModalComponent }] = await Promise.all([
      this.modals(),
      import('../../core/browser-modal/browser-modal.component'),
    ]);
    const modal = await modals.create({
      component: BrowserModalComponent,
      componentProps: { title, url },
      showBackdrop: true,
      backdropDismiss: true,
      canDismiss: true,
      // The kit moves the label onto its dialog element, which has no name otherwise.
      htmlAttributes: { 'aria-label': title },
    });
    await modal.present();
  }
}
