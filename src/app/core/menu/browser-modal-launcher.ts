import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BrowserModalComponent } from '../browser-modal/browser-modal.component';

/** Opens an outside page in the browser modal, closable by the backdrop or a swipe. */
@Injectable({ providedIn: 'root' })
export class BrowserModalLauncher {
  private readonly modals = inject(ModalController);

  async open(title: string, url: string): Promise<void> {
    const modal = await this.modals.create({
      component: BrowserModalComponent,
      componentProps: { title, url },
      showBackdrop: true,
      backdropDismiss: true,
      canDismiss: true,
    });
    await modal.present();
  }
}
