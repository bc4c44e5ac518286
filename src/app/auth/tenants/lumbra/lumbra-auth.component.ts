/*
 * Maps each reset and registration mode of the LUMBRA form to one call on the injected account
 * steps. An action reads the form's controls, sends its call, and moves to the next mode only if
 * the answer passes its check; a refusal shows an alert and the mode stays. The first step of each
 * sequence returns a token that is kept in a private field, so the later steps need the first to
 * have run on the same instance. The member number and the names are not stored but read again
 * from the form at each step.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { type FormGroup } from '@angular/forms';
import { addIcons } from '../../../core/icons/add-icons';
import {
  eye,
  eyeOff,
  mailOutline,
  personOutline,
  shieldCheckmarkOutline,
} from '../../../core/icons/first-screen-icons';
import type { Observable } from 'rxjs';
import {
  LUMBRA_ACCOUNT_STEPS,
  type LumbraRegistrationAnswer,
} from '../../../connectors/capabilities/lumbra-account';
import { NewPasswordFieldsComponent } from '../../forms/new-password-fields.component';
import { AuthFormBase } from '../../forms/auth-form-base';
import { STEP_FORM_IMPORTS } from '../../forms/step-form-imports';
import type { ModeTable } from '../../forms/form-modes';
import { failureMessage } from '../../forms/login-errors';
import {
  STEP_REFUSED,
  type StepActions,
  StepFormBase,
  wentThrough,
} from '../../forms/step-form-base';
import {
  LUMBRA_MESSAGES,
  LUMBRA_PASSWORD_RULES,
  LumbraFormMode,
  SOCIAL_SECURITY_NUMBER_LENGTH,
  lumbraModes,
  lumbraRefusalText,
} from './lumbra-form';

/**
 * Compared for strict equality with the answer's message in doRequest. The similar code in the
 * NOVARK tests ends in an s, so the two are not interchangeable.
 */
const ALREADY_REGISTERED = 'id.already-exist';
const PASSWORD_CHANGED = {
  header: 'Bravo !',
  text: 'Votre mot de passe a bien été modifié. Vous pouvez maintenant vous connecter avec vos identifiants.\r\nA tout de suite.',
} as const;

/** LUMBRA's sign-in form: login by member number, a three-step reset, a two-step registration. */
@Component({
  selector: 'app-lumbra-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lumbra-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [STEP_FORM_IMPORTS, NewPasswordFieldsComponent],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => LumbraAuthComponent) }],
})
export class LumbraAuthComponent extends StepFormBase<LumbraFormMode> {
  /**
   * Reached through an injection token, so the form knows only the contract of the steps and a
   * test can provide its own object.
   */
  private readonly steps = inject(LUMBRA_ACCOUNT_STEPS);

  static readonly passwordConstraints = LUMBRA_PASSWORD_RULES;

  /**
   * Angular templates resolve names on the component instance, so a module constant has to be a
   * member before a template can use it.
   */
  readonly FormMode = LumbraFormMode;
  readonly ssnLength = SOCIAL_SECURITY_NUMBER_LENGTH;
  /** The reset's token, sent with its later steps. */
  private registerToken = '';
  /** The registration's token, sent with its second step. */
  private registrationToken = '';

  constructor() {
    super();
    addIcons({ eye, eyeOff, mailOutline, personOutline, shieldCheckmarkOutline });
  }

  /**
   * userName and password are missing here although the steps read and write them, since they are
   * not specific to these steps. acceptToS starts as false, which fails requiredTrue until the box
   * is ticked.
   */
  protected ownControls() {
    return {
      firstName: '',
      lastName: '',
      socialSecurityNumber: '',
      email: '',
      tempPassword: '',
      newPassword1: '',
      newPassword2: '',
      acceptToS: false,
    };
  }

  protected buildModes(form: FormGroup): ModeTable<LumbraFormMode> {
    return lumbraModes(form);
  }

  getFormValidation() {
    return LUMBRA_MESSAGES;
  }

  protected stepActions(): StepActions<LumbraFormMode> {
    // A function, so the number is read when a step runs and not when the table is built.
    const id = () => this.text('userName');
    return {
      [LumbraFormMode.PASSWORD_RESET_1]: {
        overlay: 'Réinitialisation de votre mot de passe',
        run: async () => {
          // A refusal's text is made in two passes: statusText works from the reset's standard
          // text, then lumbraRefusalText replaces the bare code 'id.not-found' with a sentence.
          const answer = await this.ask(
            this.steps.resetPasswordStep1(id(), this.text('email')),
            wentThrough,
            (a) => lumbraRefusalText(this.statusText(STEP_REFUSED.reset)(a)),
          );
          if (!answer) return;
          // Stored before the move, because both later reset steps send it.
          this.registerToken = answer.token;
          await this.moveTo(LumbraFormMode.PASSWORD_RESET_2);
        },
      },
      [LumbraFormMode.PASSWORD_RESET_2]: {
        overlay: 'Vérification de votre code...',
        run: async () => {
          // This answer is used only as a yes or no. The token from the first step stays in place
          // for the third.
          const answer = await this.ask(
            this.steps.resetPasswordStep2(id(), this.text('tempPassword'), this.registerToken),
            wentThrough,
            STEP_REFUSED.code,
          );
          if (answer) await this.moveTo(LumbraFormMode.PASSWORD_RESET_3);
        },
      },
      [LumbraFormMode.PASSWORD_RESET_3]: {
        overlay: 'Enregistrement de votre compte...',
        run: async () => {
          const answer = await this.ask(
            this.steps.resetPasswordStep3(
              id(),
              this.text('newPassword1'),
              this.text('newPassword2'),
              this.registerToken,
            ),
            wentThrough,
            STEP_REFUSED.account,
          );
          if (!answer) return;
          // Not awaited, so the return to the login does not wait for the device's notification.
          void this.native.notificationSuccess();
          await this.backToLogin(PASSWORD_CHANGED);
        },
      },
      [LumbraFormMode.REGISTER_1]: {
        overlay: 'Préparation de votre compte',
        run: async () => {
          // doRequest catches the already-registered case, whether it comes as an answer or as an
          // error. The device fields are awaited before the call is built, as they are one of its
          // arguments.
          const answer = await this.doRequest(
            this.steps.inscriptionPhase1(
              id(),
              this.text('firstName'),
              this.text('lastName'),
              this.text('socialSecurityNumber'),
              await this.deviceFields(),
            ),
            ALREADY_REGISTERED,
            STEP_REFUSED.registration,
          );
          if (!answer) return;
          // doRequest looks at the message and not at the status, so { status: 500, message: '' }
          // gets through it and is refused here. Number() accepts 200 and '200' alike, while a
          // missing status becomes NaN and is refused.
          if (Number(answer.status) !== 200) return this.refuse(STEP_REFUSED.registration);
          // Without the ?? a missing token would be sent later as the text 'undefined'.
          this.registrationToken = String(answer.jeton ?? '');
          await this.moveTo(LumbraFormMode.REGISTER_2);
        },
      },
      [LumbraFormMode.REGISTER_2]: {
        overlay: 'Préparation de votre compte',
        run: async () => {
          // Read once, ahead of the awaits, so the password put in the login field is the very one
          // that was sent, even if the control changes in between.
          const password = this.text('newPassword1');
          const answer = await this.ask(
            this.steps.inscriptionPhase2(
              id(),
              this.text('firstName'),
              this.text('lastName'),
              this.text('socialSecurityNumber'),
              password,
              this.text('email'),
              this.registrationToken,
              await this.deviceFields(),
            ),
            (a) => Number(a.status) === 200,
            STEP_REFUSED.registration,
          );
          if (!answer) return;
          // Done before the move, so the login opens with the number from the first step and the
          // new password already filled in.
          this.setValue('password', password);
          await this.moveTo(LumbraFormMode.LOGIN);
        },
      },
    };
  }

  /**
   * The answer unless the call failed or answered with `failureMessage`; otherwise the alert
   * with the connector's text for it, and nothing.
   */
  async doRequest(
    call: Observable<LumbraRegistrationAnswer>,
    failureMessageCode: string,
    fallback: string,
  ): Promise<LumbraRegistrationAnswer | undefined> {
    // The check refuses an empty answer and one carrying the given code. For the alert, failed
    // tells an error from a refused answer: an error brings its own text, a refused answer gets
    // the fallback, and cleanErrorMessage then picks the wording. An error with 'id.not-found'
    // ends as the unknown-number sentence, and one with 'Erreur serveur' is shown unchanged.
    const answer = await this.askOrFail(
      call,
      (a) => !!a && a.message !== failureMessageCode,
      (a, failed) =>
        lumbraRefusalText(this.steps.cleanErrorMessage(a, failed ? failureMessage(a) : fallback)),
    );
    return answer ?? undefined;
  }

  openCharteViePrivee(event: Event): void {
    // With no site address configured, the && hands that empty value on instead of building a link
    // that starts with 'undefined'.
    const host = this.env.insurerSiteUrl;
    this.openOutside(event, host && `${host}/la-mutuelle/mentions-legales-1#`);
  }
}
