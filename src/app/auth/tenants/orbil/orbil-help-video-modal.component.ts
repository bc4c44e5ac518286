/*
 * Plays a tutorial in a modal frame, given the id of the video. On init the id becomes an address,
 * the address goes through the frame check, and its wrapped form is put in a signal that makes the
 * template render the iframe. If the id is empty or the check fails, the signal stays null and a
 * warning is logged.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import { isAllowedFrameSource } from '../../../core/browser-modal/frame-source';
import { logger, pathOf } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { helpVideoAddress } from './orbil-form';

/** An ORBIL sign-in tutorial, played in a frame of the video service. */
@Component({
  selector: 'app-orbil-help-video-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border" [translucent]="true">
      <ion-toolbar color="primary">
        <ion-title>Tutoriel vidéo</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      @if (frameSource(); as source) {
        <iframe
          title="Tutoriel vidéo"
          allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture"
          allowfullscreen
          [src]="source"
        ></iframe>
      }
    </ion-content>
  `,
  styles: `
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class OrbilHelpVideoModalComponent implements OnInit {
  /**
   * Angular rejects a plain string bound to an iframe's src, so the address has to be wrapped
   * first.
   */
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modals = inject(ModalController);

  /**
   * Read once, in ngOnInit: changing it later does not load another video.
   */
  readonly video = input('');
  /** Built once; only an address that passed the frame check is trusted. */
  readonly frameSource = signal<SafeResourceUrl | null>(null);

  constructor() {
    addIcons({ close });
  }

  /**
   * The input does not have its bound value yet in the constructor, which is why the address is
   * built here.
   */
  ngOnInit(): void {
    const address = helpVideoAddress(this.video());
    // Both conditions are needed: an empty id gives no frame even on an accepted host, and a real
    // id gives none on an http host.
    if (this.video() && isAllowedFrameSource(address)) {
      // This call switches off Angular's own check for the value, so it must stay behind the
      // condition above.
      this.frameSource.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    } else {
      // The modal stays open with its header and an empty body.
      logger.warn(`Refused video frame ${pathOf(address)}`);
    }
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
