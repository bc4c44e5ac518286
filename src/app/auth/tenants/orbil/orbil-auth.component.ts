/*
 * Supplies the ORBIL parts of a multi-step sign-in form whose general flow comes from
 * `StepFormBase`: extra controls, validators, messages and the action behind each step's submit.
 * An action sends its request and, when the answer is accepted, keeps what later steps need and
 * moves the form on; a refusal shows an alert and leaves the mode unchanged. Tokens and passwords
 * pass between steps through private fields, so the reset must run 1, 2, 3 and the registration 1,
 * 2. Both flows end back at the login with the new password.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import { type FormGroup } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../../core/icons/add-icons';
import {
  chatbubbleEllipsesOutline,
  eye,
  eyeOff,
  help,
  helpCircleOutline,
  mailOutline,
  playCircle,
} from '../../../core/icons/first-screen-icons';
import { type Observable, firstValueFrom } from 'rxjs';
import { ORBIL_ACCOUNT_STEPS } from '../../../connectors/capabilities/orbil-account';
import { CommunService } from '../../../connectors/open-data/commun.service';
import type { SecretQuestionRow } from '../../../connectors/open-data/secret-question-row';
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
  wentThrough,
} from '../../forms/step-form-base';
import {
  type HelpKind,
  ORBIL_MESSAGES,
  ORBIL_PASSWORD_RULES,
  OrbilFormMode,
  helpVideoOf,
  orbilModes,
} from './orbil-form';

/** ORBIL's sign-in form: login, a three-step reset and a two-step registration. */
@Component({
  selector: 'app-orbil-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './orbil-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [STEP_FORM_IMPORTS, IonToggle, IonSelect, IonSelectOption, NewPasswordFieldsComponent],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => OrbilAuthComponent) }],
})
export class OrbilAuthComponent extends StepFormBase<OrbilFormMode> {
  private readonly steps = inject(ORBIL_ACCOUNT_STEPS);
  private readonly commun = inject(CommunService);

  static readonly passwordConstraints = ORBIL_PASSWORD_RULES;

  /**
   * A template can reach only members of its class, so the constant is exposed here for comparing
   * modes.
   */
  readonly FormMode = OrbilFormMode;
  /**
   * Filled at the end of REGISTER_1, so the list is there when REGISTER_2 asks for a secret
   * question.
   */
  readonly questions = signal<SecretQuestionRow[]>([]);
  /**
   * Set with `passwordResetOldPassword` by the second reset step and sent by the third; both are
   * empty until then.
   */
  private passwordResetToken = '';
  private passwordResetOldPassword = '';
  /**
   * Answered by the first registration step and required by the second.
   */
  private registerToken = '';
  /**
   * The code typed in REGISTER_1, kept because it becomes the login name when the member does not
   * choose the e-mail.
   */
  private registerCode = '';

  constructor() {
    super();
    addIcons({
      eye,
      eyeOff,
      help,
      helpCircleOutline,
      mailOutline,
      playCircle,
      chatbubbleEllipsesOutline,
    });
  }

  /**
   * These names must match the keys in `orbilModes` and `ORBIL_MESSAGES`. The two booleans start
   * as false, which `requiredTrue` refuses for `acceptToS`, so consent needs an explicit action.
   */
  protected ownControls() {
    return {
      code: '',
      email: '',
      tempPassword: '',
      newPassword1: '',
      newPassword2: '',
      question: '',
      answer: '',
      useMailAsLogin: false,
      acceptToS: false,
    };
  }

  protected buildModes(form: FormGroup): ModeTable<OrbilFormMode> {
    return orbilModes(form);
  }

  getFormValidation() {
    return ORBIL_MESSAGES;
  }

  /**
   * LOGIN has no entry because it is not one of these steps. The `run` functions read the controls
   * and private fields when a step is submitted, not when this table is built.
   */
  protected stepActions(): StepActions<OrbilFormMode> {
    return {
      [OrbilFormMode.PASSWORD_RESET_1]: {
        overlay: 'Réinitialisation de votre mot de passe',
        run: async () => {
          // `wentThrough` judges the answer and `statusText` words the refusal: `{ success: false,
          // status: 'Adresse inconnue' }` alerts that status, and the form stays in this step.
          const answer = await this.ask(
            this.steps.regenPasswordViaMail(this.text('email'), this.text('code')),
            wentThrough,
            this.statusText(STEP_REFUSED.reset),
          );
          if (answer) await this.moveTo(OrbilFormMode.PASSWORD_RESET_2);
        },
      },
      [OrbilFormMode.PASSWORD_RESET_2]: {
        overlay: 'Authentification',
        run: async () => {
          // Read once before the awaits, so the password stored below is the one that was sent,
          // even if the field changes meanwhile.
          const temporary = this.text('tempPassword');
          const answer = await this.ask(
            this.steps.authentifier(this.text('code'), temporary, await this.deviceFields()),
            notRefused,
            this.statusText(STEP_REFUSED.authentication),
          );
          if (!answer) return;
          // Stored before the move, because the third step sends this token and the temporary
          // password as the old one.
          this.passwordResetToken = answer.jeton;
          this.passwordResetOldPassword = temporary;
          await this.moveTo(OrbilFormMode.PASSWORD_RESET_3);
        },
      },
      [OrbilFormMode.PASSWORD_RESET_3]: {
        overlay: 'Mise à jour de votre mot de passe',
        run: async () => {
          const password = this.text('newPassword1');
          // The request is handed over as an observable along with the new password, which
          // `passwordSet` needs to fill the login form.
          const call = this.steps.changePasswordOrbil(
            this.passwordResetToken,
            this.passwordResetOldPassword,
            password,
          );
          await this.passwordSet(call, password);
        },
      },
      [OrbilFormMode.REGISTER_1]: {
        overlay: 'Préparation de votre compte',
        run: async () => {
          const code = this.text('code');
          // Goes through `doRequest` because this step is judged by the presence of `jeton`, and
          // its refusal text has to be taken from between "#" marks.
          const answer = await this.doRequest(
            this.steps.inscriptionPhase1(this.text('userName'), code, await this.deviceFields()),
            'jeton',
            STEP_REFUSED.registration,
          );
          if (!answer) return;
          this.registerToken = String(answer['jeton']);
          this.registerCode = code;
          // Awaited before the move: if the list cannot be loaded, the rejection skips `moveTo`
          // and the form stays in REGISTER_1. Submitting again repeats the first request and
          // overwrites the stored token and code.
          this.questions.set(await firstValueFrom(this.commun.getQuestionList()));
          await this.moveTo(OrbilFormMode.REGISTER_2);
        },
      },
      [OrbilFormMode.REGISTER_2]: {
        overlay: 'Préparation de votre compte',
        run: async () => {
          const password = this.text('newPassword1');
          const email = this.text('email');
          // The strict comparison turns a missing control or a null value into false.
          const mailAsLogin = this.authForm()?.get('useMailAsLogin')?.value === true;
          // Only the presence of `assure` matters here; its content is not used afterwards.
          const answer = await this.doRequest(
            this.steps.inscriptionPhase2(
              this.registerToken,
              password,
              email,
              this.text('question'),
              this.text('answer'),
              mailAsLogin,
              await this.deviceFields(),
            ),
            'assure',
            STEP_REFUSED.registration,
          );
          if (!answer) return;
          this.setValue('userName', mailAsLogin ? email : this.registerCode);
          await this.backToLogin(CHECK_YOUR_MAIL, password);
        },
      },
    };
  }

  /**
   * The step's answer when it holds `key`; otherwise, or when the call failed, the alert with
   * the text between the "#" of its message, and nothing.
   */
  async doRequest(
    call: Observable<Record<string, unknown>>,
    key: string,
    fallback: string,
  ): Promise<Record<string, unknown> | undefined> {
    const answer = await this.askOrFail(
      call,
      (a) => {
        // Undefined, null, an empty string and false count as no answer, so `{ jeton: '' }` is
        // refused; a 0 would be accepted. The optional access lets an empty body end in a refusal
        // rather than an exception.
        const value = a?.[key];
        return !!a && value !== undefined && value !== null && value !== '' && value !== false;
      },
      (a) => this.steps.cleanErrorMessage(a, fallback),
    );
    // Turns a null into the undefined that the signature promises; callers test only for a falsy
    // result.
    return answer ?? undefined;
  }

  /**
   * Leaves the decision to the base class and adds only the mode where ORBIL's reset begins.
   */
  override async handleLoginError(failure: unknown): Promise<boolean> {
    return this.showBlockedReset(failure, OrbilFormMode.PASSWORD_RESET_1);
  }

  async openHelpModal(kind: HelpKind): Promise<void> {
    // Imported on demand, so the modal's code is loaded when help is first opened and not with the
    // form.
    const { OrbilHelpModalComponent } = await import('./orbil-help-modal.component');
    const modal = await this.modalCtrl.create({
      component: OrbilHelpModalComponent,
      componentProps: { kind },
      cssClass: ['small-modal', 'small-modal-h400'],
    });
    await modal.present();
  }

  async openHelpVideoModal(): Promise<void> {
    const { OrbilHelpVideoModalComponent } = await import('./orbil-help-video-modal.component');
    // The video is chosen from the mode at the time of opening and handed over as a fixed value.
    const modal = await this.modalCtrl.create({
      component: OrbilHelpVideoModalComponent,
      componentProps: { video: helpVideoOf(this.formMode()) },
      cssClass: 'small-modal',
    });
    await modal.present();
  }

  openCharteViePrivee(event: Event): void {
    const host = this.env.insurerSiteUrl;
    // The `&&` passes an empty or missing host on as it is; without it the path would be appended
    // to nothing and make a false address.
    this.openOutside(event, host && `${host}/respect-de-la-vie-privee`);
  }
}
