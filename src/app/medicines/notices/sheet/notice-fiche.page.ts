/*
 * Loads and shows the sheet of the medicine chosen in the search. On each entry the page takes the
 * selection from the medicines service, or returns to the search when there is none, then requests
 * the detail by its code. A valid answer fills three signals: the detail, the values derived from
 * its presentations, and its composition. Opening the notice needs both the selection and those
 * values, which it writes into the selection before passing it to the modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { searchOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import type {
  MedicineComposition,
  MedicineDetail,
  MedicinePresentation,
  NoticeSelection,
} from '../../../connectors/medicines/medicine-records';
import {
  OpenMedicamentService,
  noticeAddress,
} from '../../../connectors/medicines/open-medicament.service';
import { makeScrollFocusable } from '../../../core/accessibility/focusable-scroll';
import { GlobalVars } from '../../../core/header/global-vars';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { presentingOutletOf } from '../../../core/overlays/presenting-element';
import { RawPipe } from '../../../core/pipes/raw.pipe';
import { PageLoad } from '../../../core/ui-state/page-load';
import { NoticeNoticeComponent } from '../notice/notice-notice.component';
import { MedicineHeadComponent } from './medicine-head.component';
import { firstRate, priceOf, sheetValues, type SheetValues } from './medicine-sheet';

/** What the medicine database knows of the chosen medicine, and the way to its full notice. */
@Component({
  selector: 'app-notice-fiche',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonButton,
    RawPipe,
    MedicineHeadComponent,
  ],
  templateUrl: './notice-fiche.page.html',
  styleUrl: './notice-fiche.page.scss',
})
export class NoticeFichePage {
  private readonly medicines = inject(OpenMedicamentService);
  private readonly globalVars = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly content = viewChild(IonContent);

  readonly sourceHost = env.publicMedicinesDbHost;
  readonly detail = signal<MedicineDetail | null>(null);
  /**
   * Null until a detail has been loaded, and gotoNotice does nothing while it is.
   */
  readonly values = signal<SheetValues | null>(null);
  readonly composition = signal<MedicineComposition[]>([]);

  /**
   * The object obtained from the service, not a copy: gotoNotice writes its detail into this same
   * object.
   */
  private selection: NoticeSelection | null = null;
  /** A page shown again ignores the answer of the previous showing. */
  private readonly loading = new PageLoad('Medicine detail');

  constructor() {
    addIcons({ searchOutline });
  }

  /**
   * Ionic can keep a page alive in its navigation stack, so the selection is read at each entry
   * rather than once at construction.
   */
  ionViewWillEnter(): void {
    const selection = this.medicines.getRechercheNotice();
    this.selection = selection;
    if (!selection) {
      // A reload loses the hand-over: the member chooses again.
      void this.router.navigateByUrl('/nav/notice', { replaceUrl: true });
      return;
    }
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: `Fiche ${selection.nom}`,
    });
    // Not awaited, since the hook has nothing to do afterwards; a failed request is answered by
    // the alert in load's failure callback.
    void this.load(selection);
  }

  /**
   * A template reaches only members of its class, so this and priceOf pass the imported functions
   * on to it.
   */
  rateOf(presentation: MedicinePresentation): string {
    return firstRate(presentation);
  }

  priceOf(presentation: MedicinePresentation): string | null {
    return priceOf(presentation);
  }

  /**
   * Fills the selection before the modal is created, so the notice receives price, prefix and rate
   * already computed. For the code 60234100 the link is that medicine's notice address followed by
   * "#HautDePage". Each call replaces the earlier detail with the current values.
   */
  async gotoNotice(): Promise<void> {
    const selection = this.selection;
    const values = this.values();
    if (!selection || !values) return;
    selection.detail = {
      medicamentDetailLienNotice: `${noticeAddress(selection.cis)}#HautDePage`,
      medicationDetailPrixLibelle: values.priceLabel,
      medicamentDetailTauxRemboursementOption: values.ratePrefix,
      medicamentDetailTauxRemboursement: values.rate,
    };
    const modal = await this.modals.create({
      component: NoticeNoticeComponent,
      componentProps: { medicamentSelect: selection },
      canDismiss: true,
      showBackdrop: true,
      backdropDismiss: true,
      presentingElement: presentingOutletOf(this.host.nativeElement),
      htmlAttributes: { 'aria-label': 'Notice' },
    });
    await modal.present();
  }

  /**
   * Hands three functions to the page load: the request, what to do with its result, and what to
   * do on failure. Both outcomes close the overlay opened here, and one overtaken by a later
   * showing reaches neither.
   */
  private async load(selection: NoticeSelection): Promise<void> {
    this.overlays.LoadingPresent();
    await this.loading.run(
      async () => {
        // Typed as unknown so that the shape is checked before the cast below. An observable that
        // completes without a value makes firstValueFrom reject, which also leads to the alert.
        const answer: unknown = await firstValueFrom(this.medicines.getDetail(selection.cis));
        // The database answers a code it does not know with an empty list.
        if (Array.isArray(answer) || !answer || typeof answer !== 'object') {
          // Throwing moves a successful but empty answer to the failure callback, so an unknown
          // code and a broken request give the member the same message.
          throw new TypeError(`No medicine sheet for ${selection.cis}`);
        }
        return answer as MedicineDetail;
      },
      (detail) => {
        this.overlays.LoadingDismiss();
        this.detail.set(detail);
        this.values.set(sheetValues(detail));
        // The list is checked at run time because the answer was only cast: a missing or non-array
        // composition becomes an empty list the template can loop over.
        this.composition.set(Array.isArray(detail.composition) ? detail.composition : []);
        void makeScrollFocusable(this.content());
      },
      () => {
        this.overlays.LoadingDismiss();
        this.overlays.AlertPresent(
          'Ooops!',
          `Impossible de charger les informations sur ${selection.nom}`,
          ['OK'],
        );
      },
    );
  }
}
