/*
 * Makes the member choose a new password, sends it with the current one and the token, and hands
 * the new one back to the opener. The form checks the password rules and the confirmation before
 * anything leaves the app. submit then runs one request at a time and ends either in a success
 * that closes the modal or in a refusal that leaves it open with a toast. A change of the first
 * field needs revalidateConfirmation, because the comparison is attached to the second.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { checkmark, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import { TAVEN_ACCOUNT } from '../../../connectors/capabilities/taven-account';
import { PasswordRule, passwordErrorMessages } from '../../../core/forms/password-rules';
import {
  firstErrorMessage,
  passwordValidator,
  sameValueValidator,
} from '../../../core/forms/validators';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Overlays } from '../../../core/overlays/overlays.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { failureMessage } from '../../forms/login-errors';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import { passwordChangeErrorText } from './post-login-checks';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

/** Closes with the new password after a change, with nothing when cancelled. */
export interface PasswordChangeResult {
  /**
   * Present after a successful change only, so the opener can tell a cancellation by its absence.
   */
  result?: string;
}

/** Stricter than registration: a lower-case letter too, a special character may stand for the digit. */
export const FORCED_CHANGE_RULES: readonly PasswordRule[] = [
  PasswordRule.Min8Chars,
  PasswordRule.AtLeastALowercase,
  PasswordRule.AtLeastAnUppercase,
  PasswordRule.AtLeastOneDigitOrSpecialChar,
];

/**
 * The keys must be the control names of the form, since error looks the texts up by them.
 */
const MESSAGES = {
  newPassword1: passwordErrorMessages,
  newPassword2: [
    { type: 'required', message: 'Veuillez re-saisir votre mot de passe' },
    { type: 'notSame', message: 'Mot de passe différent' },
  ],
};

/** The forced password change a TAVEN login answer may ask for. */
@Component({
  selector: 'app-password-change-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldErrorDirective,
    RevealPasswordComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonFooter,
  ],
  templateUrl: './password-change-modal.component.html',
  styleUrl: './post-login-modal.scss',
})
export class PasswordChangeModalComponent {
  private readonly modals = inject(ModalController);
  /**
   * Can be empty in a build without this capability; submit checks it inside the try, so its
   * absence ends as a refusal.
   */
  private readonly account = inject(TAVEN_ACCOUNT);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);

  /**
   * Supplied by the opener and sent along with the change; the form has no field for it.
   */
  readonly currentPassword = input('');
  readonly token = input('');

  /**
   * nonNullable makes the controls plain strings, so a reset would restore "" instead of null and
   * the value can be sent without a check for null.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    newPassword1: ['', passwordValidator(FORCED_CHANGE_RULES)],
    newPassword2: [''],
  });
  /**
   * Whether the passwords are shown as readable text; off at first.
   */
  readonly clearPassword = signal(false);
  readonly sending = signal(false);
  readonly passwordRules = env.passwordRules;

  constructor() {
    addIcons({ checkmark, close });
    // Set after the group exists, because the comparison needs the form itself, which cannot be
    // referred to while it is still being built.
    this.form.controls.newPassword2.setValidators([
      Validators.required,
      sameValueValidator(this.form, 'newPassword1', 'newPassword2'),
    ]);
  }

  /**
   * Returns the text for one field, or null when there is nothing to show; the name is limited to
   * the keys of MESSAGES.
   */
  error(name: keyof typeof MESSAGES): string | null {
    return firstErrorMessage(this.form, MESSAGES, name);
  }

  togglePasswordMode(): void {
    this.clearPassword.update((clear) => !clear);
  }

  /**
   * Closes with an empty object rather than with undefined, so the opener can read result without
   * first checking for an answer.
   */
  cancel(): Promise<boolean> {
    return this.modals.dismiss({} satisfies PasswordChangeResult);
  }

  async submit(): Promise<void> {
    // A second tap during the request is ignored, since the first may already have changed the
    // password and the current one would no longer fit.
    if (this.sending()) return;
    if (this.form.invalid) {
      // Marks every field as touched, including those never entered, so that error texts tied to
      // that state can appear along with the warning.
      this.form.markAsDirty();
      this.form.markAllAsTouched();
      await this.toaster.warning('Veuillez vérifier votre saisie');
      return;
    }
    // Read once before the request, so the value handed to the opener is the one the back end
    // accepted, even if the field is edited meanwhile.
    const newPassword = this.form.controls.newPassword1.value;
    this.sending.set(true);
    this.overlays.LoadingPresent();
    // Stays null when the back end answers without success, and is filled in only when the call
    // throws. Both ways meet in the refusal handling after the try.
    let code: string | null = null;
    try {
      if (!this.account) throw new Error('No TAVEN account in this build');
      const answer = await firstValueFrom(
        this.account.changePassword(this.currentPassword(), newPassword, this.token()),
      );
      // An answer that does not say yes is a refusal without a code.
      if (answer?.success === true) {
        // The loading overlay is taken down before the modal is dismissed, so the two closings do
        // not overlap.
        await this.overlays.LoadingDismissAsync();
        void this.toaster.success('Votre mot de passe a été modifié !', 'Succès !');
        await this.modals.dismiss({ result: newPassword } satisfies PasswordChangeResult);
        // Skips the refusal handling below; the finally block still runs and clears sending.
        return;
      }
    } catch (failure) {
      code = failureMessage(failure);
    } finally {
      this.sending.set(false);
    }
    // Reached only without success. The log gets the code and neither password, and the form keeps
    // its values for another try.
    logger.error('Password change refused', code);
    await this.overlays.LoadingDismissAsync();
    void this.toaster.danger(passwordChangeErrorText(code), 'Erreur');
  }

  /** A change of the first field may make the confirmation match, or stop matching. */
  revalidateConfirmation(): void {
    // Angular reruns a control's validators when that control changes, not when a sibling does.
    // With "Abc" in both fields, editing the first to "Abcd" would leave the second marked as
    // matching without this call.
    this.form.controls.newPassword2.updateValueAndValidity();
  }
}
