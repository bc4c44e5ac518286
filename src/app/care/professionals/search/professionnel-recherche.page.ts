/*
 * Holds the care search form, posts it and prepares the ranked answer for the result page. Changes
 * to the criteria go through edit, which alters one shared record and sets the signal again so the
 * view follows. The position arrives in the background after start-up, while modals supply the
 * specialty and the town. A search checks the criteria, copies the toggles in, posts, ranks,
 * stores the outcome in ProService and then navigates. An empty answer leads instead to an offer
 * to search again in nearest mode, through the same guarded entry.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ModalOptions } from '@ionic/core/components';
import { addIcons } from '../../../core/icons/add-icons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import { DataService } from '../../../connectors/data/data.service';
import type { Commune, Profession } from '../../../connectors/data/professional-rows';
import { GlobalVars } from '../../../core/header/global-vars';
import type { LatLngLiteral } from '../../../core/maps/maps-api';
import { logger } from '../../../core/logging/logger';
import { GEOLOCATION } from '../../../core/native/geolocation';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { singleSend } from '../../../core/utils/single-send';
import { SanteClairAccess } from '../../partner-network/sante-clair-access.service';
import { ProService } from '../pro.service';
import {
  NEAREST_DISTANCE_KM,
  femmeHomme,
  newCriteria,
  rankResults,
  referencePoint,
  searchRefusal,
  setSector,
  type ProfessionalSearchCriteria,
  type SectorMaster,
} from '../search-criteria';

export const SEARCH_FAILED = 'Une erreur est survenue lors du chargement des résultats.';
/**
 * Gives up after five seconds and accepts no cached position.
 */
const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };
const SEARCH_OVERLAY_MS = 10_000;

/**
 * conventionNC is left out, so the form's setFlag cannot change it and it keeps the true set by
 * newCriteria.
 */
type CriteriaFlag = 'conventionC1C2O' | 'conventionC1C2N' | 'conventionC3O' | 'conventionC3N';

/** The fee kinds of each sector, under its master toggle. */
const SECTORS: readonly {
  master: SectorMaster;
  label: string;
  fees: readonly { field: CriteriaFlag; label: string; mark: string }[];
}[] = [
  {
    master: 'secteur1',
    label: 'Secteur 1',
    fees: [
      { field: 'conventionC1C2N', label: 'Honoraire sans dépassement-', mark: '€' },
      {
        field: 'conventionC1C2O',
        label: 'Honoraire avec dépassement maîtrisé (OPTAM)-',
        mark: '€€',
      },
    ],
  },
  {
    master: 'secteur2',
    label: 'Secteur 2',
    fees: [
      { field: 'conventionC3O', label: 'Honoraire avec dépassement maîtrisé (OPTAM)-', mark: '€€' },
      { field: 'conventionC3N', label: 'Honoraire libre-', mark: '€€€' },
    ],
  },
];

/** The care finder's entry: what, where, how far; posts the criteria and ranks the answer. */
@Component({
  selector: 'app-professionnel-recherche',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonRange,
    IonToggle,
  ],
  templateUrl: './professionnel-recherche.page.html',
  styleUrl: './professionnel-recherche.page.scss',
})
export class ProfessionnelRecherchePage implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly proService = inject(ProService);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly globalVars = inject(GlobalVars);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly modals = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly santeClairAccess = inject(SanteClairAccess);
  private readonly injector = inject(Injector);

  /** The one record the page edits for its life; the signal says when it changed. */
  private readonly record = newCriteria();
  /**
   * The signal is set with the same object each time; under the default equality that would count
   * as no change, and this OnPush view would not refresh.
   */
  readonly criteria = signal<ProfessionalSearchCriteria>(this.record, { equal: () => false });
  /**
   * This toggle and the two sex toggles stay outside the record until a search copies them in.
   */
  readonly toggleCV = signal(false);
  readonly toggleFemme = signal(true);
  readonly toggleHomme = signal(true);
  /**
   * Matters only without a town: switched off, it makes searchRefusal ask for one even when the
   * own position is known.
   */
  readonly togglePosition = signal(true);
  readonly honoraireIsOpen = signal(false);
  readonly toggleHonoraireSecteur1 = signal(true);
  readonly toggleHonoraireSecteur2 = signal(true);
  readonly orbilShowSanteClair = signal(false);
  /**
   * The own position as used for ranking; the record's latLng carries the same position to the
   * back end.
   */
  readonly localisation = signal<LatLngLiteral | null>(null);
  readonly background = searchBackground();
  readonly sectors = SECTORS;

  /** One search at a time: a second tap while one runs does nothing. */
  readonly lanceRecherche = singleSend((nearest: boolean = false) => this.search(nearest));

  constructor() {
    addIcons({ chevronDown, chevronUp });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Trouver un professionnel de santé',
    });
  }

  /** The form is usable at once; the position and the partner check come later. */
  async load(): Promise<void> {
    // The catch turns a refused or timed-out position into null, so load goes on and the form
    // still works with a town.
    const position = this.mapGeolocaliseUser().catch((error: unknown) => {
      logger.warn('Own position not obtained', error);
      return null;
    });
    // Not awaited, so a slow partner check does not delay the position.
    void this.checkPartnerBlock();
    const own = await position;
    this.edit((c) => {
      // Without a position the key is removed altogether, so a value from an earlier load is not
      // posted again.
      if (own) c.latLng = own;
      else delete c.latLng;
    });
  }

  async mapGeolocaliseUser(): Promise<LatLngLiteral> {
    const { lat, lng } = await this.geolocation.currentPosition(POSITION_REQUEST);
    const own = { lat, lng };
    this.localisation.set(own);
    return own;
  }

  private async checkPartnerBlock(): Promise<void> {
    // With the option off, the connector's code is not even loaded.
    if (!env.options.home.santeClairButton) return;
    const { SanteClairService } = await import(
      '../../../connectors/partner-network/sante-clair.service'
    );
    // The service class is known only after the dynamic import, so it is looked up through the
    // injector here instead of in a field.
    this.orbilShowSanteClair.set(
      await this.injector.get(SanteClairService).hasAccessToMySanteClair(),
    );
  }

  onOrbilSanteClairCtaClick(): Promise<void> {
    return this.santeClairAccess.openMySanteClair('pu');
  }

  setName(value: unknown): void {
    // A null or undefined value becomes the empty text, which searchRefusal reads as no name.
    // Blanks are not trimmed.
    this.edit((c) => (c.nomPrenom = String(value ?? '')));
  }

  setDistance(value: unknown): void {
    // Moving the control also leaves nearest mode, since that mode is nothing more than a distance
    // equal to NEAREST_DISTANCE_KM.
    this.edit((c) => (c.distance = Number(value)));
  }

  setFlag(field: CriteriaFlag, on: boolean): void {
    this.edit((c) => (c[field] = on));
  }

  openHonoraire(): void {
    this.honoraireIsOpen.update((open) => !open);
  }

  /**
   * Sets the master's own signal and both fee fields together. The link is one way: setFlag
   * changes a fee without touching the master.
   */
  honoraireSecteur1Click(on: boolean): void {
    this.toggleHonoraireSecteur1.set(on);
    this.edit((c) => setSector(c, 'secteur1', on));
  }

  honoraireSecteur2Click(on: boolean): void {
    this.toggleHonoraireSecteur2.set(on);
    this.edit((c) => setSector(c, 'secteur2', on));
  }

  sectorOn(sector: SectorMaster): boolean {
    return sector === 'secteur1' ? this.toggleHonoraireSecteur1() : this.toggleHonoraireSecteur2();
  }

  sectorMaster(sector: SectorMaster, on: boolean): void {
    if (sector === 'secteur1') this.honoraireSecteur1Click(on);
    else this.honoraireSecteur2Click(on);
  }

  /** Closed without a choice, the modal clears the earlier one. */
  async openSearchProfession(): Promise<void> {
    const { ProfessionSearchComponent } = await import('../modals/profession-search.component');
    const profession = await this.openModal<Profession>({
      component: ProfessionSearchComponent,
      htmlAttributes: { 'aria-label': 'Rechercher une spécialité' },
    });
    this.edit((c) => (c.profession = profession));
  }

  async openSearchLieu(): Promise<void> {
    const { CommuneSearchComponent } = await import('../modals/commune-search.component');
    const town = await this.openModal<Commune>({
      component: CommuneSearchComponent,
      htmlAttributes: { 'aria-label': 'Situer le professionnel' },
    });
    // Closing without a town stores null, which makes both the refusal check and the ranking fall
    // back on the own position.
    this.edit((c) => (c.adresse = town));
  }

  /**
   * Resolves when the modal starts to close. A dismissal without data gives null, so callers
   * cannot tell a cancel from an empty choice.
   */
  private async openModal<T>(options: ModalOptions): Promise<T | null> {
    const modal = await this.modals.create(options);
    await modal.present();
    const { data } = await modal.onWillDismiss<T | null>();
    return data ?? null;
  }

  private async search(nearest: boolean): Promise<void> {
    // The same object that edit alters, so the changes made below are visible through this
    // constant.
    const criteria = this.record;
    // Set before the checks and not put back afterwards: later searches keep this distance until
    // setDistance changes it.
    if (nearest) this.edit((c) => (c.distance = NEAREST_DISTANCE_KM));
    const refusal = searchRefusal(criteria, this.togglePosition());
    if (refusal) {
      this.overlays.AlertPresent('Ooops!', refusal, ['OK']);
      return;
    }
    // The toggles are copied at each search, after the checks have passed and before the record is
    // posted. Women on and men off, for example, gives "F".
    this.edit((c) => {
      c.cv = this.toggleCV() ? 'O' : '';
      c.femmeHomme = femmeHomme(this.toggleFemme(), this.toggleHomme());
    });
    await this.loadRechercheProfessionnelSante(criteria);
  }

  async loadRechercheProfessionnelSante(criteria: ProfessionalSearchCriteria): Promise<void> {
    // The overlay gets a maximum duration, but each way out of this method also dismisses it.
    this.overlays.LoadingPresent('Recherche en cours', SEARCH_OVERLAY_MS);
    let answer: unknown;
    try {
      // Posts a shallow copy, so edits to the form's own fields during the request do not reach
      // the object being sent. A stream that ends without a value rejects here and is handled like
      // a failed request.
      answer = await firstValueFrom(this.dataService.psRecherchePS({ ...criteria }));
    } catch (error) {
      logger.error('Professional search failed', error);
      this.overlays.LoadingDismiss();
      void this.toaster.danger(SEARCH_FAILED);
      return;
    }
    // An answer that is not an array is treated as no result and leads to the nearest offer.
    const rows = Array.isArray(answer) ? answer : [];
    if (rows.length === 0) {
      this.overlays.LoadingDismiss();
      this.offerNearest();
      return;
    }
    // Distances are measured from the chosen town, else from the own position. With a distance of
    // 5 all returned rows are kept; with 1000 only the ten nearest are.
    this.proService.resultatPS = rankResults(
      rows,
      referencePoint(criteria, this.localisation()),
      criteria.distance,
    );
    // Stores the live record, so later edits on this page show through ProService as well.
    this.proService.recherchePS = criteria;
    // Cleared with each new result list, so no earlier value stays beside it.
    this.proService.fichePS = null;
    // ProService must be filled before this call, because the result page opens during it. The
    // overlay stays up until navigation has finished.
    await this.navCtrl.navigateForward('/nav/professionnel-resultat');
    this.overlays.LoadingDismiss();
  }

  /**
   * Does not wait for the reply, so the search that found nothing can end. The handler then starts
   * a fresh one through lanceRecherche, which would ignore the call if a search were still
   * running.
   */
  private offerNearest(): void {
    this.overlays.AlertPresent(
      'Aucun résultat ne correspond à votre recherche',
      'Souhaitez-vous rechercher le praticien le plus proche de chez vous et correspondant à vos critère ?',
      [
        { text: 'Non', role: 'cancel' },
        { text: 'OUI', handler: () => void this.lanceRecherche(true) },
      ],
    );
  }

  /**
   * Changing the record directly would leave the view stale, because setting the signal is what
   * announces the change.
   */
  private edit(change: (criteria: ProfessionalSearchCriteria) => void): void {
    change(this.record);
    this.criteria.set(this.record);
  }
}

/** The wide-screen picture behind the form, without its extension. */
export function searchBackground(): string {
  // Without care options in the environment, the shared picture is used.
  return env.options.care?.ownSearchPicture
    ? `/assets/specific/${env.mutuelleCode}/img/desktop-index-tiles/pro`
    : '/assets/imgs/desktop-index-tiles/pro';
}
