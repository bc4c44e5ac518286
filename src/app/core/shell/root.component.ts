/*
 * Runs the application's outer frame and its start-up wiring. On init it sets the title and head
 * elements, restores the zoom, follows the login state, waits for the platform and starts the
 * inactivity service. Login changes arrive through the session service's authenticationListener
 * and end in onLoginState, which loads the member's theme; the theme in turn decides the logo and
 * the root classes. Change detection is OnPush, so asynchronous code that changes a displayed
 * field has to call markForCheck.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  OnInit,
  inject,
} from '@angular/core';
import { NavigationStart, Router, RouterLink } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { power } from 'ionicons/icons';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { AppService } from '../../connectors/session/app.service';
import { AccessibilityService } from '../accessibility/accessibility.service';
import { LogoutReason } from '../enums';
import { AppUtils } from '../utils/app-utils';
import { logger } from '../logging/logger';
import { isNativeShell } from '../native/app-lifecycle';
import { SPLASH } from '../native/splash-screen';
import { InactivityService } from '../start-up/inactivity.service';
import { addFavicons, getLogoUrl } from './root-shell';

/**
 * Counted from the moment the platform is ready, not from launch.
 */
const SPLASH_DELAY_MS = 3_000;

/** The shell around every page: side menu, split pane and the router outlet. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonFooter,
    IonRouterOutlet,
    RouterLink,
  ],
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
})
export class RootComponent implements OnInit {
  private readonly app = inject(AppService);
  private readonly accessibility = inject(AccessibilityService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly splash = inject(SPLASH);
  private readonly inactivity = inject(InactivityService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * A template reaches only the members of its component, so the imported constants are repeated
   * as fields.
   */
  readonly env = env;
  readonly TenantCode = TenantCode;
  readonly isDesktop = env.isDesktop;
  /**
   * Empty until a login has delivered a theme; the logo then follows from the tenant alone.
   */
  theme = '';
  isLoggedIn = false;
  canUseZoom = false;

  constructor() {
    addIcons({ power });
  }

  /**
   * Empty entries are filtered out: tenant GARVO with no theme and screenshotMode on gives
   * ['GARVO', 'blur-pii'].
   */
  get rootClasses(): string[] {
    return [
      env.mutuelleCode ?? '',
      this.theme === TenantCode.TOLUN.RIXO ? 'RIXO-theme' : '',
      env.screenshotMode ? 'blur-pii' : '',
    ].filter(Boolean);
  }

  get logoUrl(): string | null | undefined {
    return getLogoUrl(this.theme);
  }

  ngOnInit(): void {
    this.initializeApp();
  }

  initializeApp(): void {
    this.document.title = env.mutuelleNom ?? '';
    addFavicons(this.document);
    this.canUseZoom = this.accessibility.canIUseZoom();
    // Not awaited: start-up goes on while the zoom is restored, and a failure is only logged.
    this.accessibility.restoreZoomLevel().catch((e) => logger.error('Zoom restore failed', e));

    // Subscribed before the stored login is looked up, so that the state published by next below
    // also reaches onLoginState and loads the theme of a member who is already logged in.
    this.app.authenticationListener.subscribe((loggedIn) => void this.onLoginState(loggedIn));
    void this.app.isLoggedIn().then((loggedIn) => {
      this.isLoggedIn = loggedIn;
      this.cdr.markForCheck();
      this.app.authenticationListener.next(loggedIn);
    });

    void this.platform.ready().then(() => this.onPlatformReady());

    this.inactivity.start();

    // A forgotten blocking overlay must not outlive the page change (at its start, so that the
    // next page's own overlay survives).
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && AppUtils.isLoading) AppUtils.LoadingDismiss();
    });
  }

  private async onLoginState(loggedIn: boolean): Promise<void> {
    this.isLoggedIn = loggedIn;
    this.cdr.markForCheck();
    // The theme is asked for only with a login; a logout leaves the field as it was.
    if (!loggedIn) return;
    this.theme = await this.app.getTheme();
    // A second mark is needed: the first may have been used up by a render while getTheme was
    // pending.
    this.cdr.markForCheck();
  }

  private onPlatformReady(): void {
    if (isNativeShell()) {
      if (!env.isDesktop) {
        // A failed hide is swallowed, since nothing waits for it. In a desktop build no timer is
        // set.
        setTimeout(() => void this.splash.hide().catch(() => undefined), SPLASH_DELAY_MS);
      }
      this.platform.backButton.subscribeWithPriority(10, (processNextHandler) => {
        window.history.back();
        processNextHandler();
      });
    }
  }

  closeMenu(): Promise<boolean> {
    // Ionic looks up any name other than 'start' and 'end' as a menu id, so the side menu must
    // carry the id 'first'.
    return this.menu.close('first');
  }

  logout(): Promise<void> {
    return this.app.logout(LogoutReason.UserTriggered);
  }
}
