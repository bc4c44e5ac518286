/*
 * Shows one pill box, chosen by the `id` in the route, and lets the user change, add or delete its
 * treatments, or delete the box as a whole. The `pillBox` signal is the shared state: loading
 * fills it, and most handlers read it before acting. Changes and additions hand the selection over
 * through the injected services and then navigate to the wizard. Deletions run in a fixed order:
 * confirmation, loading overlay, request, cache clearing, then a refetch or a return to the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '../../../core/icons/add-icons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom, type Observable } from 'rxjs';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import type {
  PillBox,
  PillBoxMedicine,
  SuccessAnswer,
} from '../../../connectors/pill-organiser/pill-box';
import { PilulierService } from '../../../connectors/pill-organiser/pilulier.service';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { isApiError, type ApiError } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { Overlays } from '../../../core/overlays/overlays.service';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { singleSend } from '../../../core/utils/single-send';
import { formPicture, medicineLine, routeId } from '../pill-organiser-rules';

/**
 * Covers a request that threw as well as one that answered without `success: true`; the user sees
 * no difference.
 */
const FAILED = 'Une erreur est survenue, merci de réessayer.';
const DONE = 'Suppression effectuée avec succès';

/** One pill box's treatments: change, delete, add; or delete the box with its person. */
@Component({
  selector: 'app-modifier',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    UiStateComponent,
  ],
  templateUrl: './modifier.page.html',
  styleUrl: './modifier.page.scss',
})
export class ModifierPage {
  private readonly pilulier = inject(PilulierService);
  private readonly medicines = inject(OpenMedicamentService);
  private readonly globalVars = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);

  readonly state = signal<UiState>(UiState.Loading);
  /**
   * Stays null when the error is not an ApiError, so `state` and not this signal tells whether the
   * load failed.
   */
  readonly httpError = signal<ApiError | null>(null);
  /**
   * Null until the first fetch answers, and also when the fetch itself yields null; handlers that
   * need a box return early then.
   */
  readonly pillBox = signal<PillBox | null>(null);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  /** Without a box, one placeholder keeps the empty state away. */
  readonly collection = computed(() => this.pillBox()?.PIL_MEDICAMENTS ?? [null]);
  readonly medicineLine = medicineLine;
  readonly formPicture = formPicture;
  readonly retry = () => void this.load();
  readonly deleteMedicament = singleSend((medicine: PillBoxMedicine) =>
    this.removeMedicine(medicine),
  );
  readonly supprimerMembre = singleSend(() => this.removeBox());

  constructor() {
    addIcons({ createOutline, trashOutline });
    // Started here and not in ionViewWillEnter(), so returning to an instance that Ionic kept in
    // its stack does not by itself fetch the box again.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Modifier mon pilulier',
    });
  }

  /**
   * Serves the first load and the retry. State and error are reset first, so a retry shows the
   * loading state and not the old error; a box fetched earlier stays in `pillBox` if the new fetch
   * fails.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.httpError.set(null);
    try {
      this.pillBox.set(await this.fetchBox());
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Pill box could not be loaded', error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  /**
   * Opens the wizard on an existing treatment. The medicine goes through the service before the
   * navigation, because the route carries just the box id.
   */
  updateMedicamentClick(medicine: PillBoxMedicine): void {
    const box = this.pillBox();
    if (!box) return;
    this.medicines.setMedicament(medicine);
    this.medicines.setPrises([]);
    void this.navCtrl.navigateForward(['nav/pilulier/traitement', String(box.PIL_ID), 'wizard']);
  }

  /**
   * Opens the same wizard for a new treatment: null stands where updateMedicamentClick() passes a
   * medicine and an empty intake list.
   */
  ajouterTraitement(): void {
    const box = this.pillBox();
    if (!box) return;
    this.pilulier.setPilulier(box);
    this.medicines.setMedicament(null);
    this.medicines.setPrises(null);
    void this.navCtrl.navigateForward(['nav/pilulier/traitement', String(box.PIL_ID), 'wizard']);
  }

  /**
   * Nothing is sent until the user picks "Oui". The handler returns undefined at once, so the
   * alert is not handed the promise of the deletion.
   */
  deleteMedicamentClick(medicine: PillBoxMedicine): void {
    this.overlays.AlertPresent(
      'Confirmation',
      `Etes-vous sûr de vouloir supprimer ${medicine.MED_LIBELLE} de votre pilulier ?`,
      [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Oui', handler: () => void this.deleteMedicament(medicine) },
      ],
    );
  }

  deleteMembreClick(): void {
    const box = this.pillBox();
    if (!box) return;
    this.overlays.AlertPresent(
      'Confirmation',
      `Etes-vous sûr de vouloir supprimer le membre ${box.PIL_NOM} ?`,
      [
        { text: 'Annuler', role: 'cancel' },
        { text: 'OUI', handler: () => void this.supprimerMembre() },
      ],
    );
  }

  /**
   * Refetches the box after the deletion instead of cutting the medicine out of the local list, so
   * the page shows what the service now returns.
   */
  private async removeMedicine(medicine: PillBoxMedicine): Promise<void> {
    // Returning before the overlay opens leaves nothing to dismiss.
    if (medicine.MED_ID === undefined) return;
    await this.overlays.LoadingPresentAsync('Suppression en cours...', 30000);
    if (!(await this.succeeded(this.pilulier.deleteMedicament(medicine.MED_ID)))) {
      await this.showResult('Erreur', FAILED);
      return;
    }
    // Has to come before the refetch, or a cached box could bring the deleted medicine back.
    this.pilulier.clearCachedPilulier();
    try {
      this.pillBox.set(await this.fetchBox());
    } catch (error) {
      // A failed refetch does not undo the deletion: the page turns to its error state, and the
      // confirmation below still appears.
      logger.error('Pill box could not be reloaded', error);
      this.state.set(UiState.Error);
    }
    await this.showResult('Confirmation', DONE);
  }

  private async removeBox(): Promise<void> {
    const box = this.pillBox();
    if (!box) return;
    await this.overlays.LoadingPresentAsync('Suppression en cours...', 30000);
    if (!(await this.succeeded(this.pilulier.deletePilulier(box)))) {
      await this.showResult('Erreur', FAILED);
      return;
    }
    // The box is gone: no page may find it in the cache, and back must not lead to it.
    this.pilulier.clearCachedPilulier();
    await this.showResult('Confirmation', DONE);
    // In place of this page in the history: back never shows the deleted box's edit page.
    await this.navCtrl.navigateRoot('/nav/pilulier', { replaceUrl: true });
  }

  /** Only an explicit `success: true` is a success. */
  private async succeeded(call: Observable<SuccessAnswer>): Promise<boolean> {
    // Callers get one failure path: a thrown error becomes false here. firstValueFrom also rejects
    // when the call completes without a value, which ends in the catch too.
    try {
      return (await firstValueFrom(call))?.success === true;
    } catch (error) {
      logger.error('Deletion failed', error);
      return false;
    }
  }

  /**
   * Both removals end here once their overlay is open, on success and on failure. The overlay goes
   * first so that it does not cover the alert.
   */
  private async showResult(header: string, subHeader: string): Promise<void> {
    await this.overlays.LoadingDismissAsync();
    await this.overlays.showAlert({ header, subHeader, buttons: ['OK'] });
  }

  /**
   * Shared by load() and the refetch after a deletion. routeId() reads "0601" as 601 and gives
   * null for text such as "abc".
   */
  private fetchBox(): Promise<PillBox | null> {
    return firstValueFrom(
      this.pilulier.getPilulier(routeId(this.route.snapshot.paramMap.get('id'))),
    );
  }
}
