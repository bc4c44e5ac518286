/*
 * Lists the professionals a search left in ProService and lets the member narrow them, open one or
 * see them on the map. The rows are read once, at construction, into resultatsSave, which stays
 * unfiltered; valideFiltre derives the shown signal from it. The popover works on this page's
 * filtre record, and its search button is what leads to a new filtering. The methods that open the
 * detail and map pages first write the hand-over into ProService, then navigate.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../../../core/icons/add-icons';
import { funnelOutline } from 'ionicons/icons';
import type { HealthProfessional } from '../../../connectors/data/professional-rows';
import { GlobalVars } from '../../../core/header/global-vars';
import { PopoverController } from '../../../core/overlays/popover-controller';
import { PsCivilitePipe } from '../../../core/pipes/ps-civilite.pipe';
import { PsCutDistancePipe } from '../../../core/pipes/ps-cut-distance.pipe';
import { ProService, SEARCH_PAGE } from '../pro.service';
import { FiltrePopoverComponent } from './filtre-popover.component';
import {
  filterResults,
  getConvention,
  hasFee,
  initialFilter,
  type ResultFilter,
} from './result-filter';

/** The last search's professionals, nearest first, narrowed on the device by the filter. */
@Component({
  selector: 'app-professionnel-resultat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonChip,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    PsCivilitePipe,
    PsCutDistancePipe,
  ],
  templateUrl: './professionnel-resultat.page.html',
  styleUrl: './professionnel-resultat.page.scss',
})
export class ProfessionnelResultatPage implements OnInit {
  private readonly proService = inject(ProService);
  private readonly popoverController = inject(PopoverController);
  private filterShown = false;
  private readonly globalVars = inject(GlobalVars);
  private readonly navCtrl = inject(NavController);

  /**
   * Initialisers run from top to bottom: proService has to stand above this line, and this line
   * above filtre, which is built from it.
   */
  readonly recherche = this.proService.recherchePS;
  /**
   * A missing result becomes an empty list here, so the fields below need no null case.
   */
  private readonly resultatsSave: readonly HealthProfessional[] = this.proService.resultatPS ?? [];
  readonly resultats = signal<HealthProfessional[]>([...this.resultatsSave]);
  readonly nbrResult = computed(() => this.resultats().length);
  /**
   * Takes over the search's fee and card choices, with horaire off. Without a search, the four fee
   * toggles start on.
   */
  filtre: ResultFilter = initialFilter(this.recherche);

  constructor() {
    addIcons({ funnelOutline });
  }

  /**
   * An empty array is a search that found nothing and stays on this page; only a missing result
   * leads back to the search.
   */
  ngOnInit(): void {
    // Opened without a search (a reload): there is nothing to list.
    if (!this.proService.resultatPS) void this.navCtrl.navigateRoot(SEARCH_PAGE);
  }

  /**
   * Ionic runs this at each entry, also on a return to a page kept in the stack, when ngOnInit
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Vos professionnels de santé',
    });
  }

  async presentFiltrePopover(): Promise<void> {
    // A second tap while the filter is up would stack another one over it.
    if (this.filterShown) return;
    // Set before the first await, so a tap while create is still pending already finds it true.
    this.filterShown = true;
    try {
      // componentProps fills the popover's two required inputs; its toggles write into the filtre
      // record given here.
      const popover = await this.popoverController.create({
        component: FiltrePopoverComponent,
        componentProps: { popoverController: this.popoverController, filtre: this.filtre },
        translucent: true,
        cssClass: 'filter-popover',
        htmlAttributes: { 'aria-label': 'Filtrer la recherche' },
      });
      await popover.present();
      const { data } = await popover.onWillDismiss<{ filtre: ResultFilter }>();
      // Closed without the search button: the rows stay as they are, and the finally block still
      // runs.
      if (!data?.filtre) return;
      this.filtre = data.filtre;
      this.valideFiltre();
    } finally {
      // Reached on success, early return and error alike; a flag left true would block the filter
      // for as long as this page lives.
      this.filterShown = false;
    }
  }

  valideFiltre(): void {
    this.resultats.set(filterResults(this.resultatsSave, this.filtre));
  }

  /**
   * Inside the method the bare name is the imported function, not this method, so the call does
   * not recurse.
   */
  getConvention(row: HealthProfessional): number | null {
    return getConvention(row);
  }

  hasFee(row: HealthProfessional): boolean {
    return hasFee(row.PST_TARIF_BASE);
  }

  goFichePS(row: HealthProfessional): void {
    this.proService.fichePS = row;
    this.proService.recherchePS = this.recherche;
    void this.navCtrl.navigateForward('/nav/professionnel-fiche');
  }

  goToMap(): void {
    // Hands over the rows as filtered now: with 3 of 12 left, the service holds 3, while this page
    // keeps its 12 in resultatsSave.
    this.proService.resultatPS = this.resultats();
    this.proService.recherchePS = this.recherche;
    void this.navCtrl.navigateForward('/nav/professionnel-carte');
  }

  goBack(): void {
    this.navCtrl.back();
  }
}
