import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injector,
  OnInit,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { Router, RouterLink, RouterLinkActive } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { env } from '../../../environments/environment';
import { CardService } from '../../connectors/cards/card.service';
import { AppService } from '../../connectors/session/app.service';
import { AccessibilityService } from '../../core/accessibility/accessibility.service';
import { focusHeadingOfNewPages } from '../../core/accessibility/page-focus';
import { keepFocusInOverlays } from '../../core/overlays/overlay-focus';
import { nameOverlaysAsTheyOpen } from '../../core/overlays/overlay-names';
import { focusHeading, restoreFocus } from '../../core/utils/focus';
import { LogoutReason } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import type { MenuItem } from '../../shared/navigation/menu-item';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { DeviceRecord } from '../../core/native/device-record';
import { Overlays } from '../../core/overlays/overlays.service';
import { PushService } from '../push/push.service';
import { StorageService } from '../../core/storage/storage.service';
import { isNativeShell } from '../../core/native/app-lifecycle';
import { SPLASH } from '../../core/native/splash-screen';
import { InactivityService } from '../start-up/inactivity.service';
import { IdlePreloading } from '../start-up/idle-preloading';
import { lazyService } from '../../core/utils/lazy-service';
import { whenIdle } from '../../core/utils/when-idle';
import {
  addFavicons,
  firstPageUp,
  getLogoUrl,
  removeStartupShellAfterFirstPage,
} from './root-shell';

const SPLASH_DELAY_MS = 3_000;
/**
 * The longest wait for an idle moment, once the first page is up, before the work that can
 * follow it: the icons and theme colour in the head, the device information and push.
 */
const AFTER_FIRST_PAGE_IDLE_TIMEOUT_MS = 2_000;
/** Where the browser has no idle callback, the pause before that work. */
const AFTER_FIRST_PAGE_FALLBACK_MS = 300;

/** The shell around every page: side menu, split pane and the router outlet. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
    IonRouterOutlet,
    IonRouterLink,
    RouterLink,
    RouterLinkActive,
  ],
  // The menu and the split pane stay bare elements until their code comes (`loadMenu`).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
})
export class RootComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly accessibility = inject(AccessibilityService);
  private readonly navigationService = inject(NavigationService);
  /** For the services only a signed-in member or the time after the first page needs. */
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly popovers = lazyService(() =>
    import('../../core/overlays/popover-controller').then((m) => m.PopoverController),
  );
  private readonly splash = inject(SPLASH);
  private readonly inactivity = inject(InactivityService);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly document = inject(DOCUMENT);
  /** Settles once the first page is up; subscribed at creation so that it cannot miss it. */
  private readonly firstPage = new Promise<void>((resolve) =>
    firstPageUp(this.router.events).subscribe(() => resolve()),
  );

  readonly env = env;
  readonly isDesktop = env.isDesktop;
  private readonly theme = signal('');
  readonly isLoggedIn = signal(false);
  readonly canUseZoom = signal(false);
  /**
   * Whether the menu's content is rendered. The desktop shows the menu beside the page; a phone
   * keeps it closed until its button is pressed or it opens.
   */
  readonly menuFilled = signal(env.isDesktop);
  /**
   * On a phone, the other pages' code has begun to preload (`IdlePreloading.started`), after the
   * first page's quiet time: the menu shows only at a press, and before that its code would
   * compete with the first page's own work, its pictures and its news pop-up.
   */
  readonly menuAhead = signal(false);
  /**
   * The menu's code is fetched ahead only for a member signed in, on a phone after the first
   * page's quiet time: signed out there is no menu.
   */
  readonly prefetchMenu = computed(() => this.isLoggedIn() && this.menuAhead());
  /**
   * The kit's menu and split pane are defined: neither first screen shows them, so their code
   * comes once a member is signed in (on a phone after the first page's quiet time, or at the
   * first press of the menu button).
   */
  readonly menuReady = signal(false);
  private menuCode: Promise<void> | null = null;

  constructor() {
    effect(() => {
      if (this.isLoggedIn() && (this.isDesktop || this.menuAhead())) void this.loadMenu();
    });
    import('../../core/utils/core-icons')
      .then((icons) => icons.registerCoreIcons())
      .catch((e) => logger.warn('Menu icons did not load', e));
  }

  readonly rootClasses = computed(() =>
    [
      env.mutuelleCode ?? '',
      this.theme() === env.profile.screens.logoTheme ? `${this.theme()}-theme` : '',
      env.screenshotMode ? 'blur-pii' : '',
    ].filter(Boolean),
  );

  readonly logoUrl = computed(() => getLogoUrl(this.theme()));

  ngOnInit(): void {
    nameOverlaysAsTheyOpen(this.document);
    keepFocusInOverlays(this.document);
    focusHeadingOfNewPages(this.document);
    this.initializeApp();
  }

  initializeApp(): void {
    this.document.title = env.mutuelleNom ?? '';
    // Its reading of the theme colour costs a style pass of its own: once the first page is
    // painted, not in the start-up task.
    void this.firstPage.then(() =>
      whenIdle(
        () => addFavicons(this.document),
        AFTER_FIRST_PAGE_IDLE_TIMEOUT_MS,
        AFTER_FIRST_PAGE_FALLBACK_MS,
      ),
    );
    removeStartupShellAfterFirstPage(this.router.events, this.document);
    if (!env.isDesktop) {
      void this.injector.get(IdlePreloading).started.then(() => this.menuAhead.set(true));
      // A phone renders its closed menu when the member presses the menu button: the click that
      // opens it comes some hundred milliseconds later. Rendered during the start instead, it
      // made long tasks while the first page was being used. Opened otherwise (a swipe, the
      // keyboard), the menu fills as it opens.
      this.document.addEventListener(
        'pointerdown',
        (event) => {
          if (event.target instanceof Element && event.target.closest('ion-menu-button')) {
            this.fillMenu();
          }
        },
        { capture: true, passive: true },
      );
      // A press before the menu's code has come would find no menu: it opens once it has.
      this.document.addEventListener(
        'click',
        (event) => {
          if (this.menuReady()) return;
          if (!(event.target instanceof Element && event.target.closest('ion-menu-button'))) {
            return;
          }
          event.stopPropagation();
          void this.loadMenu().then(() => this.menu.open('first'));
        },
        { capture: true },
      );
    }
    this.canUseZoom.set(this.accessibility.canIUseZoom());
    this.accessibility.restoreZoomLevel().catch((e) => logger.error('Zoom restore failed', e));
    // The menu listens to the login event before the shell announces the stored state.
    this.navigationService.buildMenu();

    this.app.authenticationListener.subscribe((loggedIn) => void this.onLoginState(loggedIn));
    void this.app.isLoggedIn().then((loggedIn) => {
      this.isLoggedIn.set(loggedIn);
      this.app.authenticationListener.next(loggedIn);
    });

    void this.platform.ready().then(() => this.onPlatformReady());

    this.inactivity.start();

    this.overlays.dismissOnNavigation(this.router.events);
  }

  private async onLoginState(loggedIn: boolean): Promise<void> {
    this.isLoggedIn.set(loggedIn);
    if (!loggedIn) {
      // Signed out, the menu's content is gone: the next member's menu is filled in again.
      if (!env.isDesktop) {
        this.menuFilled.set(false);
      }
      return;
    }
    this.theme.set(await this.app.getTheme());
    // Not awaited: the refresh never fails and must not hold the shell.
    if (await this.app.isLoggedIn()) {
      void this.injector.get(CardService).refreshOfflineCardsIfEnabled();
    }
  }

  private onPlatformReady(): void {
    if (isNativeShell()) {
      if (!env.isDesktop) {
        setTimeout(() => void this.splash.hide().catch(() => undefined), SPLASH_DELAY_MS);
      }
      this.platform.backButton.subscribeWithPriority(10, (processNextHandler) => {
        window.history.back();
        processNextHandler();
      });
    }
    // Push needs the device information first: without it, push is not started. Neither is
    // needed by the first page, whose code and data come first, nor in the task that shows it.
    void this.firstPage.then(() =>
      whenIdle(
        () => this.startPush(),
        AFTER_FIRST_PAGE_IDLE_TIMEOUT_MS,
        AFTER_FIRST_PAGE_FALLBACK_MS,
      ),
    );
  }

  private startPush(): void {
    const push = () =>
      this.injector
        .get(PushService)
        .initPush()
        .catch((e) => logger.error('Push start failed', e));
    // A browser registers for no push: its device record is read when a request first carries it.
    if (!isNativeShell()) {
      void push();
      return;
    }
    // The phone app reads its device afresh at each start: push needs its record.
    this.injector
      .get(DeviceRecord)
      .refresh()
      .then(() => void push())
      .catch((e) => logger.error('Device information unavailable', e));
  }

  /** The whole menu at once: it is opening. */
  private focusBeforeMenu: HTMLElement | null = null;

  fillMenu(): void {
    this.menuFilled.set(true);
    void this.loadMenu();
  }

  private loadMenu(): Promise<void> {
    this.menuCode ??= import('./menu-elements')
      .then((m) => {
        m.defineMenuElements();
        this.menuReady.set(true);
      })
      .catch((e: unknown) => {
        this.menuCode = null;
        logger.warn('Menu code did not load', e);
      });
    return this.menuCode;
  }

  get menuItems(): MenuItem[] {
    return this.navigationService.getMenuItems();
  }

  openEntry(item: MenuItem): void {
    void this.closeMenu();
    if (item.specificAction) void this.navigationService.excuteAction(item.specificAction);
    else void this.navigationService.openExternal(item);
  }

  /** The button that opened the menu takes the focus back when it closes (Escape included). */
  keepFocusOrigin(): void {
    const active = this.document.activeElement;
    this.focusBeforeMenu = active instanceof HTMLElement ? active : null;
  }

  returnFocus(): void {
    const active = this.document.activeElement;
    const lost = !active || active === this.document.body || !!active.closest('ion-menu');
    if (lost) restoreFocus(this.focusBeforeMenu);
    this.focusBeforeMenu = null;
  }

  /** To the heading of the page on screen, past the menu. */
  skipToContent(event: Event): void {
    event.preventDefault();
    const shown = this.document.querySelectorAll<HTMLElement>(
      '#main-content .ion-page:not(.ion-page-hidden)',
    );
    const page = shown[shown.length - 1];
    focusHeading(page);
  }

  closeMenu(): Promise<boolean> {
    return this.menu.close('first');
  }

  /** The zoom pop-over at the tapped button; a tap outside closes it. */
  async openAccessibilityPopover(event: Event): Promise<void> {
    // Loaded on demand: its slider brings the forms package into the first load otherwise.
    const [popovers, { AccessibilityPopoverComponent }] = await Promise.all([
      this.popovers(),
      import('../../core/accessibility/accessibility-popover.component'),
    ]);
    const popover = await popovers.create({
      component: AccessibilityPopoverComponent,
      event,
      translucent: true,
      showBackdrop: false,
      backdropDismiss: true,
      cssClass: 'accessibility-popover',
      htmlAttributes: { 'aria-label': 'Accessibilité' },
    });
    await popover.present();
  }

  logout(): Promise<void> {
    return this.app.logout(LogoutReason.UserTriggered);
  }
}
