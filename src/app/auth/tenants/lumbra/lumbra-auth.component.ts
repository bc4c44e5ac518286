import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { eye, eyeOff, mailOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { type Observable, firstValueFrom } from 'rxjs';
import {
  LUMBRA_ACCOUNT_STEPS,
  type LumbraRegistrationAnswer,
} from '../../../connectors/capabilities/lumbra-account';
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
  LUMBRA_MESSAGES,
  LUMBRA_PASSWORD_RULES,
  LumbraFormMode,
  SOCIAL_SECURITY_NUMBER_LENGTH,
  lumbraModes,
  lumbraRefusalText,
} from './lumbra-form';
import { ConsentToggleComponent } from '../../forms/consent-toggle.component';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

const RESET_FAILED =
  "Les données saisies n'ont pas permis de réinitialiser votre mot de passe, veuillez réessayer";
const REGISTER_FAILED =
  "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer";
const ALREADY_REGISTERED = 'id.already-exist';

/** LUMBRA's sign-in form: login by member number, a three-step reset, a two-step registration. */
@Component({
  selector: 'app-lumbra-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lumbra-auth.component.html',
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
    LoginTogglesComponent,
    ModeLinksComponent,
    RevealPasswordComponent,
    SubmitActionsComponent,
    NewPasswordFieldsComponent,
  ],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => LumbraAuthComponent) }],
})
export class LumbraAuthComponent extends StepFormBase<LumbraFormMode> {
  private readonly steps = inject(LUMBRA_ACCOUNT_STEPS);

  static readonly passwordConstraints = LUMBRA_PASSWORD_RULES;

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

  async handleFormSubmit(): Promise<void> {
    const device = await this.deviceFields();
    const id = this.text('userName');
    switch (this.formMode()) {
      case LumbraFormMode.LOGIN:
        return this.loginFormSubmit();
      case LumbraFormMode.PASSWORD_RESET_1:
        return this.runStep('Réinitialisation de votre mot de passe', async () => {
          const answer = await firstValueFrom(
            this.steps.resetPasswordStep1(id, this.text('email')),
          );
          if (answer.success !== true) {
            return this.refuse(lumbraRefusalText(this.statusOr(answer, RESET_FAILED)));
          }
          this.registerToken = answer.token;
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(LumbraFormMode.PASSWORD_RESET_2);
        });
      case LumbraFormMode.PASSWORD_RESET_2:
        return this.runStep('Vérification de votre code...', async () => {
          const answer = await firstValueFrom(
            this.steps.resetPasswordStep2(id, this.text('tempPassword'), this.registerToken),
          );
          if (answer.success !== true) {
            return this.refuse('Une erreur est survenue lors de la vérification de votre code');
          }
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(LumbraFormMode.PASSWORD_RESET_3);
        });
      case LumbraFormMode.PASSWORD_RESET_3:
        return this.runStep('Enregistrement de votre compte...', async () => {
          const answer = await firstValueFrom(
            this.steps.resetPasswordStep3(
              id,
              this.text('newPassword1'),
              this.text('newPassword2'),
              this.registerToken,
            ),
          );
          if (answer.success !== true) {
            return this.refuse("Une erreur est survenue lors l'enregistrement de votre compte");
          }
          void this.native.notificationSuccess();
          await this.presentMessage(
            'Bravo !',
            'Votre mot de passe a bien été modifié. Vous pouvez maintenant vous connecter avec vos identifiants.\r\nA tout de suite.',
          );
          this.setFormMode(LumbraFormMode.LOGIN);
        });
      case LumbraFormMode.REGISTER_1:
        return this.runStep('Préparation de votre compte', async () => {
          const answer = await this.doRequest(
            this.steps.inscriptionPhase1(
              id,
              this.text('firstName'),
              this.text('lastName'),
              this.text('socialSecurityNumber'),
              device,
            ),
            ALREADY_REGISTERED,
            REGISTER_FAILED,
          );
          if (!answer) return;
          if (Number(answer.status) !== 200) return this.refuse(REGISTER_FAILED);
          this.registrationToken = String(answer.jeton ?? '');
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(LumbraFormMode.REGISTER_2);
        });
      case LumbraFormMode.REGISTER_2:
        return this.runStep('Préparation de votre compte', async () => {
          const password = this.text('newPassword1');
          const answer = await firstValueFrom(
            this.steps.inscriptionPhase2(
              id,
              this.text('firstName'),
              this.text('lastName'),
              this.text('socialSecurityNumber'),
              password,
              this.text('email'),
              this.registrationToken,
              device,
            ),
          );
          if (Number(answer.status) !== 200) return this.refuse(REGISTER_FAILED);
          this.setValue('password', password);
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(LumbraFormMode.LOGIN);
        });
    }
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
    let answer: LumbraRegistrationAnswer;
    try {
      answer = await firstValueFrom(call);
    } catch (failure) {
      logger.error('Account step refused', failureMessage(failure));
      await this.refuse(
        lumbraRefusalText(this.steps.cleanErrorMessage(failure, failureMessage(failure))),
      );
      return undefined;
    }
    if (answer && answer.message !== failureMessageCode) return answer;
    await this.refuse(lumbraRefusalText(this.steps.cleanErrorMessage(answer, fallback)));
    return undefined;
  }

  openCharteViePrivee(event: Event): void {
    const host = this.env.insurerSiteUrl;
    this.openOutside(event, host && `${host}/la-mutuelle/mentions-legales-1#`);
  }
}
