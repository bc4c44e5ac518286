/*
 * Runs the sign-in of the PELKA tenants together with a three-step password reset and a two-step
 * registration. The base class drives the form and its current mode; this class supplies the extra
 * controls, the rules and messages of each mode, and one action per back-end step. An action sends
 * its call through ask, stops if no answer comes back, keeps what later steps need and moves to
 * the next mode. Tokens and earlier entries live in private fields between steps, so the steps
 * have to run in order.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import { type FormGroup } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../../core/icons/add-icons';
import { eye, eyeOff, helpCircleOutline } from '../../../core/icons/first-screen-icons';
import { firstValueFrom } from 'rxjs';
import { PELKA_ACCOUNT_STEPS } from '../../../connectors/capabilities/pelka-account';
import { CommunService } from '../../../connectors/open-data/commun.service';
import type { SecretQuestionRow } from '../../../connectors/open-data/secret-question-row';
import { maskEmail } from '../../../core/utils/texts';
import { NewPasswordFieldsComponent } from '../../forms/new-password-fields.component';
import { AuthFormBase } from '../../forms/auth-form-base';
import { STEP_FORM_IMPORTS } from '../../forms/step-form-imports';
import type { ModeTable } from '../../forms/form-modes';
import {
  CHECK_YOUR_MAIL,
  STEP_REFUSED,
  type StepActions,
  StepFormBase,
  notRefused,
} from '../../forms/step-form-base';
import {
  IDENTIFIER_FIRST,
  PELKA_PASSWORD_RULES,
  PelkaFormMode,
  pelkaMessages,
  pelkaModes,
  pelkaStepFailure,
} from './pelka-form';

/** The sign-in form of the PELKA group (DUNOR, VESKA, BRANTE, ZEMLO). */
@Component({
  selector: 'app-pelka-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pelka-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [STEP_FORM_IMPORTS, IonToggle, IonSelect, IonSelectOption, NewPasswordFieldsComponent],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => PelkaAuthComponent) }],
})
export class PelkaAuthComponent extends StepFormBase<PelkaFormMode> {
  private readonly steps = inject(PELKA_ACCOUNT_STEPS);
  private readonly commun = inject(CommunService);

  static readonly passwordConstraints = PELKA_PASSWORD_RULES;

  /**
   * Exposes the enum to the template, which cannot see the imports of this module.
   */
  readonly FormMode = PelkaFormMode;
  /**
   * Holds the address already masked; the full one is never kept on the component.
   */
  readonly passwordResetMail = signal('');
  /**
   * Empty until the first registration step has been accepted.
   */
  readonly questions = signal<SecretQuestionRow[]>([]);
  /**
   * This token, the code and the old password are set together by the second reset step and read
   * by the third.
   */
  private passwordResetToken = '';
  private passwordResetCode = '';
  private passwordResetOldPassword = '';
  /**
   * Answered by the first registration step and sent back with the second.
   */
  private registerToken = '';

  constructor() {
    super();
    addIcons({ eye, eyeOff, helpCircleOutline });
  }

  /**
   * One form carries the controls of all modes, so a value typed in one step can still be read in
   * a later one.
   */
  protected ownControls() {
    return {
      code: '',
      tempPassword: '',
      newPassword1: '',
      newPassword2: '',
      question: '',
      answer: '',
      email: '',
      useMailAsLogin: false,
      acceptToS: false,
    };
  }

  protected buildModes(form: FormGroup): ModeTable<PelkaFormMode> {
    return pelkaModes(form);
  }

  /**
   * The wording depends on the mode: BRANTE asks for an e-mail or code at login, but for the
   * member number in the first reset step.
   */
  getFormValidation() {
    return pelkaMessages(this.formMode());
  }

  override updateValidators(revalidate: boolean): void {
    // Emptied before the base class switches the rules, so an identifier typed at the login is not
    // carried into these modes.
    if (IDENTIFIER_FIRST.includes(this.formMode())) this.setValue('userName', '');
    super.updateValidators(revalidate);
    if (this.env.profile.signIn.emptyFieldsFlaggedAtOnce) {
      // After the switch has marked the form untouched: empty fields say so at once.
      setTimeout(() => {
        // Optional chaining covers a timer that fires while there is no form.
        this.authForm()?.get('code')?.markAsTouched();
        // The mode is read again here, since it may have changed before the timer ran.
        if (IDENTIFIER_FIRST.includes(this.formMode())) {
          this.authForm()?.get('userName')?.markAsTouched();
        }
      });
    }
  }

  /**
   * One entry per mode with an account step; the login has none here. A run that returns early
   * leaves the form in its current mode.
   */
  protected stepActions(): StepActions<PelkaFormMode> {
    return {
      [PelkaFormMode.PASSWORD_RESET_1]: {
        overlay: 'Réinitialisation de votre mot de passe',
        run: async () => {
          // Fetched once and sent with both calls of this step.
          const device = await this.deviceFields();
          // The fallback text for either call: a status in the answer takes precedence over it.
          const refused = this.statusText(STEP_REFUSED.reset);
          const first = await this.ask(
            this.steps.resetPasswordStep1(this.text('userName'), this.text('code'), device),
            notRefused,
            refused,
          );
          if (!first) return;
          // The second call needs the token of the first, so the two cannot run in parallel.
          const second = await this.ask(
            this.steps.resetPasswordStep2(first.jeton, device),
            notRefused,
            refused,
          );
          if (!second) return;
          this.passwordResetMail.set(maskEmail(second.mail));
          await this.moveTo(PelkaFormMode.PASSWORD_RESET_2);
        },
      },
      [PelkaFormMode.PASSWORD_RESET_2]: {
        overlay: 'Authentification',
        run: async () => {
          // Code and temporary password are read before the call, so the values kept below are the
          // ones the back end accepted, even if a field is edited meanwhile.
          const code = this.text('code');
          const temporary = this.text('tempPassword');
          const answer = await this.ask(
            this.steps.resetPasswordLogin(code, temporary),
            notRefused,
            this.statusText(STEP_REFUSED.authentication),
          );
          if (!answer) return;
          this.passwordResetToken = answer.jeton;
          this.passwordResetCode = code;
          this.passwordResetOldPassword = temporary;
          await this.moveTo(PelkaFormMode.PASSWORD_RESET_3);
        },
      },
      [PelkaFormMode.PASSWORD_RESET_3]: {
        overlay: 'Mise à jour de votre mot de passe',
        run: async () => {
          // Read once, so that the password sent and the one filled into the login afterwards are
          // the same.
          const password = this.text('newPassword1');
          const call = this.steps.resetPasswordStep3(
            this.passwordResetToken,
            this.passwordResetCode,
            this.passwordResetOldPassword,
            password,
            await this.deviceFields(),
          );
          await this.passwordSet(call, password);
        },
      },
      [PelkaFormMode.REGISTER_1]: {
        overlay: 'Préparation de votre compte',
        run: async () => {
          const answer = await this.ask(
            this.steps.registerStep1(
              this.text('userName'),
              this.text('code'),
              await this.deviceFields(),
            ),
            notRefused,
            this.statusText(STEP_REFUSED.registration),
          );
          if (!answer) return;
          this.registerToken = answer.jeton;
          // Loaded before the move, so the next mode opens with its list of questions. If the
          // loading fails, the form does not move on.
          this.questions.set(await firstValueFrom(this.commun.getQuestionList()));
          await this.moveTo(PelkaFormMode.REGISTER_2);
        },
      },
      [PelkaFormMode.REGISTER_2]: {
        overlay: 'Préparation de votre compte',
        run: async () => {
          // The confirmation, newPassword2, is not sent: it serves the comparison inside the form.
          // The strict test on the toggle turns null or a missing control into false.
          const answer = await this.ask(
            this.steps.registerStep2(
              this.registerToken,
              this.text('newPassword1'),
              this.text('email'),
              this.text('question'),
              this.text('answer'),
              this.authForm()?.get('useMailAsLogin')?.value === true,
              await this.deviceFields(),
            ),
            notRefused,
            this.statusText(STEP_REFUSED.registration),
          );
          // Success does not sign the member in: the account waits for the link sent by e-mail, so
          // the form returns to the login with that notice.
          if (answer) await this.backToLogin(CHECK_YOUR_MAIL);
        },
      },
    };
  }

  /**
   * Maps a known failure message to its alert; with no match, the toast below is shown instead.
   */
  protected override knownFailure(message: string) {
    return pelkaStepFailure(message);
  }

  protected override unknownFailure(): Promise<unknown> {
    return this.toaster.danger(
      'Une erreur inconnue est survenue, veuillez réessayer ultérieurement.',
    );
  }

  /**
   * A blocked account is sent to the first reset step, where the notice is shown.
   */
  override async handleLoginError(failure: unknown): Promise<boolean> {
    return this.showBlockedReset(failure, PelkaFormMode.PASSWORD_RESET_1);
  }

  async openHelpModal(): Promise<void> {
    // Imported on demand, so the help is loaded when a member opens it and not with the sign-in
    // form.
    const { PelkaHelpModalComponent } = await import('./pelka-help-modal.component');
    const modal = await this.modalCtrl.create({
      component: PelkaHelpModalComponent,
      // As tall as the help: capped at 200 px, a phone cut DUNOR's list mid-sentence and left
      // VESKA's title alone above an empty box.
      cssClass: ['small-modal', 'fit-modal'],
      showBackdrop: true,
      backdropDismiss: true,
      canDismiss: true,
    });
    await modal.present();
  }

  openCharteViePrivee(event: Event): void {
    this.openInApp(event, this.env.privacyPolicyUrl);
  }
}
