/*
 * Runs one reactive form through three modes: login, password reset and registration.
 * createAuthForm makes the controls for all three at once, and updateValidators decides which of
 * them carry rules in the current mode. A submit in login mode goes straight to the inherited
 * loginFormSubmit; the other two modes call the registration connector first and log in only if it
 * succeeds. Drawing is staged by shownParts, which starts to rise once the inherited init has
 * finished. The rules are picked from formMode(), so the mode has to be set before they are
 * refreshed.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  forwardRef,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule, type ValidatorFn, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../../core/icons/add-icons';
import { arrowBack, eye, eyeOff, helpCircleOutline } from '../../../core/icons/first-screen-icons';
import { firstValueFrom } from 'rxjs';
import { ACCOUNT_REGISTRATION } from '../../../connectors/capabilities/account-registration';
import { DataService } from '../../../connectors/data/data.service';
import { PasswordRule, passwordErrorMessages } from '../../../core/forms/password-rules';
import {
  calendarDateValidator,
  passwordValidator,
  sameValueValidator,
} from '../../../core/forms/validators';
import { logger } from '../../../core/logging/logger';
import { IN_APP_BROWSER } from '../../../core/native/in-app-browser';
import { AuthFormBase } from '../../forms/auth-form-base';
import { BLOCKED, failureMessage } from '../../forms/login-errors';
import { BirthDateMaskDirective, loadBirthDateMask } from './birth-date-mask.directive';
import { UNKNOWN_REGISTER_ERROR, registerErrorFor } from './register-errors';
import { ConsentToggleComponent } from '../../forms/consent-toggle.component';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

export const GarvoFormMode = {
  LOGIN: 'login',
  PASSWORD_RESET: 'password-reset',
  REGISTER: 'register',
} as const;
/**
 * The union of the object's values: 'login', 'password-reset' or 'register'. Type and constant
 * share a name, so one import brings both.
 */
export type GarvoFormMode = (typeof GarvoFormMode)[keyof typeof GarvoFormMode];

const FORM_PARTS = 3;

/** GARVO's sign-in form: login, first registration and password reset. */
@Component({
  selector: 'app-garvo-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './garvo-auth.component.html',
  styleUrl: './garvo-auth.component.scss',
  imports: [
    ConsentToggleComponent,
    FieldErrorDirective,
    NgTemplateOutlet,
    ReactiveFormsModule,
    RouterLink,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonToggle,
    BirthDateMaskDirective,
  ],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => GarvoAuthComponent) }],
})
export class GarvoAuthComponent extends AuthFormBase {
  private readonly registration = inject(ACCOUNT_REGISTRATION);
  private readonly data = inject(DataService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /**
   * The rules that updateValidators gives to newPassword1. The login password is only required, so
   * an existing password is not measured against them.
   */
  static readonly passwordConstraints: readonly PasswordRule[] = [
    PasswordRule.Min8Chars,
    PasswordRule.AtLeastALowercase,
    PasswordRule.AtLeastAnUppercase,
    PasswordRule.AtLeastOneDigitOrSpecialChar,
  ];

  /**
   * Templates see only members of the component, so the constant is exposed here.
   */
  readonly FormMode = GarvoFormMode;
  /**
   * The form renders in `FORM_PARTS` parts, one a frame: the identifier first, then the rest of
   * the fields, then the buttons. The whole form at once is one long task on a slow phone, and
   * the page is still fading it in.
   */
  readonly shownParts = signal(1);
  protected override readonly drawsInSteps = true;
  readonly isMaintenance = signal(false);
  readonly isAccountBlocked = signal(false);

  constructor() {
    super();
    addIcons({ arrowBack, eye, eyeOff, helpCircleOutline });
    // Field initialisers run right after super(), so the data service is already injected at this
    // point.
    this.hasAPIMaintenance();
  }

  override async init(): Promise<void> {
    await super.init();
    // Comes after the inherited init, so that the first part is drawn with the form in place.
    this.showNextPart();
  }

  /** After the render of a part; a timer, so that the next one is a task of its own. */
  private showNextPart(): void {
    afterNextRender(
      () =>
        setTimeout(() => {
          // Counts 1, 2, 3. At 2 the value is still below FORM_PARTS and another round is
          // scheduled; at 3 the form is complete and the drawn signal is sent instead.
          this.shownParts.update((shown) => shown + 1);
          if (this.shownParts() < FORM_PARTS) this.showNextPart();
          else this.emitDrawnAfterRender();
        }),
      { injector: this.injector },
    );
  }

  /** Asks whether the back end is in maintenance; the form itself is built once, by `init`. */
  hasAPIMaintenance(): void {
    this.data.isInMaintenance().subscribe({
      // Only a strict true turns the notice on. If the query fails, the signal keeps its value and
      // sign-in stays usable.
      next: (up) => this.isMaintenance.set(up === true),
      error: (e) => logger.warn('Maintenance query failed', e),
    });
  }

  createAuthForm(): void {
    this.authForm.set(
      this.fb.group({
        userName: [''],
        password: [''],
        rememberMe: [true],
        touchID: [false],
        newPassword1: [''],
        newPassword2: [''],
        birthDate: [''],
        socialSecurityNumber: [''],
        acceptDataProtectionPolicy: [false],
        acceptToS: [false],
      }),
    );
    // No revalidation on a new form: the rules are in place and apply from each control's next
    // value change.
    this.updateValidators(false);
  }

  updateValidators(revalidate: boolean): void {
    const form = this.authForm();
    // Does nothing as long as the form has not been created.
    if (!form) return;
    // Rules from the previous mode are removed first. Without this, the login password would stay
    // required during a registration, where another field takes the new one.
    for (const control of Object.values(form.controls)) control.clearValidators();
    const set = (name: string, ...validators: ValidatorFn[]) =>
      form.get(name)?.setValidators(validators);
    if (this.formMode() === GarvoFormMode.LOGIN) {
      set('userName', Validators.required);
      set('password', Validators.required);
    } else {
      set('birthDate', calendarDateValidator());
      set('newPassword1', passwordValidator(GarvoAuthComponent.passwordConstraints));
      // The check compares two controls, so it is given the whole form and both names.
      set(
        'newPassword2',
        Validators.required,
        sameValueValidator(form, 'newPassword1', 'newPassword2'),
      );
      // A reset is for an account that exists, so the two consents are required for registration
      // only.
      if (this.formMode() === GarvoFormMode.REGISTER) {
        set('acceptDataProtectionPolicy', Validators.requiredTrue);
        set('acceptToS', Validators.requiredTrue);
      }
    }
    if (revalidate) {
      // Angular does not run validators when they are replaced. Without this pass, each control
      // would keep the status worked out under the previous mode's rules.
      for (const control of Object.values(form.controls)) control.updateValueAndValidity();
    }
  }

  switchMode(): void {
    this.updateValidators(true);
  }

  override setFormMode(mode: string): void {
    // The date field's mask comes during the leaving animation, before the field shows.
    if (mode !== GarvoFormMode.LOGIN) {
      // Not awaited, so the mode changes at once. The rejection is caught here because a failed
      // fetch only costs the mask, and the field can still be typed in.
      loadBirthDateMask().catch((e: unknown) => logger.warn('Birth date mask not fetched', e));
    }
    super.setFormMode(mode);
  }

  getFormValidation() {
    // Each type must equal the error key set by the validator, for example 'required' from
    // Validators.required; a message with another key would not be found.
    return {
      userName: [{ type: 'required', message: "Le numéro d'adhérent est obligatoire" }],
      password: [{ type: 'required', message: 'Un mot de passe est obligatoire' }],
      newPassword1: passwordErrorMessages,
      newPassword2: [
        { type: 'required', message: 'Veuillez re-saisir votre mot de passe' },
        { type: 'notSame', message: 'Mot de passe différent' },
      ],
      birthDate: [{ type: 'notMatching', message: "Le format n'est pas correct" }],
    };
  }

  getSubmitButtonLabel(): string {
    switch (this.formMode()) {
      case GarvoFormMode.LOGIN:
        return this.env.homeBtnLogin;
      case GarvoFormMode.PASSWORD_RESET:
        return 'VALIDER MON NOUVEAU MOT DE PASSE';
      case GarvoFormMode.REGISTER:
        return 'CREER MON ESPACE';
      default:
        return 'Valider';
    }
  }

  async handleFormSubmit(): Promise<void> {
    if (this.formMode() === GarvoFormMode.LOGIN) {
      await this.loginFormSubmit();
      return;
    }
    // Reset and registration share one path; the flag selects the loading text and is passed on to
    // the connector.
    await this.register(this.formMode() === GarvoFormMode.PASSWORD_RESET);
  }

  /** The inline notice shows in login mode; after a reset or a registration the alert says it. */
  override async handleLoginError(failure: unknown): Promise<boolean> {
    // Set on every failure, so a different error after a blocked account clears the notice.
    this.isAccountBlocked.set(failureMessage(failure) === BLOCKED);
    return this.isAccountBlocked() && this.formMode() === GarvoFormMode.LOGIN;
  }

  /** Registration or reset, then at once a login with the new password. */
  private async register(reset: boolean): Promise<void> {
    const form = this.authForm();
    if (!form) return;
    this.overlays.LoadingPresent(
      reset ? 'Réinitialisation de votre mot de passe' : 'Création de votre compte',
      30000,
    );
    try {
      const v = form.getRawValue() as Record<string, string>;
      // The login that follows works on the login control, so the new password is copied there
      // first.
      form.patchValue({ password: v['newPassword1'] });
      // The connector may be absent in a build. Thrown inside the try, this ends like a refusal:
      // the loading indicator goes and the member gets a message.
      if (!this.registration) throw new Error('No registration for this build');
      // Takes the first value and rejects if the stream ends without one, so an empty answer also
      // counts as a failure.
      await firstValueFrom(
        this.registration.register(
          v['userName'] ?? '',
          v['newPassword1'] ?? '',
          v['newPassword2'] ?? '',
          v['socialSecurityNumber'] ?? '',
          v['birthDate'] ?? '',
          reset,
        ),
      );
      await this.overlays.LoadingDismissAsync();
    } catch (failure) {
      const message = failureMessage(failure);
      logger.error('Registration refused', message);
      await this.overlays.LoadingDismissAsync();
      // A failure that registerErrorFor recognises gets its own header and text; any other shows
      // the general message in a toast.
      const known = await registerErrorFor(message);
      if (known) await this.presentMessage(known.header, known.text);
      else await this.toaster.danger(UNKNOWN_REGISTER_ERROR.text, UNKNOWN_REGISTER_ERROR.header);
      // Leaves before the login below, which must not be tried with a password the back end has
      // not accepted.
      return;
    } finally {
      // Runs on every way out, including an error thrown while the failure was being reported, so
      // the loading indicator does not stay up.
      this.overlays.LoadingDismiss();
    }
    await this.loginFormSubmit();
  }

  /**
   * Puts the typed text into the control, which runs its validators, and marks it as touched at
   * once instead of waiting for the field to lose focus.
   */
  onBirthDateValueTyped(text: string): void {
    const control = this.authForm()?.get('birthDate');
    control?.setValue(text);
    control?.markAsTouched();
  }

  async openHelpModal(): Promise<void> {
    // The help's code is fetched only when it is opened.
    const { GarvoHelpModalComponent } = await import('./garvo-help-modal.component');
    const modal = await this.modalCtrl.create({
      component: GarvoHelpModalComponent,
      // As tall as the help needs: capped at 300 px, a phone showed the call button only, the
      // e-mail one and "J'ai compris" below the fold with nothing telling they were there.
      cssClass: ['small-modal', 'fit-modal'],
      canDismiss: true,
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
  }

  openCharteViePrivee(event: Event): void {
    // Keeps the click from also doing what its element does by default, such as following a link.
    // Without a configured address, nothing more happens.
    event.preventDefault();
    const url = this.env.privacyPolicyUrl;
    if (url) {
      this.inAppBrowser.open(url).catch((e) => logger.warn('Privacy page not opened', e));
    }
  }
}
