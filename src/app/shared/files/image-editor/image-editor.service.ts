import { Injectable, inject } from '@angular/core';
import { env } from '../../../../environments/environment';
import { logger } from '../../../core/logging/logger';
import { DEVICE } from '../../../core/native/device';
import { PageLocation } from '../../../core/native/page-location';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { StorageKey } from '../../../core/storage/storage-key';
import { StorageService } from '../../../core/storage/storage.service';
import { Breakpoint, isScreenAtLeast } from '../../../core/utils/screen';
import { imageEditorAvailable } from './image-editor-availability';
import { ImageEditorResult, type EditableImage } from './image-editor-result';

/** Where the editor is offered, whether it opens by itself, and opening it on one image. */
@Injectable({ providedIn: 'root' })
export class ImageEditorService {
  private readonly storage = inject(StorageService);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly device = inject(DEVICE);
  private readonly location = inject(PageLocation);

  isSupported(): boolean {
    return imageEditorAvailable({
      userAgent: this.device.userAgent(),
      production: !!env.production,
      offered: env.profile.screens.imageEditor,
      query: this.location.search(),
    });
  }

  async isAutoOpenDisabled(): Promise<boolean> {
    return (await this.storage.get<boolean>(StorageKey.ImageEditorAutoOpenDisabled)) === true;
  }

  /** The settings page's switch; the one-time question writes the same flag. */
  setAutoOpenDisabled(disabled: boolean): Promise<void> {
    return this.storage.set(StorageKey.ImageEditorAutoOpenDisabled, disabled);
  }

  /**
   * Completes once the modal has closed; after an automatic opening that the member discarded,
   * the one-time question follows without being waited for.
   */
  async edit(file: EditableImage, auto: boolean): Promise<void> {
    if (!this.isSupported()) return;
    if (auto && (await this.isAutoOpenDisabled())) return;
    const { ImageEditorModalComponent } = await import('./image-editor-modal.component');
    const modal = await this.modals.create({
      component: ImageEditorModalComponent,
      componentProps: { file },
      cssClass: isScreenAtLeast(Breakpoint.lg) ? 'large-modal' : undefined,
      canDismiss: true,
      showBackdrop: true,
      backdropDismiss: true,
      handle: false,
      htmlAttributes: { 'aria-label': "Modifier l'image" },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ImageEditorResult>();
    if (auto && data === ImageEditorResult.Discarded) {
      this.promptUserForAutoOpenDisabling().catch((error: unknown) =>
        logger.warn('Editor question failed', error),
      );
    }
  }

  /** Asked once per installation; "Oui" turns the automatic opening off. */
  async promptUserForAutoOpenDisabling(): Promise<void> {
    if ((await this.storage.get<boolean>(StorageKey.ImageEditorAutoOpenPrompted)) === true) return;
    // Marked before the answer: a second discard while the question is up must not ask again.
    await this.storage.set(StorageKey.ImageEditorAutoOpenPrompted, true);
    const alert = await this.overlays.showAlert({
      header: "Désactiver l'éditeur photos ?",
      message:
        "Souhaitez-vous désactiver l'ouverture automatique de l'éditeur photos ? Vous pourrez toujours modifier vos photos grâce à l'icône de crayon.",
      buttons: [
        { text: 'Non', role: 'cancel' },
        { text: 'Oui', role: 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.storage.set(StorageKey.ImageEditorAutoOpenDisabled, true);
  }
}
