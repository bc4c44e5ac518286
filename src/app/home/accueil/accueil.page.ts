import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { firstValueFrom, type Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { GUARANTEE_TABLE } from '../../connectors/capabilities/guarantee-table';
import { STATEMENT_SOURCE } from '../../connectors/capabilities/statement-source';
import type { StatementSummaryRow } from '../../connectors/data/statement-rows';
import { CommunService } from '../../connectors/open-data/commun.service';
import type { HomeSlide } from '../../connectors/open-data/home-slide';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { AppPage } from '../../shared/navigation/menu-item';
import { digitalSafeUrl } from '../../shared/navigation/menu-table';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import type { NewsEntry } from '../../shared/news/news-entry';
import { NewsService } from '../../shared/news/news.service';
import { BrLinesPipe } from '../../core/pipes/br-lines.pipe';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { AppRateService } from '../../core/rating/app-rate.service';
import { StorageKey } from '../../core/storage/storage-key';
import { SecretStorage } from '../../core/storage/secret-storage';
import { Toaster } from '../../core/toaster/toaster.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { wait } from '../../core/utils/wait';
import { afterNextPaint } from '../../core/utils/when-idle';
import { DesktopSidebarSlotComponent } from './desktop-sidebar/desktop-sidebar-slot.component';
import { SendDocumentsComponent } from './send-documents/send-documents.component';
import { RecentPaybacksComponent } from './recent-paybacks/recent-paybacks.component';
import {
  recentPaymentsThreshold,
  withDayAndMonth,
  type RecentPayment,
} from './recent-paybacks/recent-payments';
import { HomeStripComponent, loadCarousel, STRIP_AUTOPLAY_MS } from './slides/home-strip.component';
import { ORIENTATION_SOURCE, Orientation, orientationOf } from './slides/orientation';
import { SlideNewsComponent } from './slides/slide-news.component';
import { SlideComponent } from './slides/slide.component';
import { tavenDigitalSafeNews } from './taven-digital-safe-news';
import {
  GUARANTEE_TABLE_ACTION,
  buildHomeTiles,
  desktopTileTitle,
  getDesktopPicture,
  type HomeTile,
} from './tiles/home-tiles';

const PDF = 'application/pdf';
/** The tiles wait this long at most for the news list, so that a pop-up opens before them. */
const NEWS_WAIT_MS = 1500;
/** The first tile enters at this step of the shared list animation. */
const FIRST_TILE_STEP = 4;

/** What the blocks under the pop-up show: the tiles, unless they failed, and ORBIL's button. */
interface LaterBlocks {
  tiles: HomeTile[] | undefined;
  santeClair: boolean;
}

/** The landing page of the logged-in area: strip, tiles, latest payments and, on desktop, the sidebar. */
@Component({
  selector: 'app-accueil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonRippleEffect,
    BrLinesPipe,
    RawPipe,
    HomeStripComponent,
    SlideComponent,
    SlideNewsComponent,
    RecentPaybacksComponent,
    DesktopSidebarSlotComponent,
    SendDocumentsComponent,
  ],
  templateUrl: './accueil.page.html',
  styleUrl: './accueil.page.scss',
})
export class AccueilPage implements OnInit {
  private readonly statementSource = inject(STATEMENT_SOURCE);
  private readonly guaranteeTable = inject(GUARANTEE_TABLE);
  private readonly commun = inject(CommunService);
  private readonly news = inject(NewsService);
  private readonly appRate = inject(AppRateService);
  private readonly overlays = inject(Overlays);
  private readonly navigation = inject(NavigationService);
  private readonly toaster = inject(Toaster);
  private readonly globalVars = inject(GlobalVars);
  private readonly secrets = inject(SecretStorage);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly orientationSource = inject(ORIENTATION_SOURCE);
  private readonly router = inject(Router);
  // The partner network and the file service are fetched by the builds that reach them.
  private readonly injector = inject(Injector);

  readonly state = signal<UiState>(UiState.Loading);
  readonly tiles = signal<HomeTile[]>([]);
  /** Entrance classes of the tiles, then of the ORBIL button; computed once per load. */
  readonly tileAnimations = signal<string[]>([]);
  readonly orbilButtonAnimation = signal('');
  readonly inlineNewsList = signal<NewsEntry[]>([]);
  readonly slidesListe = signal<HomeSlide[]>([]);
  readonly displaySlide = signal(false);
  readonly decomptesDisplay = signal<RecentPayment[] | undefined>(undefined);
  readonly displayRemboursement = signal(false);
  readonly orbilShowSanteClair = signal(false);
  readonly orientation = signal<Orientation | undefined>(undefined);
  readonly useFlexAlignForSlides = signal(false);
  /** Phones: the strip's slides after the reimbursements block, drawn after the tiles. */
  readonly laterSlidesShown = signal(false);
  /** Phones: the carousel starts once the page and its pop-up have been drawn. */
  readonly stripMayStart = signal(false);
  readonly slideOpts = { autoplay: { delay: STRIP_AUTOPLAY_MS } };
  readonly isDesktop = env.isDesktop;

  protected readonly santeClairButton = env.options.home.santeClairButton;
  protected readonly showFab = !env.isDesktop && env.options.home.showHomeFabButton !== false;
  protected readonly headerTitle = env.options.home.titleWithName
    ? `Votre espace adhérent ${env.mutuelleNom ?? ''}`
    : 'Votre espace adhérent';
  protected readonly Orientation = Orientation;
  readonly retry = () => void this.load();

  private stopOrientation?: () => void;

  ngOnInit(): void {
    // The desktop strip starts as soon as it shows: its code comes with the data.
    if (this.isDesktop) loadCarousel().catch(() => undefined);
    // In the task after the one that builds the page and its shell: the early answers arrive
    // at once, and their handling would lengthen that task. The first frame comes either way.
    setTimeout(() => {
      void this.load();
      this.appRate.maybeTriggerAppRate().catch((e) => logger.error('App rating failed', e));
    });
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({ showHeader: true, showBackButton: false, title: 'Accueil' });
    this.updateOrientation(this.orientationSource.current());
    this.stopOrientation?.();
    this.stopOrientation = this.orientationSource.watch((type) => this.updateOrientation(type));
  }

  ionViewWillLeave(): void {
    this.stopOrientation?.();
    this.stopOrientation = undefined;
  }

  updateOrientation(type: string | null | undefined): void {
    this.orientation.set(orientationOf(type));
  }

  /**
   * Loads every block together, each shown once its own answer is in, so that one that hangs
   * holds back none of the others; then shows the news pop-ups, whatever the outcome.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    // None of these fails.
    void this.getDecompteAccueil();
    void this.getSlides();
    void this.news.getInlineNews().then((news) => this.inlineNewsList.set(news));
    const later = this.loadTiles();
    // Drawn in steps, each a task of its own: first the strip's first slide, then the first
    // unread pop-up (the largest thing the page draws); once it is on screen, under it, the
    // tiles and the button, then the slides hidden behind the first, and last the carousel.
    // Nothing already drawn moves. The pop-up does not wait for the tiles' answers, nor a news
    // list that is late for the tiles.
    await afterNextPaint();
    let blocks: Promise<void> | undefined;
    const showBlocks = () => (blocks ??= later.then((loaded) => this.showLaterBlocks(loaded)));
    const popups = this.news
      .showPopups('authenticated', () => void showBlocks())
      .catch((e: unknown) => logger.error('News pop-ups failed', e));
    await Promise.race([popups, wait(NEWS_WAIT_MS)]);
    await showBlocks();
  }

  /** The tiles and ORBIL's partner-network button; the page's state once they are known. */
  private async loadTiles(): Promise<LaterBlocks> {
    let tiles: HomeTile[] | undefined;
    let santeClair = this.orbilShowSanteClair();
    try {
      const loaded = await this.getTiles();
      tiles = env.isDesktop
        ? loaded.map((t) => ({ ...t, title: desktopTileTitle(t.title) }))
        : loaded;
      if (this.santeClairButton) {
        const { SanteClairService } = await import(
          '../../connectors/partner-network/sante-clair.service'
        );
        santeClair = await this.injector.get(SanteClairService).hasAccessToMySanteClair();
      }
      this.advertiseTavenDigitalSafe().catch((e) =>
        logger.error('Digital-safe announcement failed', e),
      );
      this.state.set(UiState.Loaded);
    } catch (e) {
      logger.error('Home page load failed', e);
      this.state.set(UiState.Error);
    }
    return { tiles, santeClair };
  }

  /** The blocks drawn after the strip's first slide, from the load's results. */
  private async showLaterBlocks({ tiles, santeClair }: LaterBlocks): Promise<void> {
    await afterNextPaint();
    if (tiles) {
      this.setTiles(tiles);
      this.orbilShowSanteClair.set(santeClair);
    }
    await afterNextPaint();
    // The strip waits a frame of its own before it starts.
    this.laterSlidesShown.set(true);
    this.stripMayStart.set(true);
  }

  private setTiles(tiles: HomeTile[]): void {
    const steps = new ListAnimationOrchestrator(false, FIRST_TILE_STEP);
    steps.getAnimation(true);
    this.tiles.set(tiles);
    this.tileAnimations.set(tiles.map(() => steps.getAnimation(false, 'fade-through')));
    this.orbilButtonAnimation.set(steps.getAnimation(false, 'fade-through'));
  }

  /** Members with the digital safe get its announcement until they choose not to see it. */
  async advertiseTavenDigitalSafe(): Promise<void> {
    if (!env.options.home.digitalSafeNews) return;
    if ((await this.navigation.isServiceAvailable(AppPage.DigitalSafe)) !== true) return;
    if (await this.news.isRead(tavenDigitalSafeNews())) return;
    // The token goes into the link of the entry shown, nowhere else.
    const token = await this.secrets.get<string>(StorageKey.Token);
    await this.news.showPopup(tavenDigitalSafeNews(digitalSafeUrl(token ?? '')));
  }

  getTiles(): Promise<HomeTile[]> {
    return buildHomeTiles((page) => this.navigation.isServiceAvailable(page));
  }

  onTileClick(tile: HomeTile): void {
    if (tile.routerLink) {
      void this.router.navigateByUrl(tile.routerLink);
    } else if (tile.externalUrl) {
      void this.openTileAddress(tile);
    } else if (tile.specificAction) {
      void this.excuteAction(tile.specificAction);
    } else {
      logger.error(`Tile ${tile.title} did not provide any link`);
    }
  }

  private async openTileAddress(tile: HomeTile): Promise<void> {
    try {
      let url = tile.externalUrl as string;
      if (tile.withLoginToken) {
        url = digitalSafeUrl((await this.secrets.get<string>(StorageKey.Token)) ?? '');
      }
      await this.browser.open(url);
    } catch (e) {
      // The address may carry the login token: it stays out of the log.
      logger.error('A tile address could not be opened', e instanceof Error ? e.message : '');
    }
  }

  async excuteAction(action: string): Promise<void> {
    if (action !== GUARANTEE_TABLE_ACTION) return;
    this.overlays.LoadingPresent('Recherche et chargement du document', 20000);
    try {
      if (!this.guaranteeTable) throw new Error('No guarantee table for this build');
      const [{ FileService }, bytes] = await Promise.all([
        import('../../shared/files/file.service'),
        firstValueFrom(this.guaranteeTable.getGuaranteeFile()),
      ]);
      const blob = new Blob([bytes], { type: PDF });
      await this.overlays.LoadingDismissAsync();
      await this.injector.get(FileService).openFromBlob(blob, 'tableau de garanties.pdf', PDF);
    } catch (e) {
      logger.error('Guarantee table failed', e);
      this.overlays.LoadingDismiss();
      await this.toaster.danger("Erreur lors de l'accès au document", 'Une erreur est survenue');
    }
  }

  /** Tiles whose desktop picture the build does not ship: they show as the phone tiles do. */
  readonly missingPictures = signal<ReadonlySet<number>>(new Set());

  hasDesktopPicture(index: number, tile: HomeTile): boolean {
    return this.isDesktop && !!tile.desktopPicture && !this.missingPictures().has(index);
  }

  pictureMissing(index: number): void {
    this.missingPictures.update((missing) => new Set(missing).add(index));
  }

  getDesktopPicture(tile: HomeTile, format: string): string {
    return getDesktopPicture(tile, format);
  }

  /** Never fails: without slides the strip's back-office part stays hidden. */
  async getSlides(): Promise<void> {
    try {
      if (env.accueilDisplaySlide === false) {
        this.displaySlide.set(false);
        return;
      }
      const slides: unknown = await firstValueFrom(this.commun.getSlideListe());
      if (!Array.isArray(slides) || slides.length === 0) {
        this.displaySlide.set(false);
        return;
      }
      this.displaySlide.set(true);
      this.slidesListe.set(slides as HomeSlide[]);
    } catch (e) {
      logger.error('Home slides failed', e);
      this.displaySlide.set(false);
    }
  }

  /** Never fails: a failed request or an answer that is not a list hides the block. */
  async getDecompteAccueil(): Promise<void> {
    try {
      const request: Observable<unknown> = this.statementSource.getDecompteAccueil();
      const answer = await firstValueFrom(request);
      if (!Array.isArray(answer)) throw new Error('The latest payments are not a list');
      const rows = (answer as StatementSummaryRow[]).map(withDayAndMonth);
      const enough = rows.length >= recentPaymentsThreshold();
      this.decomptesDisplay.set(enough ? rows : []);
      this.displayRemboursement.set(enough);
    } catch (e) {
      logger.error('Latest payments failed', e);
      this.displayRemboursement.set(false);
    }
  }

  onStripLoaded(): void {
    if (this.displaySlide() && this.displayRemboursement()) this.useFlexAlignForSlides.set(true);
  }

  goTo(route: string): void {
    void this.router.navigateByUrl(route);
  }
}
