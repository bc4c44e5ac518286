import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { extractUsernameParts } from '../../../connectors/capabilities/kiru-account';
import { StorageKey } from '../../../core/storage/storage-key';
import { AuthFormBase } from '../../forms/auth-form-base';
import { applyModeValidators } from '../../forms/form-modes';
import { LoginTogglesComponent } from '../../forms/login-toggles.component';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import { SubmitActionsComponent } from '../../forms/submit-actions.component';
import { KIRU_MESSAGES, KIRU_MODES, KiruFormMode } from './kiru-form';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

/** KIRU's sign-in form: the member number with an optional rank; its lost-password mode. */
@Component({
  selector: 'app-kiru-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './kiru-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [
    FieldErrorDirective,
    ReactiveFormsModule,
    RouterLink,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    IonIcon,
    LoginTogglesComponent,
    RevealPasswordComponent,
    SubmitActionsComponent,
  ],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => KiruAuthComponent) }],
})
export class KiruAuthComponent extends AuthFormBase {
  readonly FormMode = KiruFormMode;

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  createAuthForm(): void {
    const form = this.fb.group({
      userName: [''],
      password: [''],
      rememberMe: [true],
      touchID: [false],
      acceptToS: [false],
    });
    this.authForm.set(form);
    applyModeValidators(form, KIRU_MODES[KiruFormMode.LOGIN], true);
    void this.storage
      .get<boolean>(StorageKey.TOSAccepted)
      .then((accepted) => form.controls.acceptToS.setValue(accepted === true));
  }

  getFormValidation() {
    return KIRU_MESSAGES;
  }

  switchMode(): void {
    const form = this.authForm();
    if (form) applyModeValidators(form, KIRU_MODES[this.mode()], true);
  }

  getSubmitButtonLabel(): string {
    return this.mode() === KiruFormMode.LOGIN
      ? this.env.homeBtnLogin
      : KIRU_MODES[KiruFormMode.PASSWORD_RESET].submitLabel;
  }

  /** The login request carries the member number as a JSON number. */
  override loginIdentifier(userName: string): string | number {
    return extractUsernameParts(userName)?.id ?? userName;
  }

  async handleFormSubmit(): Promise<void> {
    const form = this.authForm();
    if (!form) return;
    const parts = extractUsernameParts(String(form.value.userName ?? ''));
    if (!parts) return;
    await this.storage.set(StorageKey.TOSAccepted, form.value.acceptToS === true);
    if (this.mode() === KiruFormMode.PASSWORD_RESET) {
      await this.navCtrl.navigateForward(`/KIRU/password/reset/${parts.id}`);
      return;
    }
    await this.loginFormSubmit({
      userName: String(form.value.userName ?? ''),
      password: String(form.value.password ?? ''),
    });
  }

  private mode(): KiruFormMode {
    return this.formMode() === KiruFormMode.PASSWORD_RESET
      ? KiruFormMode.PASSWORD_RESET
      : KiruFormMode.LOGIN;
  }
}
