/*
 * Leads a scan from camera permission to a medicine: it opens the scanner modal, turns the code
 * read into a search text and an expiry, and looks the text up by name. A refused camera and an
 * empty search each show a toast and give null, while a close without a code gives null silently.
 * The expiry only adds a warning and never changes the result.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { MedicineSearchResult } from '../../../connectors/medicines/medicine-records';
import { MedicamentService } from '../../../connectors/medicines/open-medicament.service';
import { logger } from '../../../core/logging/logger';
import { BARCODE_SCANNER, type ScannedBarcode } from '../../../core/native/barcode-scanner';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { BarcodeScannerModalComponent } from './barcode-scanner-modal.component';
import { boxCode, expiredSince } from './box-code';

/** Turns the code printed on a medicine box into the medicine it names. */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly scanner = inject(BARCODE_SCANNER);
  private readonly modals = inject(ModalController);
  private readonly toaster = inject(Toaster);
  private readonly medicamentService = inject(MedicamentService);

  /**
   * The first medicine found for the code the camera reads, or null (camera refused, closed
   * without a code, no match). Fails when the search fails.
   */
  async scan(): Promise<MedicineSearchResult | null> {
    // Settled before the modal is created, so a refusal never opens the scanner.
    if (!(await this.cameraGranted())) {
      await this.toaster.danger(
        "Vous devez autoriser l'application à utiliser votre appareil photo pour pouvoir scanner les code-barres de médicaments.",
        "Accès à l'appareil photo impossible",
      );
      return null;
    }

    const barcode = await this.readBarcode();
    if (!barcode?.rawValue) return null;
    logger.debug(
      `Scanned barcode, format=${barcode.format}, rawValue="${barcode.rawValue}", displayValue="${barcode.displayValue}"`,
    );

    // A DataMatrix reading 01034009359558381726040010LOT gives the code 3400935955838 and the
    // expiry 260400; an EAN-13 is searched as it stands, with a null expiry.
    const { code, expiry } = boxCode(barcode.format, barcode.rawValue);
    // Held as unknown so that the array check below is required before use. A failed search
    // rejects here and goes on to the caller.
    const results: unknown = await firstValueFrom(this.medicamentService.rechercheParNom(code));
    if (!Array.isArray(results) || results.length === 0) {
      await this.toaster.warning(
        "Aucune correspondance n'a été trouvée. Merci de réessayer.",
        'Aucun résultat',
      );
      return null;
    }

    const expired = expiredSince(expiry, new Date());
    if (expired) {
      await this.toaster.warning(
        `Attention, ce médicament semble être périmé depuis le ${expired}`,
        'Votre mutuelle vous informe',
      );
    }
    return results[0] as MedicineSearchResult;
  }

  private async cameraGranted(): Promise<boolean> {
    // The permission is requested only when the check does not already say granted.
    if ((await this.scanner.checkPermission()) === 'granted') return true;
    return (await this.scanner.requestPermission()) === 'granted';
  }

  private async readBarcode(): Promise<ScannedBarcode | undefined> {
    const modal = await this.modals.create({
      component: BarcodeScannerModalComponent,
      cssClass: 'barcode-scanner-modal fullscreen-modal',
      showBackdrop: false,
      htmlAttributes: { 'aria-label': 'Scanner un médicament' },
    });
    await modal.present();
    // The data is the barcode passed to dismiss() by the modal, or nothing when its close button
    // was used.
    const { data } = await modal.onDidDismiss<ScannedBarcode>();
    return data ?? undefined;
  }
}
