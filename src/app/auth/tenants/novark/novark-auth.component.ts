/*
 * Runs the registration and the e-mailed-code reset for NOVARK and WENZO, then hands over to the
 * sign-in. An action reads the form, awaits its call, and either moves to another mode or returns
 * true to have the member signed in. Refusals are not handled inside the steps: they are thrown,
 * and knownFailure looks up their message. A stored flag, written after each login attempt,
 * decides whether a new form opens on the registration or on the login.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { type FormGroup } from '@angular/forms';
import { addIcons } from '../../../core/icons/add-icons';
import { eye, eyeOff } from '../../../core/icons/first-screen-icons';
import { firstValueFrom } from 'rxjs';
import { NOVARK_PASSWORD_RESET } from '../../../connectors/capabilities/novark-account';
import { StorageKey } from '../../../core/storage/storage-key';
import { AuthFormBase } from '../../forms/auth-form-base';
import { STEP_FORM_IMPORTS } from '../../forms/step-form-imports';
import type { ModeTable } from '../../forms/form-modes';
import { type StepActions, StepFormBase, refusalOf } from '../../forms/step-form-base';
import {
  NOVARK_MESSAGES,
  NOVARK_PASSWORD_RULES,
  NovarkFormMode,
  novarkFailure,
  novarkModes,
} from './novark-form';

/** The NOVARK and WENZO sign-in form: e-mail login, registration, and a reset by e-mailed code. */
@Component({
  selector: 'app-novark-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './novark-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [STEP_FORM_IMPORTS],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => NovarkAuthComponent) }],
})
export class NovarkAuthComponent extends StepFormBase<NovarkFormMode> {
  private readonly reset = inject(NOVARK_PASSWORD_RESET);

  static readonly passwordConstraints = NOVARK_PASSWORD_RULES;

  readonly FormMode = NovarkFormMode;
  /**
   * Each name must match a control from ownControls; as const keeps the names as literal types
   * instead of plain strings.
   */
  readonly registerFields = [
    { name: 'firstName', label: 'Prénom' },
    { name: 'lastName', label: 'Nom' },
    { name: 'company', label: 'Raison sociale' },
    { name: 'role', label: "Rôle dans l'organisation" },
    { name: 'phone', label: 'N° de téléphone' },
  ] as const;

  constructor() {
    super();
    addIcons({ eye, eyeOff });
  }

  /**
   * userName and password are not listed although the steps read them. The registration and the
   * confirmed reset type the new password into that same password control, which is why the
   * sign-in can use it directly.
   */
  protected ownControls() {
    return {
      firstName: '',
      lastName: '',
      company: '',
      role: '',
      phone: '',
      password2: '',
      acceptDataProtectionPolicy: false,
      acceptToS: false,
      passwordResetCode: '',
    };
  }

  override createAuthForm(): void {
    // The form has to exist before its mode can change, so the base goes first. The check is not
    // awaited, as this method is synchronous: the form keeps its initial mode until storage has
    // answered.
    super.createAuthForm();
    void this.setFormModeOnFirstLaunch();
  }

  protected buildModes(form: FormGroup): ModeTable<NovarkFormMode> {
    return novarkModes(form);
  }

  getFormValidation() {
    return NOVARK_MESSAGES;
  }

  /** Until a login was tried from this device, the form opens on the registration. */
  async setFormModeOnFirstLaunch(): Promise<void> {
    // Both a flag that was never written and a stored false count as a first launch.
    if (!(await this.storage.get<boolean>(StorageKey.HasLoggedIn))) {
      this.setFormMode(NovarkFormMode.REGISTER);
    }
  }

  /** Once a login was tried, the form no longer opens on the registration. */
  protected override async submitLogin(): Promise<void> {
    // The flag is written once the attempt is over, whatever its outcome: a refused login sets it
    // too, since the member evidently has an account to try. This relies on loginFormSubmit
    // resolving, not rejecting, after a refusal.
    await this.loginFormSubmit();
    await this.storage.set(StorageKey.HasLoggedIn, true);
  }

  /** The registration and the confirmed reset sign the member in with what was typed. */
  protected stepActions(): StepActions<NovarkFormMode> {
    // A function, so each step reads the address at the moment it runs.
    const email = () => this.text('userName');
    return {
      [NovarkFormMode.REGISTER]: {
        overlay: 'Création de votre compte',
        run: async () => {
          const answer = await firstValueFrom(
            this.userService.register(
              email(),
              this.text('password'),
              this.text('password2'),
              undefined,
              undefined,
              {
                // Sent as null: the back end reads an absent field as a fault of the form.
                socialSecurityNumber: null,
                birthdate: null,
                firstName: this.text('firstName'),
                lastName: this.text('lastName'),
                company: this.text('company'),
                role: this.text('role'),
                phone: this.text('phone'),
              },
            ),
          );
          // Only an explicit false is a refusal; an answer without the field passes. Throwing
          // sends it down the same path as a failed call, so the member stays on the registration
          // and no login follows.
          if (answer.success === false) throw refusalOf(answer, 'register.failed');
          // The step's overlay is closed before true lets the sign-in begin.
          await this.overlays.LoadingDismissAsync();
          return true;
        },
      },
      [NovarkFormMode.PASSWORD_RESET]: {
        overlay: 'Réinitialisation de votre mot de passe',
        run: async () => {
          // A failed call rejects here, so neither the message nor the move to the code entry
          // happens.
          await firstValueFrom(this.reset.resetPassword(email()));
          await this.presentMessage(
            'E-mail envoyé !',
            'Un code de vérification vous a été envoyé par e-mail. Ne tardez pas : il sera invalidé dans 6 heures.',
          );
          await this.moveTo(NovarkFormMode.PASSWORD_RESET_CONFIRM);
        },
      },
      [NovarkFormMode.PASSWORD_RESET_CONFIRM]: {
        overlay: 'Mise à jour de votre mot de passe',
        run: async () => {
          const answer = await firstValueFrom(
            this.reset.confirmResetPassword(
              email(),
              this.text('passwordResetCode'),
              this.text('password'),
            ),
          );
          // The answer may be null, which the optional chaining lets through as a success; only a
          // body with success set to false is turned into a refusal.
          if ((answer as { success?: unknown } | null)?.success === false) {
            throw refusalOf(answer, 'code.invalid-or-expired');
          }
          await this.overlays.LoadingDismissAsync();
          return true;
        },
      },
    };
  }

  /**
   * Gives the base the alert for a message it recognises, such as 'id.already-exists'. A message
   * it does not know, such as 'Http failure response', ends in the general toast.
   */
  protected override knownFailure(message: string) {
    return novarkFailure(message);
  }

  openDataProtectionPolicy(event: Event): void {
    // Keeps the click from reaching the elements around the link, which could otherwise react to
    // it as well.
    event.stopPropagation();
    this.openOutside(event, this.env.dataProtectionPolicyUrl);
  }
}
