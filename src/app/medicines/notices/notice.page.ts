/*
 * Lets the user pick a medicine by scanning its box or by searching its name, then opens its
 * sheet. Both ways reduce their result to the same small selection, kept in `medicamentSelect`,
 * and end in `showNotice`. That method stores the selection in the medicine service and navigates,
 * so the service, not the address, carries the choice to the next page.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from '../../core/icons/add-icons';
import { barcodeOutline, chevronForward, searchOutline } from 'ionicons/icons';
import { env } from '../../../environments/environment';
import type {
  MedicineSearchResult,
  NoticeSelection,
} from '../../connectors/medicines/medicine-records';
import { OpenMedicamentService } from '../../connectors/medicines/open-medicament.service';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';
import { presentingOutletOf } from '../../core/overlays/presenting-element';
import { Toaster } from '../../core/toaster/toaster.service';
import { ScanService } from './scanner/scan.service';
import { MedicamentSearchComponent } from './search/medicament-search.component';

export const DEFAULT_ROW_LABEL = 'Médicament recherché';

/** A medicine looked up by its box or by its name, to open its sheet. */
@Component({
  selector: 'app-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonItem, IonLabel],
  templateUrl: './notice.page.html',
  styleUrl: './notice.page.scss',
})
export class NoticePage {
  private readonly medicines = inject(OpenMedicamentService);
  private readonly scanService = inject(ScanService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly globalVars = inject(GlobalVars);
  private readonly toaster = inject(Toaster);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly isDesktop = env.isDesktop;
  /**
   * Null until a medicine is chosen, and again from the start of each scan. Closing the search
   * modal without a choice leaves the earlier value in place.
   */
  readonly medicamentSelect = signal<NoticeSelection | null>(null);

  constructor() {
    addIcons({ barcodeOutline, chevronForward, searchOutline });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: "Recherche d'une notice",
    });
  }

  async scanClick(): Promise<void> {
    // Cleared before the scan starts, so a scan that fails or finds nothing does not leave the
    // previous medicine selected.
    this.medicamentSelect.set(null);
    let result: MedicineSearchResult | null;
    try {
      // Only the scan sits in the `try`: its failure is logged, shown as a toast and ends the
      // method, so no navigation follows.
      result = await this.scanService.scan();
    } catch (error) {
      logger.error('Medicine scan search failed', error);
      void this.toaster.danger(
        'Une erreur inconnue est survenue, veuillez réessayer ultérieurement.',
        'Erreur',
      );
      return;
    }
    if (!result) return;
    // The code is turned into text, empty when the result has none. `detail` starts as null
    // because a scan result brings no price or leaflet address here.
    this.medicamentSelect.set({ cis: String(result.cis ?? ''), nom: result.nom, detail: null });
    void this.showNotice();
  }

  async openSearchMedicament(): Promise<void> {
    const modal = await this.modals.create({
      component: MedicamentSearchComponent,
      canDismiss: true,
      presentingElement: presentingOutletOf(this.host.nativeElement),
      htmlAttributes: { 'aria-label': 'Rechercher un médicament' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<MedicineSearchResult | null>();
    // Closing without a choice gives null or undefined. Null is tested by itself because its
    // `typeof` is "object" and would pass the second check.
    if (data === null || typeof data !== 'object') return;
    // Results of the search modal are read by `CodeCis`, those of a scan by `cis`; swapping the
    // two could leave the selection with an empty code.
    this.medicamentSelect.set({ cis: String(data.CodeCis ?? ''), nom: data.nom, detail: null });
    void this.showNotice();
  }

  /**
   * The selection is stored before navigating, as "/nav/notice-fiche" says nothing about which
   * medicine to show. Callers set `medicamentSelect` first and do not wait for the navigation.
   */
  showNotice(): Promise<boolean> {
    this.medicines.setRechercheNotice(this.medicamentSelect());
    return this.router.navigateByUrl('/nav/notice-fiche');
  }
}
