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
import { eye, eyeOff, helpCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PELKA_ACCOUNT_STEPS } from '../../../connectors/capabilities/pelka-account';
import { CommunService } from '../../../connectors/open-data/commun.service';
import type { SecretQuestionRow } from '../../../connectors/open-data/secret-question-row';
import { maskEmail } from '../../../core/utils/texts';
import { LoginTogglesComponent } from '../../forms/login-toggles.component';
import { ModeLinksComponent } from '../../forms/mode-links.component';
import { NewPasswordFieldsComponent } from '../../forms/new-password-fields.component';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import { SubmitActionsComponent } from '../../forms/submit-actions.component';
import { isRefusal } from '../../../core/http/api-error';
import { AuthFormBase } from '../../forms/auth-form-base';
import type { ModeTable } from '../../forms/form-modes';
import { StepFormBase } from '../../forms/step-form-base';
import {
  IDENTIFIER_FIRST,
  PELKA_PASSWORD_RULES,
  PelkaFormMode,
  pelkaMessages,
  pelkaModes,
  pelkaStepFailure,
} from './pelka-form';
import { ConsentToggleComponent } from '../../forms/consent-toggle.component';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

const RESET_FAILED =
  "Les données saisies n'ont pas permis de réinitialiser votre mot de passe, veuillez réessayer";
const AUTH_FAILED = "Les données saisies n'ont pas permis de vous authentifier, veuillez réessayer";
const REGISTER_FAILED =
  "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer";

/** The sign-in form of the PELKA group (DUNOR, VESKA, BRANTE, ZEMLO). */
@Component({
  selector: 'app-pelka-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pelka-auth.component.html',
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
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => PelkaAuthComponent) }],
})
export class PelkaAuthComponent extends StepFormBase<PelkaFormMode> {
  private readonly steps = inject(PELKA_ACCOUNT_STEPS);
  private readonly commun = inject(CommunService);

  static readonly passwordConstraints = PELKA_PASSWORD_RULES;

  readonly FormMode = PelkaFormMode;
  readonly passwordResetMail = signal('');
  readonly questions = signal<SecretQuestionRow[]>([]);
  private passwordResetToken = '';
  private passwordResetCode = '';
  private passwordResetOldPassword = '';
  private registerToken = '';

  constructor() {
    super();
    addIcons({ eye, eyeOff, helpCircleOutline });
  }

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

  getFormValidation() {
    return pelkaMessages(this.formMode());
  }

  override updateValidators(revalidate: boolean): void {
    if (IDENTIFIER_FIRST.includes(this.formMode())) this.setValue('userName', '');
    super.updateValidators(revalidate);
    if (this.env.profile.signIn.emptyFieldsFlaggedAtOnce) {
      // After the switch has marked the form untouched: empty fields say so at once.
      setTimeout(() => {
        this.authForm()?.get('code')?.markAsTouched();
        if (IDENTIFIER_FIRST.includes(this.formMode())) {
          this.authForm()?.get('userName')?.markAsTouched();
        }
      });
    }
  }

  async handleFormSubmit(): Promise<void> {
    const device = await this.deviceFields();
    switch (this.formMode()) {
      case PelkaFormMode.LOGIN:
        return this.loginFormSubmit();
      case PelkaFormMode.PASSWORD_RESET_1:
        return this.runStep('Réinitialisation de votre mot de passe', async () => {
          const first = await firstValueFrom(
            this.steps.resetPasswordStep1(this.text('userName'), this.text('code'), device),
          );
          if (isRefusal(first)) return this.refuse(this.statusOr(first, RESET_FAILED));
          const second = await firstValueFrom(this.steps.resetPasswordStep2(first.jeton, device));
          if (isRefusal(second)) return this.refuse(this.statusOr(second, RESET_FAILED));
          this.passwordResetMail.set(maskEmail(second.mail));
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(PelkaFormMode.PASSWORD_RESET_2);
        });
      case PelkaFormMode.PASSWORD_RESET_2:
        return this.runStep('Authentification', async () => {
          const code = this.text('code');
          const temporary = this.text('tempPassword');
          const answer = await firstValueFrom(this.steps.resetPasswordLogin(code, temporary));
          if (isRefusal(answer)) return this.refuse(this.statusOr(answer, AUTH_FAILED));
          this.passwordResetToken = answer.jeton;
          this.passwordResetCode = code;
          this.passwordResetOldPassword = temporary;
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(PelkaFormMode.PASSWORD_RESET_3);
        });
      case PelkaFormMode.PASSWORD_RESET_3:
        return this.runStep('Mise à jour de votre mot de passe', async () => {
          const password = this.text('newPassword1');
          const answer = await firstValueFrom(
            this.steps.resetPasswordStep3(
              this.passwordResetToken,
              this.passwordResetCode,
              this.passwordResetOldPassword,
              password,
              device,
            ),
          );
          if (answer.success !== true) return this.refuse(this.statusOr(answer, AUTH_FAILED));
          await this.presentMessage(
            'Succès !',
            "Votre mot de passe a été modifié avec succès, vous pouvez maintenant accéder à l'application !",
          );
          this.setValue('password', password);
          this.setFormMode(PelkaFormMode.LOGIN);
        });
      case PelkaFormMode.REGISTER_1:
        return this.runStep('Préparation de votre compte', async () => {
          const answer = await firstValueFrom(
            this.steps.registerStep1(this.text('userName'), this.text('code'), device),
          );
          if (answer['assure'] !== true && !answer['assure']) {
            return this.refuse(this.statusOr(answer, REGISTER_FAILED));
          }
          this.registerToken = String(answer.jeton ?? '');
          this.questions.set(await firstValueFrom(this.commun.getQuestionList()));
          await this.overlays.LoadingDismissAsync();
          this.setFormMode(PelkaFormMode.REGISTER_2);
        });
      case PelkaFormMode.REGISTER_2:
        return this.runStep('Préparation de votre compte', async () => {
          const answer = await firstValueFrom(
            this.steps.registerStep2(
              this.registerToken,
              this.text('newPassword1'),
              this.text('email'),
              this.text('question'),
              this.text('answer'),
              this.authForm()?.get('useMailAsLogin')?.value === true,
              device,
            ),
          );
          // Any answer goes on, but one that says no.
          if (answer?.success === false) return this.refuse(this.statusOr(answer, REGISTER_FAILED));
          await this.presentMessage(
            'Une dernière chose...',
            'Veuillez cliquer sur le lien qui vous a été envoyé par e-mail pour finaliser la création de votre compte',
          );
          this.setFormMode(PelkaFormMode.LOGIN);
        });
    }
  }

  protected override knownFailure(message: string) {
    return pelkaStepFailure(message);
  }

  protected override unknownFailure(): Promise<unknown> {
    return this.toaster.danger(
      'Une erreur inconnue est survenue, veuillez réessayer ultérieurement.',
    );
  }

  override async handleLoginError(failure: unknown): Promise<boolean> {
    return this.showBlockedReset(failure, PelkaFormMode.PASSWORD_RESET_1);
  }

  async openHelpModal(): Promise<void> {
    const { PelkaHelpModalComponent } = await import('./pelka-help-modal.component');
    const modal = await this.modalCtrl.create({
      component: PelkaHelpModalComponent,
      cssClass: ['small-modal', 'small-modal-h200'],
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
