/*
 * Renders the submit button and, in login mode when a `resetMode` is given, a button that moves
 * the form to that mode. Both work directly on the enclosing form, whose `submitting` and
 * `formMode` signals they read.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { env } from '../../../environments/environment';
import { AuthFormBase, FormMode } from './auth-form-base';

/**
 * The end of a sign-in form: its submit button, disabled while it sends, and in login mode the
 * way to the password reset (`resetMode`).
 */
@Component({
  selector: 'app-submit-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button class="submit-button" expand="block" type="submit" [disabled]="form.submitting()">{{
      label()
    }}</ion-button>
    @if (resetMode() && form.formMode() === loginMode) {
      <ion-button
        class="password-lost"
        size="small"
        fill="clear"
        expand="block"
        (click)="form.setFormMode(resetMode())"
        >{{ passwordLostLabel }}</ion-button
      >
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .submit-button {
      margin-top: 16px;
    }
  `,
})
export class SubmitActionsComponent {
  /**
   * The injection is not optional: without a provider of `AuthFormBase` above this element,
   * creating the component throws.
   */
  protected readonly form = inject(AuthFormBase);
  readonly label = input.required<string>();
  readonly resetMode = input('');

  /**
   * A template reads the members of its component, not imported constants, hence this field.
   */
  protected readonly loginMode = FormMode.LOGIN;
  protected readonly passwordLostLabel = env.homeLabelPasswordLost;
}
