import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { AuthFormBase } from './auth-form-base';
import { RevealPasswordComponent } from './reveal-password.component';
import { FieldErrorDirective } from '../../core/forms/field-error.directive';

/**
 * The new password and its confirmation, bound to the enclosing sign-in form's `newPassword1`
 * and `newPassword2`; a message replaces a field's label while it is wrong.
 */
@Component({
  selector: 'app-new-password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldErrorDirective, ReactiveFormsModule, IonItem, IonInput, RevealPasswordComponent],
  // The inputs join the form group of the form that holds this element.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  template: `
    <ion-item>
      @if (icons()) {
        <img class="field-icon" slot="start" src="/assets/svg/mot-de-passe.svg" alt="" />
      }
      <ion-input
        formControlName="newPassword1"
        name="newPassword1"
        autocomplete="new-password"
        labelPlacement="floating"
        [type]="form.clearPassword() ? 'text' : 'password'"
        [label]="firstLabel()"
        [appFieldError]="form.getError('newPassword1')"
        (ionInput)="revalidateConfirmation()"
      ></ion-input>
      <app-reveal-password
        slot="end"
        [shown]="form.clearPassword()"
        (toggled)="form.togglePasswordMode()"
      />
    </ion-item>
    <ion-item>
      @if (icons()) {
        <img class="field-icon" slot="start" src="/assets/svg/mot-de-passe.svg" alt="" />
      }
      <ion-input
        formControlName="newPassword2"
        name="newPassword2"
        autocomplete="new-password"
        labelPlacement="floating"
        [type]="form.clearPassword() ? 'text' : 'password'"
        label="Confirmez le mot de passe"
        [appFieldError]="form.getError('newPassword2')"
      ></ion-input>
      <app-reveal-password
        slot="end"
        [shown]="form.clearPassword()"
        (toggled)="form.togglePasswordMode()"
      />
    </ion-item>
  `,
  styleUrl: './new-password-fields.component.scss',
})
export class NewPasswordFieldsComponent {
  protected readonly form = inject(AuthFormBase);
  readonly firstLabel = input('Nouveau mot de passe');
  /** The lock picture before each field, as the form's other fields have it. */
  readonly icons = input(true);

  /** The confirmation is checked against the first field, so it is read again at each key. */
  protected revalidateConfirmation(): void {
    this.form.authForm()?.get('newPassword2')?.updateValueAndValidity();
  }
}
