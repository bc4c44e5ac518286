/*
 * Runs the three-step treatment wizard and holds its whole state in signals. Loading takes the box
 * from the route id and either a blank medicine or a copy of the one held by
 * OpenMedicamentService. Scanning, searching and typing then all change that one medicine signal,
 * and the step gate is worked out from the signals at each request. Leaving the dosage step pulls
 * the child's values back into the medicine. Saving sends the medicine first and its intakes
 * second, because the intakes need the id that the first answer returns.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../../core/icons/add-icons';
import { barcodeOutline, createOutline, pencil, searchOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { MedicineSearchResult } from '../../../connectors/medicines/medicine-records';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import type {
  Intake,
  PharmaceuticalForm,
  PillBox,
  PillBoxMedicine,
} from '../../../connectors/pill-organiser/pill-box';
import { PilulierService } from '../../../connectors/pill-organiser/pilulier.service';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { PopoverController } from '../../../core/overlays/popover-controller';
import { presentingOutletOf } from '../../../core/overlays/presenting-element';
import { Toaster } from '../../../core/toaster/toaster.service';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { singleSend } from '../../../core/utils/single-send';
import { ScanService } from '../../notices/scanner/scan.service';
import { MedicamentSearchComponent } from '../../notices/search/medicament-search.component';
import { addIntake } from '../dosage/dosage-rules';
import { Step2DosageComponent } from '../dosage/step-2-dosage.component';
import { formPicture, routeId } from '../pill-organiser-rules';
import { FormeMedicamentModalComponent } from './forme-medicament-modal.component';
import {
  SaisieMedicamentPopoverComponent,
  type TypedName,
} from './saisie-medicament-popover.component';
import {
  TreatmentWizardStep,
  WIZARD_STEPS,
  autoFillForme,
  canGoTo,
  formOf,
  newMedicine,
  withForm,
} from './wizard-rules';

/** Adds a treatment to a pill box, or changes one: medicine, dosage, reminder. */
@Component({
  selector: 'app-wizard',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonInput,
    IonToggle,
    UiStateComponent,
    Step2DosageComponent,
  ],
  templateUrl: './wizard.page.html',
  styleUrl: './wizard.page.scss',
})
export class WizardPage {
  private readonly pilulier = inject(PilulierService);
  private readonly medicines = inject(OpenMedicamentService);
  private readonly scanService = inject(ScanService);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly globalVars = inject(GlobalVars);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  /**
   * Used to find the element that search and form modals are presented over.
   */
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly steps = WIZARD_STEPS;
  readonly Step = TreatmentWizardStep;
  readonly state = signal<UiState>(UiState.Loading);
  readonly step = signal<number>(TreatmentWizardStep.Medicament);
  readonly pillBox = signal<PillBox | null>(null);
  /**
   * Null until loaded; replaced by a new object on each change, never altered in place, so that
   * dependents notice.
   */
  readonly medicine = signal<PillBoxMedicine | null>(null);
  /**
   * The working list of intakes, kept apart from the medicine's own MED_PRISES; its length opens
   * the reminder step.
   */
  readonly prises = signal<Intake[]>([]);
  readonly forms = signal<PharmaceuticalForm[]>([]);
  /**
   * Set by a scan, a pick, a confirmed name or a held medicine. Text in MED_LIBELLE alone does not
   * count.
   */
  readonly medicineIsSelected = signal(false);
  /**
   * Describes how the visit began, and stays true after a first save.
   */
  readonly isNew = signal(true);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  /**
   * The loose comparison covers null and undefined, while an id of 0 still counts as a form.
   */
  readonly hasForm = computed(() => this.medicine()?.MED_FOR_ID != null);
  readonly formPicture = formPicture;
  /**
   * Undefined while no dosage component is in the view.
   */
  readonly dosage = viewChild(Step2DosageComponent);
  /**
   * One shared sender for the page's life, so a double tap on save does not store the treatment
   * twice.
   */
  readonly save = singleSend(() => this.doSubmit());

  constructor() {
    addIcons({ barcodeOutline, searchOutline, pencil, createOutline });
    // Not awaited: load catches its own failures and reports them through the state signal.
    void this.load();
  }

  /**
   * Ionic calls this at each entry, whereas the constructor runs once per page instance, so the
   * title is restored on return without loading again.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Mon traitement',
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    const id = this.route.snapshot.paramMap.get('id');
    try {
      // routeId gives null for an id such as "12x".
      const box = await firstValueFrom(this.pilulier.getPilulier(routeId(id)));
      // Thrown to reach the catch below, so an empty answer and a failed request both end in the
      // error state.
      if (!box) throw new Error(`Could not find pilulier with id ${id}`);
      const held = this.medicines.getMedicament();
      // A copy: a wizard left by the back button changes nothing elsewhere.
      const heldIntakes = [...(this.medicines.getPrises() ?? [])];
      const forms = await firstValueFrom(this.pilulier.getAllFormePharmaceutique());
      // The units are not used here, but the load waits for them, and their failure counts as a
      // failed load.
      await firstValueFrom(this.pilulier.getAllUnite());
      // An answer that is not a list becomes an empty one: no form is then found by name, and a
      // held medicine keeps its own form fields.
      const formList = Array.isArray(forms) ? forms : [];
      this.forms.set(formList);
      this.pillBox.set(box);
      if (!held) {
        this.medicine.set(newMedicine(box.PIL_ID, new Date()));
        this.prises.set(heldIntakes);
      } else {
        // A held medicine with an unknown form id takes the catch-all form here, which also makes
        // the dosage step reachable.
        const form = formOf(held, formList);
        this.medicine.set(form ? withForm({ ...held }, form) : { ...held });
        // The stored intakes join once per visit: one deleted stays deleted (back and forth).
        let list = heldIntakes;
        for (const stored of held.MED_PRISES ?? []) {
          // "2" gives 2; an unreadable dose gives NaN and falls back to 1.
          const dose = parseInt(String(stored.PRI_DOSE), 10);
          // addIntake returns the list to go on with, so each stored intake is added to the result
          // of the one before.
          list = addIntake(list, stored.PRI_HEURE, Number.isInteger(dose) ? dose : 1, held.MED_ID);
        }
        this.prises.set(list);
        this.medicineIsSelected.set(true);
        this.isNew.set(false);
      }
      // Set last: canGoTo refuses every step until now, when medicine, intakes and forms are all
      // in place.
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Treatment wizard could not start', error);
      this.state.set(UiState.Error);
    }
  }

  /**
   * Does nothing before a medicine exists.
   */
  private patch(change: Partial<PillBoxMedicine>): void {
    this.medicine.update((m) => (m ? { ...m, ...change } : m));
  }

  /**
   * Common end of scan and search. The code comes as a separate argument because the two sources
   * keep it under different names, cis and CodeCis.
   */
  private choose(result: MedicineSearchResult, cis: unknown): void {
    // Numbers are turned into text; any other type counts as no code.
    const code = typeof cis === 'string' || typeof cis === 'number' ? String(cis) : '';
    this.medicine.update((m) => {
      if (!m) return m;
      const next: PillBoxMedicine = { ...m, MED_LIBELLE: result.nom };
      // Without a new code the old one is removed, since it belonged to the medicine chosen
      // before. The delete touches only the fresh copy.
      if (code) next.MED_CIS = code;
      else delete next.MED_CIS;
      return next;
    });
    // Must follow the update, as it reads the new name from the signal.
    this.autoFillForme();
    this.medicineIsSelected.set(true);
  }

  async scanMedicineBox(): Promise<void> {
    let result: MedicineSearchResult | null = null;
    try {
      result = await this.scanService.scan();
    } catch (error) {
      logger.error('Medicine scan failed', error);
      // A failed scan leaves medicine, selection and step as they were.
      return;
    }
    if (result) this.choose(result, result.cis);
  }

  async pickMedicineInList(): Promise<void> {
    const modal = await this.modals.create({
      component: MedicamentSearchComponent,
      canDismiss: true,
      presentingElement: presentingOutletOf(this.host.nativeElement),
      htmlAttributes: { 'aria-label': 'Rechercher un médicament' },
    });
    await modal.present();
    // Resolves when the modal is closed, by a pick or otherwise; without a pick there is no data
    // object and nothing changes.
    const { data } = await modal.onDidDismiss<MedicineSearchResult | null>();
    if (data && typeof data === 'object') this.choose(data, data.CodeCis);
  }

  async typeMedicineName(event?: Event): Promise<void> {
    // A separate object for the popover to write into, so the medicine is untouched while typing.
    const record: TypedName = { MED_LIBELLE: this.medicine()?.MED_LIBELLE ?? '' };
    const popover = await this.popovers.create({
      component: SaisieMedicamentPopoverComponent,
      componentProps: { popoverController: this.popovers, medicament: record },
      event,
      htmlAttributes: { 'aria-label': 'Saisissez un médicament' },
    });
    await popover.present();
    // Data is a name only when the member confirmed it.
    const { data } = await popover.onDidDismiss<string>();
    // What was typed stays in the record, even when the popover closed without a name.
    this.patch({ MED_LIBELLE: record.MED_LIBELLE });
    if (typeof data === 'string' && data !== '') {
      this.patch({ MED_LIBELLE: data });
      // Only a confirmed name selects the medicine. Unlike a scan or a search, it does not look
      // for a form, so the current one stays.
      this.medicineIsSelected.set(true);
    }
  }

  /**
   * Drops the selection only: name, code and form remain, and choosing again overwrites them.
   */
  resetMedicine(): void {
    this.medicineIsSelected.set(false);
  }

  setPathologie(value: string | null | undefined): void {
    this.patch({ MED_PATHOLOGIE: value ?? '' });
  }

  setAlerte(on: boolean): void {
    this.patch({ MED_ALERTE: on });
  }

  async pickFormePharmaceutique(): Promise<void> {
    // The inputs are read once at opening; null as the active id leaves no row highlighted.
    const modal = await this.modals.create({
      component: FormeMedicamentModalComponent,
      componentProps: { list: this.forms(), activeItemId: this.medicine()?.MED_FOR_ID ?? null },
      canDismiss: true,
      presentingElement: presentingOutletOf(this.host.nativeElement),
      htmlAttributes: { 'aria-label': 'Forme pharmaceutique' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PharmaceuticalForm | null>();
    // The close button dismisses with null, which keeps the current form.
    if (data) this.setForme(data);
  }

  setForme(form: PharmaceuticalForm): void {
    this.medicine.update((m) => (m ? withForm(m, form) : m));
  }

  autoFillForme(): void {
    const form = autoFillForme(this.medicine()?.MED_LIBELLE ?? '', this.forms());
    // No matching label leaves the form as it is, including one picked earlier.
    if (form) this.setForme(form);
  }

  /**
   * Called with the live signals, so a template using it follows each change of selection, form or
   * intakes.
   */
  canGoTo(target: number): boolean {
    return canGoTo(target, {
      loaded: this.isLoaded(),
      current: this.step(),
      medicineIsSelected: this.medicineIsSelected(),
      hasForm: this.hasForm(),
      intakeCount: this.prises().length,
    });
  }

  /**
   * A refused target is ignored silently.
   */
  goToStep(target: number): void {
    if (!this.canGoTo(target)) return;
    // Leaving the dosage step in either direction collects its values while that step is still the
    // current one. Without a component or a result, the medicine stays as it was.
    if (this.step() === TreatmentWizardStep.Posologie && target !== TreatmentWizardStep.Posologie) {
      const saved = this.dosage()?.save();
      if (saved) this.medicine.set(saved);
    }
    this.step.set(target);
  }

  submit(): Promise<void | undefined> {
    return this.save();
  }

  private async doSubmit(): Promise<void> {
    const box = this.pillBox();
    // Taken before saving; the success message uses this copy. On a retry it already holds the
    // MED_ID of the first attempt.
    const medicine = this.medicine();
    if (!box || !medicine) return;
    await this.overlays.LoadingPresentAsync('Enregistrement en cours...', 30000);
    this.pilulier.setPilulier(box);
    try {
      // Must come before the intakes, which refer to this id.
      const { MED_ID } = await firstValueFrom(this.pilulier.saveMedicament(medicine));
      // Kept at once: saving again after the intakes failed updates this medicine.
      this.patch({ MED_ID });
      // Keeps PRI_ID only when it is null and leaves the key out for any other value. With
      // medicine 900, { PRI_ID: null, PRI_HEURE: '12:00', PRI_DOSE: 1 } becomes the same intake
      // plus PRI_MED_ID 900.
      const intakes: Intake[] = this.prises().map(({ PRI_HEURE, PRI_DOSE, PRI_ID }) => ({
        ...(PRI_ID === null ? { PRI_ID: null } : {}),
        PRI_MED_ID: MED_ID,
        PRI_HEURE,
        PRI_DOSE,
      }));
      // Stored before sending, so the page keeps the same list if the request fails.
      this.prises.set(intakes);
      await firstValueFrom(this.pilulier.savePrise(MED_ID, intakes));
    } catch (error) {
      logger.error('Treatment save failed', error);
      // Each way out has to close the loading overlay itself, before its message appears.
      await this.overlays.LoadingDismissAsync();
      void this.toaster.danger('Une erreur est survenue lors de la sauvegarde');
      return;
    }
    await this.overlays.LoadingDismissAsync();
    await this.overlays.showAlert({
      header: 'Succès !',
      subHeader: `${medicine.MED_LIBELLE} ${this.isNew() ? 'ajouté' : 'mis à jour'} avec succès !`,
      backdropDismiss: false,
      buttons: [
        {
          text: 'OK',
          // The backdrop does not close the alert, so OK leads back to the organiser; replaceUrl
          // keeps the finished wizard out of the browser history.
          handler: () => void this.navCtrl.navigateRoot('/nav/pilulier', { replaceUrl: true }),
        },
      ],
    });
  }
}
