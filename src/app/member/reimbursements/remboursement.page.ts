import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/overlays/overlays.service';
import { PopoverController } from '../../core/overlays/popover-controller';
import { addIcons } from '../../core/icons/add-icons';
import { arrowDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { STATEMENT_SOURCE } from '../../connectors/capabilities/statement-source';
import type { StatementRow } from '../../connectors/data/statement-rows';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { MALFORMED_ANSWER, isApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { AppRateService } from '../../core/rating/app-rate.service';
import { PageLoad } from '../../core/ui-state/page-load';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { singleSend } from '../../core/utils/single-send';
import { Breakpoint, isScreenAtLeast } from '../../core/utils/screen';
import { DetailPopoverComponent, DOWNLOAD_RESULT } from './detail-popover/detail-popover.component';
import { CapitalizeWordsPipe } from './display/capitalize-words.pipe';
import { EuroPipe } from './display/euro.pipe';
import { PaybackInfoComponent } from './payback-info/payback-info.component';
import {
  RecherchePopoverComponent,
  type ReimbursementSearch,
} from './recherche-popover/recherche-popover.component';
import { ReimbursementModel, actDateSpan, monthHeadings } from './reimbursement-model';
import {
  StatementType,
  type ReimbursementLine,
  type ReimbursementStatement,
  type StatementMonthGroup,
} from './reimbursement-records';
import { STATEMENT_DOWNLOADS, type StatementDownloads } from './statement-downloads';
import type { StatementDocument } from './statement/statement-documents';

const SKELETON_DELAY_MS = 500;

/** An answer the page cannot read: the error state, told by an alert. */
class UnreadableStatements extends Error {
  constructor() {
    super('The reimbursements answer could not be read');
  }
}

interface TypeTab {
  type: StatementType;
  label: string;
}

/** The type buttons a build offers, in table order. */
export function typeTabs(): TypeTab[] {
  const tabs: TypeTab[] = [
    { type: StatementType.Adherent, label: env.decompteBtnLabelAdherent },
    { type: StatementType.Pro, label: env.decompteBtnLabelPro },
  ];
  if (env.decompteShowEnAttente) {
    tabs.push({ type: StatementType.EnAttente, label: env.decompteBtnLabelEnAttente });
  }
  if (env.decompteShowNonPrisEnCharge) {
    tabs.push({ type: StatementType.NonPrisEnCharge, label: env.decompteBtnLabelNonPrisEnCharge });
  }
  return tabs;
}

type FilterKey = 'filtreBeneficiaire' | 'filtreActe' | 'filtreDateDebut' | 'filtreDateFin';

interface FilterField<K extends FilterKey> {
  key: K;
  cssClass: string;
  label: string;
}

interface FilterChoice extends FilterField<'filtreBeneficiaire' | 'filtreActe'> {
  options: 'beneficiaires' | 'actes';
}

/** The member's reimbursements: a month-grouped list on phones, a filter bar and table above. */
@Component({
  selector: 'app-remboursement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    IonButton,
    IonCard,
    IonContent,
    IonFab,
    IonFabButton,
    IonHeader,
    IonIcon,
    IonInput,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    IonToolbar,
    UiStateComponent,
    PaybackInfoComponent,
    EuroPipe,
    CapitalizeWordsPipe,
  ],
  templateUrl: './remboursement.page.html',
  styleUrl: './remboursement.page.scss',
})
export class RemboursementPage implements OnInit, OnDestroy {
  private readonly statementSource = inject(STATEMENT_SOURCE);
  private readonly globalVars = inject(GlobalVars);
  private readonly appRateService = inject(AppRateService);
  private readonly popoverController = inject(PopoverController);
  private readonly overlays = inject(Overlays);
  private readonly loadDownloads = inject(STATEMENT_DOWNLOADS);
  /**
   * Null until the download service has loaded; no month offers a download before. Set again
   * once its statement documents are given to it, as its answers change with them.
   */
  private readonly downloads = signal<StatementDownloads | null>(null, { equal: () => false });
  private readonly model = new ReimbursementModel();
  /** The model's tables as last built: the model fills its records in place, so each is copied. */
  private readonly tables = signal(this.modelTables());
  private skeletonTimer?: ReturnType<typeof setTimeout>;
  /** Loads may overlap (a search during a refresh): only the latest one's answer is kept. */
  private readonly loading = new PageLoad('Reimbursements');

  readonly state = this.loading.state;
  readonly httpError = this.loading.httpError;
  readonly activeFilter = signal<StatementType>(StatementType.Adherent);
  readonly enableTabs = env.options.statements.typeTabs;
  readonly availableFiltersCount =
    1 +
    [this.enableTabs, env.decompteShowEnAttente, env.decompteShowNonPrisEnCharge].filter(Boolean)
      .length;
  firstPresentation = true;
  readonly filtreBeneficiaire = signal<string | null>(null);
  readonly filtreActe = signal<string | null>(null);
  readonly filtreDateDebut = signal<string | null>(null);
  readonly filtreDateFin = signal<string | null>(null);
  readonly showSkeleton = signal(false);

  readonly decomptes = computed(() => this.tables().decomptes);
  readonly actes = computed(() => this.tables().actes);
  readonly beneficiaires = computed(() => this.tables().beneficiaires);
  /** The month groups of the type shown. */
  readonly shownGroups = computed(() => this.decomptes()[this.activeFilter()]);
  readonly shownHeadings = computed(() => monthHeadings(this.shownGroups()));

  // The template asks through these: the unit-test bundler has been seen leaving enum objects
  // undefined where a component held them in a field.
  readonly isLoading = computed(() => this.state() === UiState.Loading);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  readonly isProShown = computed(() => this.activeFilter() === StatementType.Pro);

  readonly orchestrator = new ListAnimationOrchestrator(true);
  /** The back office's documents of the months shown, once loaded. */
  statementDocuments: StatementDocument[] | null = null;
  readonly isWideScreen = isScreenAtLeast(Breakpoint.lg);

  readonly tabs = typeTabs();
  readonly texts = {
    noData: env.decompteNoData,
    acteBenef: env.decompteLabelActeBenef,
    rbtMutuelle: env.decompteRbtMutuelleExtranet,
  };
  readonly filterChoices: readonly FilterChoice[] = [
    {
      key: 'filtreBeneficiaire',
      cssClass: 'filter-benef',
      label: env.decompteRechercheBenef,
      options: 'beneficiaires',
    },
    {
      key: 'filtreActe',
      cssClass: 'filter-acte',
      label: env.decompteRechercheActe,
      options: 'actes',
    },
  ];
  readonly filterDates: readonly FilterField<'filtreDateDebut' | 'filtreDateFin'>[] = [
    {
      key: 'filtreDateDebut',
      cssClass: 'filter-date-debut',
      label: env.decompteRechercheDateDebut,
    },
    { key: 'filtreDateFin', cssClass: 'filter-date-fin', label: env.decompteRechercheDateFin },
  ];
  /** Desktop selects: a pop-over without backdrop, as wide as its content. */
  readonly desktopSelectOptions = { showBackdrop: false, size: 'auto', cssClass: 'filter-select' };
  readonly retry = () => void this.fetchDecomptes();

  constructor() {
    addIcons({ arrowDown });
  }

  setFilter(key: FilterKey, value: string | null): void {
    this[key].set(value);
  }

  ngOnInit(): void {
    void this.appRateService.collectBrowsedPage('paybacks');
    void this.statementDownloads().catch((error: unknown) =>
      logger.error('Statement downloads could not be loaded', error),
    );
  }

  ngOnDestroy(): void {
    clearTimeout(this.skeletonTimer);
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Mes remboursements',
    });
    void this.fetchDecomptes();
  }

  getList(type: StatementType): StatementMonthGroup[] {
    return this.decomptes()[type];
  }

  showType(type: StatementType): void {
    this.activeFilter.set(type);
  }

  /** Loads with the current filters; an answer that cannot be read is the error state, with an alert. */
  async fetchDecomptes(): Promise<void> {
    this.showSkeleton.set(false);
    this.model.clearDecomptes();
    this.tables.set(this.modelTables());
    clearTimeout(this.skeletonTimer);
    this.skeletonTimer = setTimeout(() => {
      if (this.state() === UiState.Loading) this.showSkeleton.set(true);
    }, SKELETON_DELAY_MS);
    let following: Promise<void> | undefined;
    await this.loading.run(
      () => this.requestStatements(),
      (answer) => {
        this.stopSkeleton();
        const readable = this.loadDecomptes(answer);
        // The documents and the date span follow every answer, an unreadable one too.
        following = this.loading.follow(async (latest) => {
          await this.loadStatementDocuments();
          if (latest() && env.options.statements.spanDatesOverActs) this.spanDatesOverActs(answer);
        });
        if (!readable) throw new UnreadableStatements();
      },
      (error) => {
        this.stopSkeleton();
        if (error instanceof UnreadableStatements) void this.showReadFailure();
      },
    );
    await following;
  }

  /** Builds the model; the next load says first again after an answer it could not read. */
  private loadDecomptes(answer: unknown): boolean {
    try {
      this.model.loadDecomptes(answer, !!this.filtreBeneficiaire() || !!this.filtreActe());
      this.firstPresentation = false;
      return true;
    } catch (error) {
      logger.error('Reimbursements could not be read', error);
      return false;
    } finally {
      // What the model filled before a failure stays, as it does in the model.
      this.tables.set(this.modelTables());
    }
  }

  private stopSkeleton(): void {
    clearTimeout(this.skeletonTimer);
    this.showSkeleton.set(false);
  }

  async doRefresh(event: Event): Promise<void> {
    await this.fetchDecomptes();
    await (event.target as HTMLIonRefresherElement | null)?.complete?.();
  }

  annuler(): void {
    this.filtreBeneficiaire.set(null);
    this.filtreActe.set(null);
    this.filtreDateDebut.set(null);
    this.filtreDateFin.set(null);
  }

  async presenRecherchePopover(event: Event): Promise<void> {
    const popover = await this.popoverController.create({
      component: RecherchePopoverComponent,
      componentProps: {
        popoverController: this.popoverController,
        beneficiaires: this.beneficiaires()[this.activeFilter()],
        actes: this.actes()[this.activeFilter()],
        filtreBeneficiaire: this.filtreBeneficiaire(),
        filtreActe: this.filtreActe(),
        filtreDateDebut: this.filtreDateDebut(),
        filtreDateFin: this.filtreDateFin(),
      },
      event,
      translucent: true,
      cssClass: 'half-popover',
      htmlAttributes: { 'aria-label': 'Rechercher des remboursements' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<ReimbursementSearch>();
    if (!data) {
      // The list then shows what the cleared form says: all, once more if it was filtered.
      const filtered = [
        this.filtreBeneficiaire(),
        this.filtreActe(),
        this.filtreDateDebut(),
        this.filtreDateFin(),
      ].some((value) => value !== null);
      this.annuler();
      if (filtered) await this.fetchDecomptes();
      return;
    }
    this.filtreBeneficiaire.set(
      typeof data.beneficiaire === 'string' ? data.beneficiaire.trim() : data.beneficiaire,
    );
    this.filtreActe.set(data.acte);
    this.filtreDateDebut.set(data.dateDebut);
    this.filtreDateFin.set(data.dateFin);
    await this.fetchDecomptes();
  }

  async displayActeDetail(
    _event: Event,
    acte: ReimbursementLine,
    decompte: ReimbursementStatement,
    group: StatementMonthGroup,
  ): Promise<void> {
    const popover = await this.popoverController.create({
      component: DetailPopoverComponent,
      componentProps: {
        acte,
        decompte,
        group,
        isPro: this.isProShown(),
        canDownload: this.canDownloadDecompte(group),
        popoverController: this.popoverController,
      },
      translucent: true,
      cssClass: 'half-popover',
      htmlAttributes: { 'aria-label': 'Détail du remboursement' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<string>();
    if (data === DOWNLOAD_RESULT) await this.downloadDecompte(group, decompte);
  }

  toggleDetail(acte: ReimbursementLine): void {
    acte.DetailsShown = !acte.DetailsShown;
    // The flag lives in the line's record: new tables tell the page that the list changed.
    this.tables.update((tables) => ({ ...tables }));
  }

  canDownloadDecompte(group: StatementMonthGroup): boolean {
    return this.downloads()?.canDownloadDecompte(group) ?? false;
  }

  /** A double tap on "Télécharger" gives one file. */
  readonly downloadOnce = singleSend((group: StatementMonthGroup) => this.downloadDecompte(group));

  async downloadDecompte(
    group: StatementMonthGroup,
    decompte: ReimbursementStatement | null = null,
  ): Promise<void> {
    const downloads = await this.statementDownloads();
    await downloads.downloadDecompte(group, decompte);
  }

  private async statementDownloads(): Promise<StatementDownloads> {
    const downloads = this.downloads() ?? (await this.loadDownloads());
    if (!this.downloads()) this.downloads.set(downloads);
    return downloads;
  }

  private modelTables() {
    return {
      decomptes: { ...this.model.decomptes },
      actes: { ...this.model.actes },
      beneficiaires: { ...this.model.beneficiaires },
    };
  }

  /** Rows of the desktop table: every line of a month, statements one after another. */
  linesOf(group: StatementMonthGroup): ReimbursementLine[] {
    return group.Decomptes.flatMap((statement) => statement.Lignes);
  }

  /** An answer of the wrong shape is told as one that could not be read, not as a failure. */
  private async requestStatements(): Promise<StatementRow[]> {
    try {
      return await firstValueFrom(
        this.statementSource.getDecompte(
          this.firstPresentation,
          this.filtreBeneficiaire(),
          this.filtreActe(),
          this.filtreDateDebut(),
          this.filtreDateFin(),
        ),
      );
    } catch (error) {
      throw isApiError(error) && error.message === MALFORMED_ANSWER
        ? new UnreadableStatements()
        : error;
    }
  }

  /** Builds whose months offer the back office's documents load them after the statements. */
  private async loadStatementDocuments(): Promise<void> {
    if (env.options.statements.download !== 'backOffice') return;
    const downloads = await this.statementDownloads();
    const documents = await downloads.loadStatementDocuments();
    this.statementDocuments = documents;
    // The download buttons read the documents the service now holds.
    this.downloads.set(downloads);
  }

  /** The next load asks for the span of the acts just loaded, today included. */
  private spanDatesOverActs(answer: unknown): void {
    const span = actDateSpan(answer as StatementRow[], new Date());
    this.filtreDateDebut.set(span.from);
    this.filtreDateFin.set(span.to);
  }

  private async showReadFailure(): Promise<void> {
    try {
      await this.overlays.showAlert({
        header: 'Une erreur est survenue',
        subHeader: '',
        buttons: ['Retour'],
      });
    } catch (error) {
      logger.debug('Alert could not be shown', error);
    }
  }
}
