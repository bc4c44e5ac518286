import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { FieldErrorDirective } from '../../core/forms/field-error.directive';
import { ConsentToggleComponent } from './consent-toggle.component';
import { LoginTogglesComponent } from './login-toggles.component';
import { ModeLinksComponent } from './mode-links.component';
import { RevealPasswordComponent } from './reveal-password.component';
import { SubmitActionsComponent } from './submit-actions.component';

/** What every step form's template uses: its fields, toggles, links between modes and actions. */
export const STEP_FORM_IMPORTS = [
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
] as const;
