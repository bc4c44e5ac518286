/*
 * Loads a pill box with its planned intakes when the page is entered, then moves between days by
 * filtering what is already in memory. Entering resets the dates, empties the rows and calls load,
 * which fetches the box by the route's id, then its intakes, and fills the signals. The visible
 * rows and both empty-state flags are computed from those signals, so the day handlers only have
 * to set chosenDay.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { addIcons } from '../../../core/icons/add-icons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import type { PillBox } from '../../../connectors/pill-organiser/pill-box';
import { PilulierService } from '../../../connectors/pill-organiser/pilulier.service';
import { UiState } from '../../../core/enums';
import { GlobalVars } from '../../../core/header/global-vars';
import { PageLoad } from '../../../core/ui-state/page-load';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../core/utils/list-animation-orchestrator';
import { localDay } from '../../../core/utils/local-day';
import { DayPickerComponent } from '../day-picker.component';
import { addDays, formPicture, routeId } from '../pill-organiser-rules';
import { dayIntakeRows, rowsOfDay, type DayIntakeRow } from './day-rows';

/** One pill box's planned intakes, one day at a time. */
@Component({
  selector: 'app-traitement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, IonIcon, DayPickerComponent, UiStateComponent],
  templateUrl: './traitement.page.html',
  styleUrl: './traitement.page.scss',
})
export class TraitementPage {
  private readonly pilulier = inject(PilulierService);
  private readonly medicines = inject(OpenMedicamentService);
  private readonly globalVars = inject(GlobalVars);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);

  private readonly loading = new PageLoad('Treatment day view');
  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;
  readonly pillBox = signal<PillBox | null>(null);
  readonly today = signal(localDay(new Date()));
  readonly chosenDay = signal(localDay(new Date()));
  readonly lowestDay = signal(localDay(new Date()));
  readonly highestDay = signal(addDays(localDay(new Date()), 366));
  readonly allRows = signal<DayIntakeRow[]>([]);
  /**
   * The whole answer stays in allRows, so a change of day filters again without a new request.
   */
  readonly rows = computed(() => rowsOfDay(this.allRows(), this.chosenDay()));
  readonly aucunTraitement = computed(() => this.isLoaded() && this.allRows().length === 0);
  /**
   * Separates an empty day from an empty treatment, so the two flags are never true together. With
   * three rows on 2025-03-10 and 2025-03-11 chosen, this one is true and aucunTraitement is false.
   */
  readonly aucunTraitementJour = computed(
    () => this.isLoaded() && !this.aucunTraitement() && this.rows().length === 0,
  );
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  readonly canGoBack = computed(() => this.chosenDay() !== this.today());
  readonly animation = new ListAnimationOrchestrator();
  readonly formPicture = formPicture;
  /**
   * An arrow field keeps its this when handed over as a callback.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Mon traitement',
    });
    // Ionic calls this hook on each entry, also when it shows a cached page again, whereas the
    // constructor runs once. The dates are therefore taken anew here, so a page kept past midnight
    // starts on the right day.
    const now = new Date();
    const today = localDay(now);
    this.today.set(today);
    this.lowestDay.set(today);
    const yearOn = new Date(now);
    // From 29 February 2024 this gives 1 March 2025, because Date rolls a day that does not exist
    // into the next month.
    yearOn.setFullYear(now.getFullYear() + 1);
    this.highestDay.set(localDay(yearOn));
    this.chosenDay.set(today);
    this.allRows.set([]);
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id');
    // The fetching callback sets no signal: box and rows are returned together and written by the
    // second one, so a failed intake request cannot leave a new box beside rows of another.
    await this.loading.run(
      async () => {
        const box = await firstValueFrom(this.pilulier.getPilulier(routeId(id)));
        if (!box || box.PIL_ID === null) throw new Error(`Could not find pilulier with id ${id}`);
        const answer = await firstValueFrom(this.pilulier.getPrise(box.PIL_ID, 0));
        // An answer that is not an array counts as no intakes, which ends in aucunTraitement
        // rather than an error.
        return { box, rows: dayIntakeRows(Array.isArray(answer) ? answer : [], new Date()) };
      },
      ({ box, rows }) => {
        this.pillBox.set(box);
        this.allRows.set(rows);
      },
    );
  }

  dateDuJour(day: string): void {
    this.chosenDay.set(day);
  }

  jourPrecedent_click(): void {
    // With today at 2025-03-10 and 2025-03-12 chosen, two clicks lead back to today and a third
    // does nothing.
    if (this.canGoBack()) this.chosenDay.update((day) => addDays(day, -1));
  }

  jourSuivant_click(): void {
    this.chosenDay.update((day) => addDays(day, 1));
  }

  ajouterTraitement(): void {
    const box = this.pillBox();
    if (!box) return;
    // The service carries the box to the wizard, so it is set before navigating. The medicine and
    // the intakes are cleared there too, or those of an earlier visit would still be held.
    this.pilulier.setPilulier(box);
    this.medicines.setMedicament(null);
    this.medicines.setPrises([]);
    void this.navCtrl.navigateForward(['nav/pilulier/traitement', String(box.PIL_ID), 'wizard']);
  }

  modifierTraitement(): void {
    const box = this.pillBox();
    if (!box) return;
    this.pilulier.setPilulier(box);
    void this.navCtrl.navigateForward(['nav/pilulier/traitement', String(box.PIL_ID), 'modifier']);
  }
}
