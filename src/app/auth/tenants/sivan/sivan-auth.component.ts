import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AuthFormBase } from '../../forms/auth-form-base';
import { MINIMAL_AUTH_TEMPLATE, MinimalAuthForm } from '../../forms/minimal-auth-form';

/** SIVAN's sign-in form: identifier and password until its own form arrives. */
@Component({
  selector: 'app-sivan-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: MINIMAL_AUTH_TEMPLATE,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => SivanAuthComponent) }],
})
export class SivanAuthComponent extends MinimalAuthForm {}
