/*
 * Keeps one form group for login, registration and password reset, and changes mode by swapping
 * the validators on its controls, so typed values survive a switch. Submitting in login mode signs
 * in directly; the two other modes first send the account form and then sign in with the same
 * values. Once the login has answered, onBeforeLogin opens the requested checks as modals and
 * decides whether the sign-in goes on. A login refused because the account was not migrated leads
 * to the registration mode instead.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject } from '@angular/core';
import { ReactiveFormsModule, type ValidatorFn, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../../core/icons/add-icons';
import { chevronBack } from '../../../core/icons/first-screen-icons';
import { firstValueFrom } from 'rxjs';
import { TAVEN_ACCOUNT } from '../../../connectors/capabilities/taven-account';
import type { LoginResponse } from '../../../connectors/session/user-record';
import { PasswordRule, passwordErrorMessages } from '../../../core/forms/password-rules';
import {
  passwordValidator,
  calendarDateValidator,
  patternValidator,
  sameValueValidator,
} from '../../../core/forms/validators';
import { logger } from '../../../core/logging/logger';
import { AuthFormBase, type LoginValues } from '../../forms/auth-form-base';
import { failureMessage } from '../../forms/login-errors';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import { SubmitActionsComponent } from '../../forms/submit-actions.component';
import { BirthDateMaskDirective, loadBirthDateMask } from '../garvo/birth-date-mask.directive';
import { UNKNOWN_REGISTER_ERROR, registerErrorFor } from '../garvo/register-errors';
import type { ContactInfoUpdateResult } from './contact-info-update-modal.component';
import type { EmailCheckResult } from './email-check-modal.component';
import type { PasswordChangeResult } from './password-change-modal.component';
import { runPostLoginChain } from './post-login-checks';
import { refusalOf } from '../../forms/step-form-base';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

export const TavenFormMode = {
  LOGIN: 'login',
  REGISTER: 'register',
  PASSWORD_RESET: 'password-reset',
} as const;
/**
 * The union 'login' | 'register' | 'password-reset', derived from the object above so that a new
 * mode is added in one place.
 */
export type TavenFormMode = (typeof TavenFormMode)[keyof typeof TavenFormMode];

/** Digits, or the A and B of the Corsican departments, fifteen of them. */
export const SOCIAL_SECURITY_NUMBER = /^[\dAB]{15}$/;
/**
 * Applied in registration and reset, not in login: 'ABCDEFG1' passes, 'Abc1' is too short.
 */
export const TAVEN_PASSWORD_RULES: readonly PasswordRule[] = [
  PasswordRule.Min8Chars,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigit,
];
/**
 * Sent whole with each registration, without reading the toggles; the requiredTrue validators of
 * that mode are what ties the list to ticked consents.
 */
export const TAVEN_CONSENTS = ['protection-donnees', 'cookies', 'cgu'] as const;
export const ACCOUNT_NOT_MIGRATED = 'account-not-migrated';

/**
 * Control names of the consents, which switchMode clears in all modes and makes compulsory in
 * registration.
 */
const CONSENT_CONTROLS = ['acceptDataProtectionPolicy', 'acceptCookiePolicy', 'acceptToS'];
const LOGIN_OVERLAY_MS = 120_000;
const ACCOUNT_OVERLAY_MS = 30_000;

/** TAVEN's sign-in form: login, creation of the member space and password reset. */
@Component({
  selector: 'app-taven-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './taven-auth.component.html',
  styleUrl: './taven-auth.component.scss',
  imports: [
    FieldErrorDirective,
    RevealPasswordComponent,
    SubmitActionsComponent,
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
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => TavenAuthComponent) }],
})
export class TavenAuthComponent extends AuthFormBase {
  /**
   * Can be null; a reset then throws inside sendAccountForm and ends as a refusal shown to the
   * member.
   */
  private readonly tavenAccount = inject(TAVEN_ACCOUNT);

  readonly FormMode = TavenFormMode;
  readonly submitLabel = computed(() => {
    const mode = this.formMode();
    if (mode === TavenFormMode.LOGIN) return this.env.homeBtnLogin;
    if (mode === TavenFormMode.REGISTER) return this.env.homeBtnRegister;
    return 'Réinitialiser mon mot de passe';
  });

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  /**
   * Holds the controls of all three modes at once, with the validators of login to start with. The
   * control names are used as strings by switchMode, getFormValidation and sendAccountForm, so a
   * rename must reach them too.
   */
  createAuthForm(): void {
    this.authForm.set(
      this.fb.group({
        userName: ['', [Validators.required, Validators.minLength(1)]],
        password: ['', Validators.required],
        rememberMe: [true],
        // Off rather than empty: a switch has a state.
        touchID: [false],
        socialSecurityNumber: [''],
        birthDate: [''],
        password2: [''],
        acceptDataProtectionPolicy: [false],
        acceptCookiePolicy: [false],
        acceptToS: [false],
      }),
    );
  }

  switchMode(): void {
    const form = this.authForm();
    if (!form) return;
    // setValidators replaces the former list rather than adding to it, and does not validate again
    // by itself.
    const set = (name: string, validators: ValidatorFn[]) =>
      form.get(name)?.setValidators(validators);
    // Cleared first whatever the mode, so that leaving registration for login or reset drops the
    // obligation to tick them.
    for (const name of CONSENT_CONTROLS) set(name, []);
    if (this.formMode() === TavenFormMode.LOGIN) {
      set('socialSecurityNumber', []);
      set('birthDate', []);
      // Login only wants a non-empty password; the creation rules would lock out a member whose
      // current password does not meet them.
      set('password', [Validators.required]);
      set('password2', []);
    } else {
      set('socialSecurityNumber', [patternValidator(SOCIAL_SECURITY_NUMBER)]);
      set('birthDate', [calendarDateValidator()]);
      set('password', [passwordValidator(TAVEN_PASSWORD_RULES)]);
      // The comparison looks both controls up in the group by name, while required catches the
      // confirmation left empty.
      set('password2', [Validators.required, sameValueValidator(form, 'password', 'password2')]);
      if (this.formMode() === TavenFormMode.REGISTER) {
        for (const name of CONSENT_CONTROLS) set(name, [Validators.requiredTrue]);
      }
    }
    // Without this pass each control would keep the status computed under the previous mode's
    // validators until its value next changed.
    for (const name of ['socialSecurityNumber', 'birthDate', 'password', 'password2']) {
      form.get(name)?.updateValueAndValidity();
    }
    for (const name of CONSENT_CONTROLS) form.get(name)?.updateValueAndValidity();
  }

  /**
   * Texts are found by control name and then by error type, so each type must match the key its
   * validator reports. The consents have no entry: consentMissing covers them.
   */
  getFormValidation() {
    return {
      userName: [{ type: 'required', message: "Le numéro d'adhérent est obligatoire" }],
      socialSecurityNumber: [{ type: 'notMatching', message: 'Veuillez saisir 15 chiffres' }],
      birthDate: [{ type: 'notMatching', message: "Le format n'est pas correct" }],
      password: passwordErrorMessages,
      password2: [
        { type: 'required', message: 'Veuillez re-saisir votre mot de passe' },
        { type: 'notSame', message: 'Mot de passe différent' },
      ],
    };
  }

  override setFormMode(mode: string): void {
    // The date field's mask comes during the leaving animation, before the field shows.
    if (mode !== TavenFormMode.LOGIN) {
      // Not awaited: a failed download is only logged and the mode changes all the same.
      loadBirthDateMask().catch((e: unknown) => logger.warn('Birth date mask not fetched', e));
    }
    super.setFormMode(mode);
  }

  async handleFormSubmit(): Promise<void> {
    if (this.formMode() === TavenFormMode.LOGIN) {
      await this.loginFormSubmit();
      return;
    }
    // A false answer means the refusal has already been shown, so there is nothing left to do and
    // no login is tried.
    if (await this.sendAccountForm(this.formMode() === TavenFormMode.PASSWORD_RESET)) {
      await this.loginFormSubmit();
    }
  }

  /** Registration or reset; true once the back end took it, the sign-in then follows. */
  private async sendAccountForm(reset: boolean): Promise<boolean> {
    const form = this.authForm();
    if (!form) return false;
    this.overlays.LoadingPresent(
      reset ? 'Réinitialisation de votre mot de passe' : 'Création de votre compte',
      ACCOUNT_OVERLAY_MS,
    );
    try {
      // The group also holds booleans, but only the five text fields are read through this cast.
      const v = form.getRawValue() as Record<string, string>;
      // Both calls below spread this tuple into positional arguments, so its order must match
      // theirs. The number and the date are trimmed, as ' 285032B12345678 ' passes validation with
      // its spaces; passwords go out exactly as typed.
      const fields = [
        v['userName'] ?? '',
        v['password'] ?? '',
        v['password2'] ?? '',
        (v['socialSecurityNumber'] ?? '').trim(),
        (v['birthDate'] ?? '').trim(),
      ] as const;
      if (reset) {
        if (!this.tavenAccount) throw new Error('No TAVEN account in this build');
        await firstValueFrom(this.tavenAccount.resetPassword(...fields));
      } else {
        const answer = await firstValueFrom(
          this.userService.register(...fields, { consents: [...TAVEN_CONSENTS] }),
        );
        // The back end can refuse in a normal answer. Only an explicit false counts, and throwing
        // sends it through the same handling as a failed request.
        if (answer.success === false) throw refusalOf(answer, 'register.failed');
      }
      await this.overlays.LoadingDismissAsync();
      return true;
    } catch (failure) {
      const message = failureMessage(failure);
      logger.error(reset ? 'Password reset refused' : 'Registration refused', message);
      // The overlay is taken down before the refusal is shown, so that it does not cover the
      // message.
      await this.overlays.LoadingDismissAsync();
      const known = await registerErrorFor(message);
      if (known) await this.presentMessage(known.header, known.text);
      else await this.toaster.danger(UNKNOWN_REGISTER_ERROR.text, UNKNOWN_REGISTER_ERROR.header);
      return false;
    }
  }

  /** A member of the former space is sent to registration, the number kept. */
  override async handleLoginError(failure: unknown): Promise<boolean> {
    // False hands the failure back to the caller for the usual handling.
    if (failureMessage(failure) !== ACCOUNT_NOT_MIGRATED) return false;
    // Not awaited, so the caller learns at once that the failure is handled. The mode changes only
    // after the message resolves; if it cannot be shown, the form stays in login.
    this.presentMessage(
      this.env.isDesktop
        ? 'Nous vous proposons un nouvel Espace adhérent, plus convivial et pensé pour votre plus grande sécurité'
        : 'Bienvenue sur votre application mobile',
      'Pour y accéder, nous vous invitons à remplir le formulaire ci-dessous ; en quelques secondes, vous pourrez vous connecter à cette nouvelle version et bénéficier des nouvelles fonctionnalités',
    )
      .then(() => this.setFormMode(TavenFormMode.REGISTER))
      .catch((e: unknown) => logger.debug('Alert could not be shown', e));
    return true;
  }

  /**
   * The values object is passed on itself, not a copy: the chain writes a changed password into
   * it. False stops the sign-in.
   */
  override onBeforeLogin(values: LoginValues, answer: LoginResponse): Promise<boolean> {
    return runPostLoginChain(answer, values, {
      changePassword: (current, token) => this.askForNewPassword(current, token),
      checkContactInfo: (token) => this.askForContactInfoUpdate(token),
      checkEmail: (token) => this.askForEmailConfirmation(token),
      // Needed because openCheck takes the overlay down before each modal.
      resume: () => this.overlays.LoadingPresent('Authentification en cours', LOGIN_OVERLAY_MS),
    });
  }

  async askForNewPassword(currentPassword: string, token: string): Promise<string | null> {
    // The modal's code is loaded only when the check is asked for; the two other checks do the
    // same.
    const { PasswordChangeModalComponent } = await import('./password-change-modal.component');
    const data = await this.openCheck<PasswordChangeResult>(PasswordChangeModalComponent, {
      currentPassword,
      token,
    });
    // An empty result becomes null as well, which the chain takes as a cancel.
    return data?.result || null;
  }

  async askForContactInfoUpdate(token: string): Promise<boolean> {
    const { ContactInfoUpdateModalComponent } = await import(
      './contact-info-update-modal.component'
    );
    const data = await this.openCheck<ContactInfoUpdateResult>(ContactInfoUpdateModalComponent, {
      token,
    });
    // Strictly true, so a modal closed without data stops the sign-in.
    return data?.proceed === true;
  }

  async askForEmailConfirmation(token: string): Promise<boolean> {
    const { EmailCheckModalComponent } = await import('./email-check-modal.component');
    const data = await this.openCheck<EmailCheckResult>(EmailCheckModalComponent, { token });
    return data?.verified === true;
  }

  /** Closed without a result (the back action) counts as cancelled. */
  private async openCheck<T>(
    component: Parameters<typeof this.modalCtrl.create>[0]['component'],
    componentProps: Record<string, unknown>,
  ): Promise<T | undefined> {
    await this.overlays.LoadingDismissAsync();
    const modal = await this.modalCtrl.create({
      component,
      componentProps,
      cssClass: ['small-modal', 'small-modal-h400'],
    });
    await modal.present();
    // Resolves once the modal has closed, so the chain waits here for the member.
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }

  onBirthDateValueTyped(text: string): void {
    const control = this.authForm()?.get('birthDate');
    control?.setValue(text);
    // Setting a value from code does not mark the control as touched, and messages depend on that
    // state.
    control?.markAsTouched();
  }

  /** A consent toggle the member must still tick, once touched. */
  consentMissing(name: string): boolean {
    const control = this.authForm()?.get(name);
    // An unknown name gives false, as does an untouched toggle: the reminder appears after the
    // member has been on it and left it off.
    return !!control && control.touched && control.invalid;
  }
}
