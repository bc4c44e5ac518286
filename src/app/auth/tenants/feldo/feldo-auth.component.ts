/*
 * Adapts the minimal sign-in form to FELDO: it supplies the error messages and opens password
 * recovery in a modal. The form's behaviour comes from MinimalAuthForm, and the provider lets
 * child components reach this same instance through AuthFormBase.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { passwordErrorMessages } from '../../../core/forms/password-rules';
import { LoginTogglesComponent } from '../../forms/login-toggles.component';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import { AuthFormBase } from '../../forms/auth-form-base';
import { required } from '../../forms/form-modes';
import { MinimalAuthForm } from '../../forms/minimal-auth-form';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

/** FELDO's sign-in form: login only; the insurer's own site recovers a lost password. */
@Component({
  selector: 'app-feldo-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feldo-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [
    FieldErrorDirective,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    LoginTogglesComponent,
    RevealPasswordComponent,
  ],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => FeldoAuthComponent) }],
})
export class FeldoAuthComponent extends MinimalAuthForm {
  // The identifier is sent as typed: a member number or an e-mail address.
  override getFormValidation() {
    // The keys match the form's control names. The shared password messages are spread into a new
    // array, so changing this list leaves the shared one as it is.
    return {
      userName: [required("L'adresse e-mail est obligatoire")],
      password: [...passwordErrorMessages],
    };
  }

  /** The recovery takes place on that page; nothing comes back to the form. */
  async openPasswordResetModal(): Promise<void> {
    // Loaded on demand, so the modal's code is fetched only when a member asks for recovery.
    const { BrowserModalComponent } = await import(
      '../../../core/browser-modal/browser-modal.component'
    );
    // presentingElement is the page that Ionic moves back behind a card-style modal. querySelector
    // gives null when there is no outlet, which is turned into undefined, as for an option left
    // out.
    const modal = await this.modalCtrl.create({
      component: BrowserModalComponent,
      componentProps: { title: 'Réinitialisation', url: this.env.passwordRecoveryUrl ?? '' },
      showBackdrop: true,
      backdropDismiss: true,
      canDismiss: true,
      presentingElement: document.querySelector('ion-router-outlet') ?? undefined,
    });
    // Resolves once the modal is shown, not when it is closed.
    await modal.present();
  }
}
