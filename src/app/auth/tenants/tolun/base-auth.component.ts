import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AuthFormBase } from '../../forms/auth-form-base';
import { MINIMAL_AUTH_TEMPLATE, MinimalAuthForm } from '../../forms/minimal-auth-form';

/**
 * The base sign-in form (identifier and password over the login API, with the base's errors),
 * for the builds whose group has no sign-in form of its own (TOLUN).
 */
@Component({
  selector: 'app-base-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: MINIMAL_AUTH_TEMPLATE,
  styleUrl: '../../forms/step-form.scss',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => BaseAuthComponent) }],
})
export class BaseAuthComponent extends MinimalAuthForm {}
