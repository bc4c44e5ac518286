/*
 * Shows the camera view and hands the first code read back to whoever opened the modal, as its
 * dismissal data. Once the view exists, a delayed start marks the body with a class, registers the
 * scan listener and then opens the camera; destroying the component undoes these steps. Starting
 * is asynchronous and a close can overtake it, so the destroyed flag is read again after the
 * awaits.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { closeCircle, flashlight } from 'ionicons/icons';
import { logger } from '../../../core/logging/logger';
import { BARCODE_SCANNER, type ScannedBarcode } from '../../../core/native/barcode-scanner';
import { ModalController } from '../../../core/overlays/modal-controller';

export const SCANNER_BODY_CLASS = 'barcode-scanner-active';
/** The modal's entrance ends before the camera takes the screen. */
export const SCAN_START_DELAY_MS = 250;

/** The camera view with its viewfinder; closes with the first code read. */
@Component({
  selector: 'app-barcode-scanner-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="close()">
            <ion-icon slot="icon-only" name="close-circle" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h1 class="visually-hidden">Scanner un médicament</h1>
      <div class="scanner-frame" aria-hidden="true"></div>
      @if (torchAvailable()) {
        <ion-fab vertical="bottom" horizontal="end" slot="fixed">
          <ion-fab-button aria-label="Lampe torche" (click)="toggleTorch()">
            <ion-icon name="flashlight" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
  `,
  styleUrl: './barcode-scanner-modal.component.scss',
  // The page style below reaches the body and the modal element, outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class BarcodeScannerModalComponent implements AfterViewInit, OnDestroy {
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly modals = inject(ModalController);

  readonly torchAvailable = signal(false);

  /**
   * Null before the view is ready and again once the timer has fired, so a non-null handle means a
   * start is still pending.
   */
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private removeListener: (() => Promise<void>) | null = null;
  private destroyed = false;
  /**
   * Further codes can arrive before the listener's removal takes effect; only the first may
   * dismiss the modal.
   */
  private scanned = false;

  constructor() {
    addIcons({ closeCircle, flashlight });
    // A first answer, before the camera opens; start() asks again if it was false.
    void this.askTorch();
  }

  ngAfterViewInit(): void {
    this.startTimer = setTimeout(() => void this.start(), SCAN_START_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    // Runs even when the scan never started; a stopScan() that fails is only logged.
    this.stop();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  toggleTorch(): void {
    this.scanner.toggleTorch().catch((error: unknown) => logger.debug('Torch failed', error));
  }

  private async start(): Promise<void> {
    this.startTimer = null;
    if (this.destroyed) return;
    document.body.classList.add(SCANNER_BODY_CLASS);
    try {
      // Registered before startScan(), so that a code read as soon as the camera runs is not
      // missed.
      const remove = await this.scanner.onBarcodeScanned((barcode) => this.onScanned(barcode));
      this.removeListener = remove;
      // When ngOnDestroy ran during the await above, its stop() found no listener to remove; this
      // second stop() removes the one just obtained.
      if (this.destroyed) return this.stop();
      await this.scanner.startScan();
      // A closing while the camera opened leaves nothing running.
      if (this.destroyed) return this.stop();
      // A browser's camera says whether it has a torch only once it is open.
      if (!this.torchAvailable()) await this.askTorch();
    } catch (error) {
      // The modal stays open after a failed start, and the close button still dismisses it.
      logger.debug('Scanner did not start', error);
    }
  }

  private onScanned(barcode: ScannedBarcode): void {
    if (this.scanned) return;
    this.scanned = true;
    void this.removeListener?.();
    // Cleared so that the stop() at destruction does not remove the same listener twice.
    this.removeListener = null;
    // The camera is not stopped here: ngOnDestroy does that when the dismissed modal is torn down.
    void this.modals.dismiss(barcode);
  }

  private async askTorch(): Promise<void> {
    // A failed query counts as no torch, which keeps the button hidden.
    const available = await this.scanner.isTorchAvailable().catch(() => false);
    if (!this.destroyed) this.torchAvailable.set(available);
  }

  /**
   * Can run twice for one modal, from ngOnDestroy and from start(). The listener is taken out of
   * its field before being called, so the second run has nothing left to remove.
   */
  private stop(): void {
    document.body.classList.remove(SCANNER_BODY_CLASS);
    const remove = this.removeListener;
    this.removeListener = null;
    void remove?.();
    this.scanner.stopScan().catch((error: unknown) => logger.debug('Scanner did not stop', error));
  }
}
