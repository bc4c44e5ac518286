import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { TabsComponent } from './tabs.component';

const PHARMACY = '/nav/pharmacy';

/** The frame of every logged-in page: header, title bar, outlet and tab bar. */
@Component({
  selector: 'app-tabs-nav',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly env = env;
  navigation?: NavigationOptions;
  nomPrenom: string | null = null;
  theme = '';
  showAgencyTab = true;
  showTabs = true;

  async ngOnInit(): Promise<void> {
    void this.updateUsername();
    this.globalVars
      .getNavigation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((options) => {
        this.navigation = env.options.shell.headerAlways
          ? { ...options, showHeader: true }
          : options;
        this.cdr.markForCheck();
      });
    this.theme = await this.app.getTheme();
    logger.debug(`App theme : ${this.theme}`);
    void this.updateTabsVisibility();
    this.showTabs = !this.router.url.includes(PHARMACY);
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        this.showTabs = e.urlAfterRedirects !== PHARMACY;
        this.cdr.markForCheck();
      });
    this.cdr.markForCheck();
  }

  /** The name is read again each time the logged-in area is shown. */
  ionViewWillEnter(): void {
    void this.updateUsername();
  }

  async updateUsername(): Promise<void> {
    this.nomPrenom = await this.app.getUsername();
    this.cdr.markForCheck();
  }

  async updateTabsVisibility(): Promise<void> {
    try {
      this.showAgencyTab =
        (await this.navigationService.isServiceAvailable(AppPage.MyAgency)) === true;
      this.cdr.markForCheck();
    } catch (e) {
      logger.error('Agency availability failed', e);
    }
  }

  goBack(): void {
    this.navCtrl.back();
  }

  get fullHeader(): boolean {
    return this.navigation?.showHeader === true;
  }

  get titleBar(): string | null {
    const n = this.navigation;
    return n && !n.showHeader && !n.hideTitle ? (n.title ?? null) : null;
  }

  get fourthTabLabel(): string {
    return env.tabFourLabel || 'Mon agence';
  }

  getLogoUrl(): string | null {
    return logoUrl('header', this.theme);
  }

  getNoHeaderLogoUrl(): string | null {
    return logoUrl('page', this.theme);
  }
}
