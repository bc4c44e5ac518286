import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  OnInit,
  Type,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { env } from '../../../environments/environment';
import { ADDRESS_SIGN_IN } from '../../connectors/capabilities/address-sign-in';
import { CardService } from '../../connectors/cards/card.service';
import { DataService } from '../../connectors/data/data.service';
import { AppService } from '../../connectors/session/app.service';
import { BiometryType, LogoutReason } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { NativeService } from '../../core/native/native.service';
import { PageLocation } from '../../core/native/page-location';
import { SPLASH } from '../../core/native/splash-screen';
import { NewsService } from '../../shared/news/news.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { lazyService } from '../../core/utils/lazy-service';
import { singleSend } from '../../core/utils/single-send';
import { logoUrl } from '../../core/utils/logos';
import { TouchIdService, memberLogin } from '../biometric/touch-id.service';
import { AuthFormBase, FormMode, type FormModeChange } from '../forms/auth-form-base';
import { loadLoginForm } from './login-form';
import { formWhenReady } from './login-form-loader';
import { LOGOUT_MESSAGES } from './logout-messages';

/** The reasons after which a biometric sign-in is not tried at start. */
const NO_BIOMETRIC_AFTER = new Set<number>([
  LogoutReason.UserTriggered,
  LogoutReason.AccountDisabled,
]);

const MAINTENANCE_HEADER = 'Service temporairement indisponible';
const MAINTENANCE_MESSAGE =
  'Pour des raisons de maintenance, l’accès à votre compte est temporairement indisponible. Veuillez nous excuser pour la gêne occasionnée et vous remercions de votre compréhension.';

/** The first screen of a member who is not signed in, and where every logout lands. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonContent, IonButton],
})
export class LoginPage implements OnInit {
  private readonly globalVars = inject(GlobalVars);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly pageLocation = inject(PageLocation);
  private readonly addressSignIn = inject(ADDRESS_SIGN_IN);
  private readonly storage = inject(StorageService);
  private readonly appService = inject(AppService);
  private readonly touchIdService = inject(TouchIdService);
  private readonly toaster = inject(Toaster);
  private readonly native = inject(NativeService);
  private readonly splash = inject(SPLASH);
  private readonly news = inject(NewsService);
  private readonly data = inject(DataService);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(MenuController);
  private readonly modals = lazyService(() =>
    import('../../core/overlays/modal-controller').then((m) => m.ModalController),
  );
  private readonly cards = inject(CardService);
  /**
   * The stored cards' modal must open without network: its code is fetched as soon as the page
   * knows it has cards to offer (on a phone the files are on the device anyway).
   */
  private offlineModalCode?: Promise<Type<unknown>>;
  private readonly destroyRef = inject(DestroyRef);

  private readonly formHost = viewChild.required('formHost', { read: ViewContainerRef });
  private formRef?: ComponentRef<AuthFormBase>;
  private destroyed = false;
  /** The build has no form, or it could not be loaded: nothing waits for one. */
  private formMissing = false;

  /** Also an input of the form, which reads it when the member signs in. */
  readonly autoLoginWithTouchId = signal(false);
  /** Also an input of the form, which sends it with the login. */
  readonly versionNumber = signal('');
  readonly touchIdType = signal<BiometryType>(BiometryType.None);
  /** The stored member's theme; null until read. */
  readonly theme = signal<string | null>(null);
  readonly formMode = signal<string>(FormMode.LOGIN);
  readonly hideFooterActions = signal(false);
  /** The form is wholly on screen (or there is none): the buttons below it may show. */
  readonly formDrawn = signal(false);
  /** Offline cards are on and a non-empty list is stored. */
  readonly isOfflineCardEnabled = signal(false);
  readonly isOfflineCardExpired = signal(false);
  readonly globalFadeThrough = signal(false);
  readonly TouchIdTypes = BiometryType;

  get env() {
    return env;
  }

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    void this.loadForm();
    void this.init();
  }

  /** Puts the build's form on the page with the page's inputs and mode listeners. */
  async loadForm(): Promise<void> {
    // Once the screen is there the stored cards must open without network: with cards stored,
    // their modal comes alongside the form.
    const modals = this.cards.isOfflineCardsAvailable()
      ? this.cards
          .hasOfflineCopy()
          .then((stored) =>
            stored ? Promise.all([this.modals(), this.loadOfflineModal()]) : undefined,
          )
          .catch((e: unknown) => logger.warn('Offline card modal unavailable', e))
      : undefined;
    let type: Type<AuthFormBase>;
    try {
      [type] = await Promise.all([loadLoginForm(), modals]);
    } catch (error) {
      logger.error('Sign-in form unavailable', error);
      this.formMissing = true;
      this.formDrawn.set(true);
      return;
    }
    if (this.destroyed) return;
    // Past the first await: the page's view, and the container in it, are built.
    const ref = this.formHost().createComponent(type);
    ref.setInput('versionNumber', this.versionNumber());
    ref.setInput('autoLoginWithTouchId', this.autoLoginWithTouchId());
    const form = ref.instance;
    form.formModeChanging.subscribe(() => this.onFormModeChanging());
    form.formModeChanged.subscribe((change) => this.onFormModeChanged(change));
    form.drawn.subscribe(() => this.formDrawn.set(true));
    this.formRef = ref;
  }

  ionViewWillEnter(): void {
    this.globalVars.setDocumentTitle('Connexion');
    void this.menu.enable(false).catch(() => undefined);
  }

  ionViewDidLeave(): void {
    void this.menu.enable(true).catch(() => undefined);
  }

  async init(): Promise<void> {
    // A build that the insurer's site signs in shows its form only when asked for.
    if (this.addressSignIn && !window.location.href.includes('?force=true')) {
      this.pageLocation.assign('/nav/accueil');
      return;
    }
    await this.setUserInformationFromLocalStorage();

    let newsPopups = true;
    let biometricAllowed = true;
    const reason = Number.parseInt(this.route.snapshot.queryParamMap.get('logout') ?? '0', 10);
    if (reason > 0) {
      newsPopups = false;
      biometricAllowed = !NO_BIOMETRIC_AFTER.has(reason);
      const notice = LOGOUT_MESSAGES[reason as LogoutReason];
      if (notice) {
        await this.toaster
          .success(notice.message, notice.header)
          .catch((e) => logger.warn('Logout toast failed', e));
      }
      this.dropLogoutFromAddress();
    }

    this.touchIdType.set(await this.touchIdService.getTouchIdType());
    await this.readOfflineCards();
    await this.splash.hide().catch((e) => logger.warn('Splash screen failed', e));
    // The column fades in as the splash screen goes; the form fades in on its own when placed.
    this.globalFadeThrough.set(true);
    this.appService
      .getAppVersion()
      .then((v) => {
        this.versionNumber.set(v);
        this.formRef?.setInput('versionNumber', v);
      })
      .catch((e) => logger.warn('Version unknown', e));

    let signedIn = false;
    // The browser stand-in of local runs and tests tries nothing by itself: its button does.
    if (biometricAllowed && this.native.isDeviceOnline() && !this.touchIdService.isStandIn) {
      // With a usable offline card on screen the member may only want to show it.
      const offlineCardShown = this.isOfflineCardEnabled() && !this.isOfflineCardExpired();
      const canPrompt = this.autoLoginWithTouchId() && this.touchIdType() !== BiometryType.None;
      const declined =
        offlineCardShown && canPrompt && !(await this.askForBiometricLoginConfirmation());
      if (!declined) {
        signedIn = (await this.doAutoLoginWithTouchId()) === true;
        newsPopups = !signedIn;
      }
    }
    if (!signedIn) {
      if (newsPopups) {
        this.news.showPopups('anonymous').catch((e) => logger.error('News pop-ups failed', e));
      }
      this.data.isInMaintenance().subscribe({
        next: (up) => {
          if (up === true) {
            void this.toaster.toast({
              color: 'warning',
              position: 'top',
              duration: 20000,
              header: MAINTENANCE_HEADER,
              message: MAINTENANCE_MESSAGE,
            });
          }
        },
        error: (e) => logger.warn('Maintenance query failed', e),
      });
    }
  }

  /** Prefills the form once it is ready; reads biometric state for the page at once. */
  async setUserInformationFromLocalStorage(): Promise<void> {
    const [remembered, user, enrolled] = await Promise.all([
      this.storage.get<boolean>(StorageKey.RememberMe),
      this.appService.getUser(),
      this.touchIdService.enrolledLogin(),
      this.appService.getTheme().then((t) => this.theme.set(t)),
    ]);
    const isRemembered = remembered !== null;
    const login = isRemembered && user ? user.loginUsername || user.login : null;
    if (enrolled !== null) {
      this.autoLoginWithTouchId.set(true);
      this.formRef?.setInput('autoLoginWithTouchId', true);
    }
    // The switch is the enrolled member's: after anyone else's sign-in it starts off.
    const lastMember = user ? memberLogin(user.login, user.loginUsername) : null;
    const touch = enrolled !== null && (lastMember === null || lastMember === enrolled);
    void this.getAuthComponent().then((form) =>
      form?.setUserInformationFromLocalStorage(login, isRemembered, touch),
    );
  }

  /** The form on the page once it has started; null without one or once the page is left. */
  getAuthComponent(): Promise<AuthFormBase | null> {
    return formWhenReady(
      () => this.formRef?.instance,
      () => this.destroyed || this.formMissing,
    );
  }

  /** A double tap on "Se connecter avec Touch ID" asks the sensor once. */
  readonly touchIdLoginOnce = singleSend(() => this.doAutoLoginWithTouchId());

  async doAutoLoginWithTouchId(): Promise<boolean> {
    if (!this.autoLoginWithTouchId() || this.touchIdType() === BiometryType.None) return false;
    if (!(await this.touchIdService.loginWithTouchId())) return false;
    await this.validateTouchId();
    return true;
  }

  /** Signs in the enrolled member, whoever signed in last. */
  async validateTouchId(): Promise<void> {
    const credentials = await this.touchIdService.retrieveCredentials();
    if (!credentials) {
      await this.toaster.toast({ message: 'Une erreur est survenue.' });
      return;
    }
    const form = await this.getAuthComponent();
    if (!form) return;
    await form.loginFormSubmit({ userName: credentials.login, password: credentials.password });
  }

  /** Only "Non" declines. */
  async askForBiometricLoginConfirmation(): Promise<boolean> {
    const name = this.touchIdType() === BiometryType.TouchId ? 'Touch ID' : 'Face ID';
    const alert = await this.overlays.showAlert({
      header: 'Authentification',
      message: `Souhaitez-vous vous connecter via ${name} ?`,
      buttons: [{ text: 'Non', role: 'cancel' }, { text: 'Oui' }],
    });
    const { role } = await alert.onDidDismiss();
    return role !== 'cancel';
  }

  getLogoUrl(): string | null {
    return logoUrl('login', this.theme() ?? '');
  }

  /** Opens the stored cards full screen over a blurred, see-through background. */
  async openOfflineCard(): Promise<void> {
    const cards = await this.cards.getOfflineCards();
    const component = await this.loadOfflineModal();
    const modal = await (
      await this.modals()
    ).create({
      component,
      componentProps: { cards: cards ?? [] },
      cssClass: ['transparent-modal', 'offline-card-modal'],
    });
    await modal.present();
  }

  /** A failed fetch is tried again on the next call. */
  private loadOfflineModal(): Promise<Type<unknown>> {
    return (this.offlineModalCode ??= import('../offline-card/offline-card-modal.component').then(
      (m) => m.OfflineCardModalComponent,
      (error: unknown) => {
        this.offlineModalCode = undefined;
        throw error;
      },
    ));
  }

  onFormModeChanging(): void {
    this.hideFooterActions.set(true);
  }

  /** Comes from the form's timer, after the leaving animation. */
  onFormModeChanged(change: FormModeChange): void {
    this.formMode.set(change.newMode);
    this.hideFooterActions.set(change.newMode !== FormMode.LOGIN);
  }

  /** The list is counted before the validity check, which drops an expired one. */
  private async readOfflineCards(): Promise<void> {
    if (!this.cards.isOfflineCardsAvailable()) return;
    try {
      this.isOfflineCardEnabled.set(await this.cards.hasOfflineCopy());
      if (this.isOfflineCardEnabled()) {
        this.isOfflineCardExpired.set(await this.cards.isOfflineCardExpired());
      }
    } catch (error) {
      logger.error('Offline cards unreadable', error);
    }
  }

  /** Keeps the other query words; no navigation, no new history entry. */
  private dropLogoutFromAddress(): void {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(this.route.snapshot.queryParams)) {
      if (key === 'logout') continue;
      for (const v of ([] as unknown[]).concat(value)) query.append(key, String(v));
    }
    this.location.replaceState('/auth/login', query.toString());
  }
}
