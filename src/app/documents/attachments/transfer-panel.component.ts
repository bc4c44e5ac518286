/*
 * Shows an open transfer session: fixed instructions, a QR code of the session link, a connection
 * status and a notice about files left out. What changes is read from the signals of the
 * `DocumentTransferHost` given by the parent, so the panel keeps no copy of the session, just the
 * timer of its drawing. That drawing is scheduled once at init and reads the canvas and the link
 * when the timer fires, not before.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from '../../core/icons/add-icons';
import {
  close,
  documentAttachOutline,
  ellipse,
  lockClosedOutline,
  qrCodeOutline,
  cameraOutline,
} from 'ionicons/icons';
import { logger } from '../../core/logging/logger';
import { Toaster } from '../../core/toaster/toaster.service';
import { limitText, transferStatus, type DocumentTransferHost } from '../transfer/transfer-host';

/** The QR code is drawn once the panel has had time to appear. */
const QR_DELAY_MS = 500;

/** The open transfer session: instructions, the QR code of the phone link, who is connected. */
@Component({
  selector: 'app-document-transfer-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonChip, IonIcon, IonSpinner],
  templateUrl: './transfer-panel.component.html',
  styleUrl: './transfer-panel.component.scss',
})
export class TransferPanelComponent implements OnInit, OnDestroy {
  private readonly toaster = inject(Toaster);
  readonly host = input.required<DocumentTransferHost>();
  readonly maxDocumentsCount = input.required<number>();
  readonly closed = output<void>();
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('qrCode');
  private timer: ReturnType<typeof setTimeout> | null = null;

  readonly lines = [
    {
      icon: 'lock-closed-outline',
      text: "Une session sécurisée est créée pour l'envoi de vos documents",
    },
    { icon: 'qr-code-outline', text: 'Avec votre smartphone, scannez le QR code ci-contre' },
    {
      icon: 'camera-outline',
      text: 'Prenez vos documents en photo, ou envoyez des documents existants',
    },
    { icon: 'document-attach-outline', text: 'Vous verrez vos documents apparaître ci-dessous' },
  ];
  /**
   * Null while the host has left nothing out. `limitText` gets the names here, where
   * `DocumentsComponent.pick` gives it a count.
   */
  readonly leftOutText = computed(() => {
    const names = this.host().leftOut();
    return names.length > 0 ? limitText(this.maxDocumentsCount(), names) : null;
  });
  /**
   * Follows the host's clients and downloads; of the downloads only their number matters, not
   * which ids they are.
   */
  readonly status = computed(() =>
    transferStatus(this.host().clients(), this.host().downloadingIds().length),
  );

  constructor() {
    addIcons({
      close,
      ellipse,
      'lock-closed-outline': lockClosedOutline,
      'qr-code-outline': qrCodeOutline,
      'camera-outline': cameraOutline,
      'document-attach-outline': documentAttachOutline,
    });
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => void this.drawQrCode(), QR_DELAY_MS);
  }

  ngOnDestroy(): void {
    // A panel closed within the 500 ms never starts the drawing. One already under way is not
    // stopped, since `timer` is null by then.
    if (this.timer) clearTimeout(this.timer);
  }

  private async drawQrCode(): Promise<void> {
    this.timer = null;
    const canvas = this.canvas()?.nativeElement;
    const link = this.host().link();
    // Without a canvas or a link the drawing ends quietly, and nothing schedules another try.
    if (!canvas || !link) return;
    try {
      // A CommonJS package: its functions may come on the module or on its default export.
      const qrcode = await import('qrcode');
      const { toCanvas } =
        'toCanvas' in qrcode ? qrcode : (qrcode as { default: typeof qrcode }).default;
      await toCanvas(canvas, link);
    } catch (error) {
      // A failed load of the package and a failed drawing both end here; the panel stays open with
      // its instructions.
      logger.warn('QR code could not be drawn', error);
      void this.toaster.warning('Une erreur est survenue');
    }
  }
}
