/*
 * Shows one news entry inside a modal and turns its actions into calls on two injected services.
 * Links leave through the system browser, and closing hands a flag to the modal controller as
 * dismissal data. Nothing is stored here: NewsService.showPopup, which opens the modal, reads that
 * flag and records the entry as read.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/modal-controller';
import { addIcons } from '../../core/icons/add-icons';
import { checkmarkCircle, closeOutline, timeOutline } from '../../core/icons/first-screen-icons';
import { logger } from '../../core/logging/logger';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { openMessageLink } from './message-links';
import { type NewsEntry, newsImageUrl } from './news-entry';

/** One news item in a pop-up. */
@Component({
  selector: 'app-news-entry-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonFooter, RawPipe],
  templateUrl: './news-entry-modal.component.html',
  styleUrl: './news-entry-modal.component.scss',
})
export class NewsEntryModalComponent {
  // Not "modal": the kit sets that property on a modal's component itself.
  private readonly modals = inject(ModalController);
  private readonly browser = inject(SYSTEM_BROWSER);

  @Input({ required: true }) entry!: NewsEntry;

  constructor() {
    addIcons({ closeOutline, timeOutline, checkmarkCircle });
  }

  get fullscreen(): boolean {
    // Both are needed: an entry flagged full screen but without a picture gives false.
    return !!this.entry.NWS_FULLSCREEN && !!this.entry.NWS_IMAGE;
  }

  getImageUrl(): string | null {
    return newsImageUrl(this.entry);
  }

  openLink(): void {
    if (!this.entry.NWS_LIEN) return;
    // A rejected open is logged here, so it does not surface as an unhandled rejection.
    this.browser.open(this.entry.NWS_LIEN).catch((e) => logger.error('News link not opened', e));
  }

  onMessageClick(event: Event): void {
    openMessageLink(event, this.browser);
  }

  /**
   * The object comes back as `data` from onDidDismiss. Only exactly true marks the entry as read,
   * so false, or a dismissal without data, lets it show again.
   */
  close(doNotShowAgain: boolean): Promise<boolean> {
    return this.modals.dismiss({ doNotShowAgain });
  }
}
