import {
  Directive,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import type { ModalController } from '../../core/overlays/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import type { Environment } from '../../../environments/environment.model';
import { UserService } from '../../connectors/login-api/user.service';
import { AppService } from '../../connectors/session/app.service';
import type { LoginResponse } from '../../connectors/session/user-record';
import { BiometryType } from '../../core/enums';
import type { ErrorMessage } from '../../core/forms/password-rules';
import { firstErrorMessage } from '../../core/forms/validators';
import { logger } from '../../core/logging/logger';
import { AppPage } from '../../shared/navigation/menu-item';
import { NavigationService } from '../../shared/navigation/navigation.service';
import { DeviceRecord } from '../../core/native/device-record';
import { NativeService } from '../../core/native/native.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { lazyService } from '../../core/utils/lazy-service';
import type { TouchIdConsent } from '../biometric/touch-id.component';
import { TouchIdService, memberLogin } from '../biometric/touch-id.service';
import { checkLoginAnswer, failureMessage, loginErrorNotice } from './login-errors';

export const FormMode = {
  LOGIN: 'login',
} as const;
export type FormMode = (typeof FormMode)[keyof typeof FormMode];

export const FormAnimationMode = {
  LEAVING: 1,
  ENTERING: 2,
} as const;
export type FormAnimationMode = (typeof FormAnimationMode)[keyof typeof FormAnimationMode];

export interface FormModeChange {
  previousMode: string;
  newMode: string;
}

export interface LoginValues {
  userName: string;
  password: string;
}

export const MODE_SWITCH_MS = 500;
const LOGIN_OVERLAY_MS = 120_000;

/**
 * What every tenant's sign-in form shares: the login call and its checks, the error table,
 * remember-me, biometric enrolment, the push-id announcement and the way home. A form adds its
 * form model, messages, modes and screen.
 */
@Directive()
export abstract class AuthFormBase implements OnInit {
  protected readonly injector = inject(Injector);
  protected readonly platform = inject(Platform);
  protected readonly touchIdService = inject(TouchIdService);
  // The modal controller comes with the first modal, not with the sign-in screen.
  private readonly modals = lazyService(() =>
    import('../../core/overlays/modal-controller').then((m) => m.ModalController),
  );
  protected readonly overlays = inject(Overlays);
  protected readonly userService = inject(UserService);
  protected readonly storage = inject(StorageService);
  protected readonly navCtrl = inject(NavController);
  protected readonly modalCtrl: Pick<ModalController, 'create'> = {
    create: async (options) => (await this.modals()).create(options),
  };
  protected readonly appService = inject(AppService);
  protected readonly fb = inject(FormBuilder);
  protected readonly native = inject(NativeService);
  protected readonly deviceRecord = inject(DeviceRecord);
  protected readonly toaster = inject(Toaster);
  protected readonly navigationService = inject(NavigationService);

  readonly versionNumber = input('');
  readonly autoLoginWithTouchId = input(false);
  readonly formModeChanging = output<FormModeChange>();
  readonly formModeChanged = output<FormModeChange>();
  /**
   * Once, when the whole form is on screen: what the login page shows below it waits for it,
   * for a button there not to slide down under a finger as the form comes in.
   */
  readonly drawn = output<void>();

  /** Built by `createAuthForm`; the screen shows nothing before. */
  readonly authForm = signal<FormGroup | undefined>(undefined);
  readonly formMode = signal<string>(FormMode.LOGIN);
  readonly formAnimationMode = signal<FormAnimationMode | undefined>(undefined);
  readonly clearPassword = signal(false);
  readonly touchIdType = signal<BiometryType>(BiometryType.None);
  /** Set once `init` has completed; the login page waits for it. */
  readonly ready = signal(false);
  /** A submission is running: its button stays disabled until it ends. */
  readonly submitting = signal(false);

  readonly FormAnimationMode = FormAnimationMode;
  readonly TouchIdTypes = BiometryType;

  get env(): Readonly<Environment> {
    return env;
  }

  abstract createAuthForm(): void;
  abstract getFormValidation(): Readonly<Record<string, readonly ErrorMessage[]>>;
  abstract switchMode(): void;
  abstract handleFormSubmit(): Promise<void>;

  /** True when the form showed the failure itself. */
  async handleLoginError(_failure: unknown): Promise<boolean> {
    return false;
  }

  /** The identifier as the login request carries it; a form may send it in another type. */
  loginIdentifier(userName: string): string | number {
    return userName;
  }

  /** False stops the login before anything is stored. */
  async onBeforeLogin(_values: LoginValues, _answer: LoginResponse): Promise<boolean> {
    return true;
  }

  ngOnInit(): void {
    void this.init().finally(() => {
      if (!this.drawsInSteps) this.emitDrawnAfterRender();
    });
  }

  async init(): Promise<void> {
    this.touchIdType.set(await this.touchIdService.getTouchIdType());
    this.createAuthForm();
    this.ready.set(true);
  }

  /** A form that draws in steps says itself when the last one is on screen. */
  protected readonly drawsInSteps: boolean = false;

  protected emitDrawnAfterRender(): void {
    afterNextRender(() => this.drawn.emit(), { injector: this.injector });
  }

  async submitForm(): Promise<void> {
    const form = this.authForm();
    if (!form || this.submitting()) return;
    // The last attempt's warning goes before this one is judged.
    await this.toaster.dismiss();
    if (form.invalid) {
      form.markAsDirty();
      form.markAllAsTouched();
      await this.toaster.warning(
        "Un des champs du formulaire n'est pas convenablement saisi.",
        'Veuillez vérifier votre saisie',
      );
      return;
    }
    this.submitting.set(true);
    try {
      await this.handleFormSubmit();
    } finally {
      this.submitting.set(false);
    }
  }

  /** Signs in with the given values, or the form's; failures are shown, never thrown. */
  async loginFormSubmit(values?: LoginValues): Promise<void> {
    this.overlays.LoadingPresent('Authentification en cours', LOGIN_OVERLAY_MS);
    try {
      if (!values) {
        void this.native.impact();
        values = {
          userName: this.controlValue('userName') ?? '',
          password: this.controlValue('password') ?? '',
        };
      }
      const touch = this.controlValue('touchID') === true;
      const remember = this.controlValue('rememberMe') === true;
      const [device, pushId] = await Promise.all([
        this.deviceFields(),
        this.storage.get<string>(StorageKey.PushId),
      ]);
      const answer = checkLoginAnswer(
        await firstValueFrom(
          this.userService.login(
            this.loginIdentifier(values.userName),
            values.password,
            device,
            pushId,
          ),
        ),
      );
      if (!(await this.onBeforeLogin(values, answer))) return;
      await this.login(answer, values.userName, values.password, touch, remember);
    } catch (failure) {
      await this.overlays.LoadingDismissAsync();
      if (await this.handleLoginError(failure)) return;
      const message = failureMessage(failure);
      // The message is a refusal code or an answer without session; never the typed values.
      logger.error('Sign-in failed', message);
      await this.showLoginError(message);
    } finally {
      this.overlays.LoadingDismiss();
    }
  }

  /** Stores the login, then biometric login and remember-me, then goes home. */
  async login(
    answer: LoginResponse,
    userName: string,
    password: string,
    touch: boolean,
    remember: boolean,
  ): Promise<void> {
    await this.appService.login(answer, userName, password);
    await this.navigationService.isServiceAvailable(AppPage.MyAgency);
    await this.overlays.LoadingDismissAsync();
    // An enrolment is one member's: only their own sign-in refreshes it, anyone else is asked.
    const member = memberLogin(answer.ADH_IDENTIFIANT, userName);
    const enrolled = this.autoLoginWithTouchId() ? await this.touchIdService.enrolledLogin() : null;
    const own = enrolled !== null && enrolled === member;
    if (touch && own) await this.touchIdService.storeCredentials(member, password);
    if (remember) await this.storage.set(StorageKey.RememberMe, true);
    await this.announcePushId(answer);

    if (touch && !own) {
      await this.askBiometricConsent(member, password, enrolled !== null);
    } else if (!touch && !this.autoLoginWithTouchId()) {
      await this.touchIdService.disableTouchID();
    }
    this.goHome();
  }

  setFormMode(mode: string): void {
    const change: FormModeChange = { previousMode: this.formMode(), newMode: mode };
    this.formAnimationMode.set(FormAnimationMode.LEAVING);
    this.formModeChanging.emit(change);
    setTimeout(() => {
      this.formMode.set(mode);
      this.formAnimationMode.set(FormAnimationMode.ENTERING);
      this.switchMode();
      this.formModeChanged.emit(change);
      this.authForm()?.markAsPristine();
      this.authForm()?.markAsUntouched();
    }, MODE_SWITCH_MS);
  }

  setUserInformationFromLocalStorage(
    login: string | null,
    remember: boolean,
    touch: boolean,
  ): void {
    // The fields' value accessors write the patched values into the inputs themselves.
    const form = this.authForm();
    if (remember) form?.patchValue({ userName: login, rememberMe: true });
    if (touch) form?.patchValue({ touchID: true });
  }

  getError(name: string): string | null {
    const form = this.authForm();
    return form ? firstErrorMessage(form, this.getFormValidation(), name) : null;
  }

  /** Takes values the system's autofill put in without an input event. */
  setValueOnChange(event: Event, name: string): void {
    const target = event.target as { value?: unknown } | null;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value ?? target?.value;
    if (typeof value === 'string') this.authForm()?.get(name)?.setValue(value);
  }

  async presentMessage(header: string, subHeader: string): Promise<void> {
    const alert = await this.overlays.showAlert({ header, subHeader, buttons: ['OK'] });
    // Listened to before the loading fades: an OK tapped meanwhile would otherwise go unheard.
    const dismissed = alert.onDidDismiss();
    await this.overlays.LoadingDismissAsync();
    await dismissed;
  }

  togglePasswordMode(): void {
    this.clearPassword.update((clear) => !clear);
  }

  toggleControl(name: string): void {
    const control = this.authForm()?.get(name);
    control?.setValue(!control.value);
  }

  vibrate(): void {
    void this.native.selection();
  }

  onIonLabelClick(event: Event): void {
    event.stopPropagation();
  }

  private controlValue<T = unknown>(name: string): T | undefined {
    return this.authForm()?.get(name)?.value as T | undefined;
  }

  /** The device record and the app version, as the sign-in and step bodies carry them. */
  protected async deviceFields(): Promise<Record<string, unknown>> {
    const device = await this.deviceRecord.get();
    return { ...(device ?? {}), appversion: this.versionNumber() };
  }

  private async showLoginError(message: string): Promise<void> {
    const notice = loginErrorNotice(message);
    if (notice.kind === 'alert') {
      await this.presentMessage(notice.header, notice.subHeader);
    } else {
      await this.toaster.danger(notice.message, notice.header);
    }
  }

  /** A refused or unreachable announcement is logged; the member still gets home. */
  private async announcePushId(answer: LoginResponse): Promise<void> {
    const pushId = await this.storage.get<string>(StorageKey.PushId);
    if (!pushId) {
      if (!env.production) logger.debug("pushId unset, can't announce");
      return;
    }
    if (!env.production) logger.debug(`Announcing pushId (${pushId})`);
    try {
      await firstValueFrom(this.userService.addPushId(answer.ADH_NUM ?? '', pushId));
    } catch (e) {
      logger.error('The push id could not be announced', e);
    }
  }

  /**
   * Refusing consent completes the sign-in without biometric login; another member's enrolment
   * (`keepOther`) is theirs and stays.
   */
  private async askBiometricConsent(
    member: string,
    password: string,
    keepOther: boolean,
  ): Promise<void> {
    await this.overlays.LoadingDismissAsync();
    const { TouchIdComponent } = await import('../biometric/touch-id.component');
    const modal = await this.modalCtrl.create({
      component: TouchIdComponent,
      componentProps: { touchIdType: this.touchIdType() },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<TouchIdConsent>();
    if (data?.result === 'ok') {
      await this.storage.set(StorageKey.TouchIdEnabled, true);
      await this.touchIdService.storeCredentials(member, password);
      const message =
        this.touchIdType() === BiometryType.TouchId
          ? env.touchIDSuccessMessage
          : env.faceIDSuccessMessage;
      // Alerts show text, not markup: the message's breaks become lines.
      this.overlays
        .showAlert({
          header: env.touchIDSuccessTitle,
          message: message.split(/<br\s*\/?>/i).join('\n'),
          cssClass: 'alert-line-breaks',
          buttons: ['OK'],
        })
        .catch((error: unknown) => logger.debug('Alert could not be shown', error));
      return;
    }
    this.authForm()?.get('touchID')?.setValue(false);
    if (!keepOther) await this.touchIdService.disableTouchID();
  }

  private goHome(): void {
    this.appService.authenticationListener.next(true);
    void this.navCtrl.navigateRoot('nav/accueil');
  }
}
