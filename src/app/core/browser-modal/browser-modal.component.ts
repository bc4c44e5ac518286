/*
 * Shows an outside page in a frame once its address has passed the frame source check. The check
 * runs once, when the component starts, and its result decides whether the template draws the
 * frame at all. A refused address leaves the header and the close button over an empty content
 * area, with a warning in the log.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../overlays/modal-controller';
import { addIcons } from '../icons/add-icons';
import { closeOutline } from 'ionicons/icons';
import { logger, pathOf } from '../logging/logger';
import { isAllowedFrameSource } from './frame-source';

/** An outside page inside a modal, under a header with its title and a close button. */
@Component({
  selector: 'app-browser-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button fill="solid" color="primary" (click)="close()">
            <ion-icon slot="start" name="close-outline" aria-hidden="true"></ion-icon>
            Fermer
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      @if (frameSource) {
        <iframe [src]="frameSource" [title]="title"></iframe>
      }
    </ion-content>
  `,
  styles: `
    iframe {
      border: 0;
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class BrowserModalComponent implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modals = inject(ModalController);

  readonly title = input('');
  /**
   * Read only in ngOnInit: a later change of this input does not change the frame.
   */
  readonly url = input('');

  /** Only an address that passed the check is ever marked as trusted. */
  frameSource: SafeResourceUrl | null = null;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    if (isAllowedFrameSource(this.url())) {
      // Angular rejects a plain string as a frame's source, so the address has to be wrapped. The
      // wrapping switches off Angular's own check, which is why it must stay inside this branch.
      this.frameSource = this.sanitizer.bypassSecurityTrustResourceUrl(this.url());
    } else {
      // The address goes through pathOf before it is logged, and frameSource stays null.
      logger.warn(`Refused frame source ${pathOf(this.url())}`);
    }
  }

  close(): Promise<boolean> {
    // Dismissed without data or role, so the opener learns only that the modal was closed.
    return this.modals.dismiss();
  }
}
