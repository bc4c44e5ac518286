import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, forwardRef, inject, signal } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import {
  chatbubbleEllipsesOutline,
  eye,
  eyeOff,
  help,
  helpCircleOutline,
  mailOutline,
  playCircle,
} from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import { ORBIL_ACCOUNT_STEPS } from '../../../connectors/capabilities/orbil-account';
import { CommunService } from '../../../connectors/open-data/commun.service';
import type { SecretQuestionRow } from '../../../connectors/open-data/secret-question-row';
import { isRefusal } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { LoginTogglesComponent } from '../../forms/login-toggles.component';
import { ModeLinksComponent } from '../../forms/mode-links.component';
import { NewPasswordFieldsComponent } from '../../forms/new-password-fields.component';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import { SubmitActionsComponent } from '../../forms/submit-actions.component';
import { AuthFormBase } from '../../forms/auth-form-base';
import type { ModeTable } from '../../forms/form-modes';
import { failureMessage } from '../../forms/login-errors';
import { StepFormBase } from '../../forms/step-form-base';
import {
  type HelpKind,
  ORBIL_MESSAGES,
  ORBIL_PASSWORD_RULES,
  OrbilFormMode,
  helpVideoOf,
  orbilModes,
} from './orbil-form';
import { ConsentToggleComponent } from '../../forms/consent-toggle.component';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

const RESET_FAILED =
  "Les données saisies n'ont pas permis de réinitialiser votre mot de passe, veuillez réessayer";
const AUTH_FAILED = "Les données saisies n'ont pas permis de vous authentifier, veuillez réessayer";
const REGISTER_FAILED =
  "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer";

/** ORBIL's sign-in form: login, a three-step reset and a two-step registration. */
@Component({
  selector: 'app-orbil-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './orbil-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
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
    IonSelect,
    IonSelectOption,
    LoginTogglesComponent,
    ModeLinksComponent,
    RevealPasswordComponent,
    SubmitActionsComponent,
    NewPasswordFieldsComponent,
  ],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => OrbilAuthComponent) }],
})
export class OrbilAuthComponent extends StepFormBase<OrbilFormMode> {
  private readonly steps = inject(ORBIL_ACCOUNT_STEPS);
  private readonly commun = inject(CommunService);

  static readonly passwordConstraints = ORBIL_PASSWORD_RULES;

  readonly FormMode = OrbilFormMode;
  readonly questions = signal<SecretQuestionRow[]>([]);
  private passwordResetToken = '';
  private passwordResetOldPassword = '';
  private registerToken = '';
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

  async handleFormSubmit(): Promise<void> {
    const device = await this.deviceFields();
    switch (this.formMode()) {
      case OrbilFormMode.LOGIN:
        return this.loginFormSubmit();
      case OrbilFormMode.PASSWORD_RESET_1:
        return this.runStep('Réinitialisation de votre mot de passe', async () => {
          const answer = await firstValueFrom(
            this.steps.regenPasswordViaMail(this.text('email'), this.text('code')),
          );
          if (answer.success !== true) return this.refuse(this.statusOr(answer, RESET_FAILED));
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(OrbilFormMode.PASSWORD_RESET_2);
        });
      case OrbilFormMode.PASSWORD_RESET_2:
        return this.runStep('Authentification', async () => {
          const temporary = this.text('tempPassword');
          const answer = await firstValueFrom(
            this.steps.authentifier(this.text('code'), temporary, device),
          );
          if (isRefusal(answer)) return this.refuse(this.statusOr(answer, AUTH_FAILED));
          this.passwordResetToken = answer.jeton;
          this.passwordResetOldPassword = temporary;
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(OrbilFormMode.PASSWORD_RESET_3);
        });
      case OrbilFormMode.PASSWORD_RESET_3:
        return this.runStep('Mise à jour de votre mot de passe', async () => {
          const password = this.text('newPassword1');
          const answer = await firstValueFrom(
            this.steps.changePasswordOrbil(
              this.passwordResetToken,
              this.passwordResetOldPassword,
              password,
            ),
          );
          if (answer.success !== true) return this.refuse(this.statusOr(answer, AUTH_FAILED));
          await this.presentMessage(
            'Succès !',
            "Votre mot de passe a été modifié avec succès, vous pouvez maintenant accéder à l'application !",
          );
          this.setValue('password', password);
          this.setFormMode(OrbilFormMode.LOGIN);
        });
      case OrbilFormMode.REGISTER_1:
        return this.runStep('Préparation de votre compte', async () => {
          const code = this.text('code');
          const answer = await this.doRequest(
            this.steps.inscriptionPhase1(this.text('userName'), code, device),
            'jeton',
            REGISTER_FAILED,
          );
          if (!answer) return;
          this.registerToken = String(answer['jeton']);
          this.registerCode = code;
          this.questions.set(await firstValueFrom(this.commun.getQuestionList()));
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(OrbilFormMode.REGISTER_2);
        });
      case OrbilFormMode.REGISTER_2:
        return this.runStep('Préparation de votre compte', async () => {
          const password = this.text('newPassword1');
          const email = this.text('email');
          const mailAsLogin = this.authForm()?.get('useMailAsLogin')?.value === true;
          const answer = await this.doRequest(
            this.steps.inscriptionPhase2(
              this.registerToken,
              password,
              email,
              this.text('question'),
              this.text('answer'),
              mailAsLogin,
              device,
            ),
            'assure',
            REGISTER_FAILED,
          );
          if (!answer) return;
          this.setValue('userName', mailAsLogin ? email : this.registerCode);
          this.setValue('password', password);
          await this.presentMessage(
            'Une dernière chose...',
            'Veuillez cliquer sur le lien qui vous a été envoyé par e-mail pour finaliser la création de votre compte',
          );
          this.setFormMode(OrbilFormMode.LOGIN);
        });
    }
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
    let result: unknown;
    try {
      result = await firstValueFrom(call);
    } catch (failure) {
      logger.error('Account step refused', failureMessage(failure));
      result = failure;
    }
    const value = (result as Record<string, unknown> | null | undefined)?.[key];
    if (result && value !== undefined && value !== null && value !== '' && value !== false) {
      return result as Record<string, unknown>;
    }
    await this.refuse(this.steps.cleanErrorMessage(result, fallback));
    return undefined;
  }

  override async handleLoginError(failure: unknown): Promise<boolean> {
    return this.showBlockedReset(failure, OrbilFormMode.PASSWORD_RESET_1);
  }

  async openHelpModal(kind: HelpKind): Promise<void> {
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
    const modal = await this.modalCtrl.create({
      component: OrbilHelpVideoModalComponent,
      componentProps: { video: helpVideoOf(this.formMode()) },
      cssClass: 'small-modal',
    });
    await modal.present();
  }

  openCharteViePrivee(event: Event): void {
    const host = this.env.insurerSiteUrl;
    this.openOutside(event, host && `${host}/respect-de-la-vie-privee`);
  }
}
