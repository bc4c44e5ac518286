import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { passwordErrorMessages } from '../../../core/forms/password-rules';
import { AuthFormBase } from '../../forms/auth-form-base';
import { required } from '../../forms/form-modes';

/** FELDO's sign-in form: login only; the insurer's own site recovers a lost password. */
@Component({
  selector: 'app-feldo-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feldo-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton, IonIcon, IonToggle],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => FeldoAuthComponent) }],
})
export class FeldoAuthComponent extends AuthFormBase {
  constructor() {
    super();
    addIcons({ eye, eyeOff });
  }

  createAuthForm(): void {
    this.authForm.set(
      this.fb.group({
        // Taken as typed: a member number or an e-mail address.
        userName: ['', Validators.required],
        password: ['', Validators.required],
        rememberMe: [true],
        touchID: [false],
      }),
    );
  }

  getFormValidation() {
    return {
      userName: [required("L'adresse e-mail est obligatoire")],
      password: passwordErrorMessages,
    };
  }

  switchMode(): void {
    const password = this.authForm()?.get('password');
    password?.setValidators(Validators.required);
    password?.updateValueAndValidity();
  }

  handleFormSubmit(): Promise<void> {
    return this.loginFormSubmit();
  }

  labelOf(name: string, text: string): string {
    return this.getError(name) ?? text;
  }

  /** The recovery takes place on that page; nothing comes back to the form. */
  async openPasswordResetModal(): Promise<void> {
    const { BrowserModalComponent } = await import(
      '../../../core/browser-modal/browser-modal.component'
    );
    const modal = await this.modalCtrl.create({
      component: BrowserModalComponent,
      componentProps: { title: 'Réinitialisation', url: this.env.passwordRecoveryUrl ?? '' },
      showBackdrop: true,
      backdropDismiss: true,
      canDismiss: true,
      presentingElement: document.querySelector('ion-router-outlet') ?? undefined,
    });
    await modal.present();
  }
}
