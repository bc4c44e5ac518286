/*
 * Holds the state of the frame around the logged-in pages: header form, title, logos, member name
 * and tab bar. On start it listens to the navigation options that GlobalVars emits, reads the
 * theme, asks whether the agency service is available and follows the router's address. The
 * results land in signals, and the computed values derive the header, title and logos from them.
 * With OnPush, it is these signal writes that get the view redrawn after asynchronous work.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { env } from '../../../environments/environment';
import { AppService } from '../../connectors/session/app.service';
import { GlobalVars } from '../../core/header/global-vars';
import type { NavigationOptions } from '../../core/header/navigation-options';
import { logger } from '../../core/logging/logger';
import { AppPage } from '../../shared/navigation/menu-item';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { BrLinesPipe } from '../../core/pipes/br-lines.pipe';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { logoUrl } from '../../core/utils/logos';
import { afterNextPaint } from '../../core/utils/when-idle';
import { ReleasesSlotMarker } from '../../core/utils/slot-marker';
import { TabsComponent } from './tabs.component';

/**
 * A full address from the site root: the shell's 'nav' prefix followed by the page's key in the
 * page table.
 */
const PHARMACY = '/nav/pharmacy';

/** The frame of every logged-in page: header, title bar, outlet and tab bar. */
@Component({
  selector: 'app-tabs-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    TabsComponent,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    ReleasesSlotMarker,
    BrLinesPipe,
    RawPipe,
  ],
  templateUrl: './tabs-nav.component.html',
  styleUrl: './tabs-nav.component.scss',
})
export class TabsNavComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly globalVars = inject(GlobalVars);
  private readonly navigationService = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  /**
   * Passed to takeUntilDestroyed by hand, because ngOnInit runs outside an injection context,
   * where it could not find the DestroyRef itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly env = env;
  readonly navigation = signal<NavigationOptions | undefined>(undefined);
  readonly nomPrenom = signal<string | null>(null);
  /** The member's theme; null until read, the logos waiting for it (a themed member's differ). */
  readonly theme = signal<string | null>(null);
  /**
   * A theme not read yet counts as not themed, so this stays false until getTheme has answered.
   */
  readonly themed = computed(() => {
    const theme = this.theme();
    return theme !== null && theme === env.profile.screens.logoTheme;
  });
  /**
   * Starts true and keeps that value if the availability check fails, so an error leaves the
   * agency tab in place.
   */
  readonly showAgencyTab = signal(true);
  readonly showTabs = signal(true);

  readonly fullHeader = computed(() => this.navigation()?.showHeader === true);
  /**
   * The header fades between its compact and full forms only once it has been drawn in one: the
   * first page's form shows at once, not after a fade from the other one.
   */
  readonly headerSettled = signal(false);
  /**
   * Null means no title bar: before the first options arrive, when the full header is shown, when
   * the page hides its title or when it has none. Options holding just the title 'Contact' give
   * 'Contact'; adding showHeader: true gives null.
   */
  readonly titleBar = computed(() => {
    const n = this.navigation();
    return n && !n.showHeader && !n.hideTitle ? (n.title ?? null) : null;
  });
  readonly logoUrl = computed(() => this.logoOf('header'));
  readonly noHeaderLogoUrl = computed(() => this.logoOf('page'));

  /**
   * Returns null until the theme is known, so that a themed member does not see the ordinary logo
   * first. Both logo signals recompute once the theme is set.
   */
  private logoOf(place: 'header' | 'page'): string | null {
    const theme = this.theme();
    return theme === null ? null : logoUrl(place, theme);
  }

  async ngOnInit(): Promise<void> {
    // Not awaited, so the name and the theme are read side by side and a slow name does not hold
    // back the rest.
    void this.updateUsername();
    this.globalVars
      .getNavigation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((options) => {
        // Where the build always wants the full header, the options are copied with showHeader
        // forced on, leaving the emitted object untouched. This also empties titleBar, which gives
        // way to the full header.
        this.navigation.set(
          env.options.shell.headerAlways ? { ...options, showHeader: true } : options,
        );
        // Waits for a paint after the first options, so the header's first form is drawn before
        // fading is allowed. Options arriving before that paint may schedule this again, which
        // merely sets true twice.
        if (!this.headerSettled()) void afterNextPaint().then(() => this.headerSettled.set(true));
      });
    this.theme.set(await this.app.getTheme());
    logger.debug(`App theme : ${this.theme()}`);
    void this.updateTabsVisibility();
    // Router events are not replayed, and the navigation that led here may have ended while the
    // theme was being read, so the current address is checked directly before listening for later
    // ones.
    this.showTabs.set(!this.router.url.includes(PHARMACY));
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        // The address after redirects is compared, so a route that redirects to the pharmacy hides
        // the tabs too. Leaving the pharmacy shows them again.
        this.showTabs.set(e.urlAfterRedirects !== PHARMACY);
      });
  }

  /** The name is read again each time the logged-in area is shown. */
  ionViewWillEnter(): void {
    void this.updateUsername();
  }

  async updateUsername(): Promise<void> {
    this.nomPrenom.set(await this.app.getUsername());
  }

  async updateTabsVisibility(): Promise<void> {
    try {
      // Any answer other than true hides the tab.
      this.showAgencyTab.set(
        (await this.navigationService.isServiceAvailable(AppPage.MyAgency)) === true,
      );
    } catch (e) {
      logger.error('Agency availability failed', e);
    }
  }

  goBack(): void {
    this.navCtrl.back();
  }

  /**
   * An empty label falls back to the default as well as a missing one, because of || rather than
   * ??.
   */
  get fourthTabLabel(): string {
    return env.tabFourLabel || 'Mon agence';
  }
}
