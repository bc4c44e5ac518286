import { Injectable } from '@angular/core';
import { ModalController as KitModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/core/components';

/** The name of a sheet's drag handle; the kit's own is English. */
export const SHEET_HANDLE_LABEL = 'Ajuster la hauteur de la fenêtre';

/**
 * A dialog is named after its own title (its toolbar's, or its first heading) unless it was
 * given a name: the kit's dialog role sits in the shadow root, where no reference can reach the
 * title, so the name is copied.
 */
export function nameDialog(modal: HTMLElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label')) return;
  const title = modal.querySelector('ion-title, h1, h2')?.textContent?.trim();
  if (title) dialog.setAttribute('aria-label', title);
}

/**
 * The kit's modal controller as a root service of its own: the kit's provider set registers it
 * up front, which brings the modal element's code into the first load. Provided here, it comes
 * with the first page that opens a modal.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends KitModalController {
  override async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const modal = await super.create(options);
    modal.addEventListener(
      'ionModalWillPresent',
      () => {
        modal.shadowRoot
          ?.querySelector('.modal-handle')
          ?.setAttribute('aria-label', SHEET_HANDLE_LABEL);
        nameDialog(modal);
      },
      { once: true },
    );
    return modal;
  }
}
