import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { BiometryType } from '../../core/enums';

/** Remember-me and, with a sensor, biometric login: the toggles of every login block. */
@Component({
  selector: 'app-login-toggles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonToggle],
  // The toggles bind to the controls of the form that holds this block.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <ion-item>
      <ion-toggle formControlName="rememberMe" (ionChange)="changed.emit()"
        >Mémoriser mon identifiant</ion-toggle
      >
    </ion-item>
    @if (touchIdType() !== None) {
      <ion-item>
        <img
          class="field-icon"
          slot="start"
          alt=""
          [src]="touchIdType() === TouchId ? '/assets/svg/id-touch.svg' : '/assets/svg/face-id.svg'"
        />
        <ion-toggle formControlName="touchID" (ionChange)="changed.emit()"
          >Utiliser {{ touchIdType() === TouchId ? 'Touch ID' : 'Face ID' }} lors<br />des
          prochaines connexions</ion-toggle
        >
      </ion-item>
    }
  `,
  styles: `
    .field-icon {
      width: 20px;
      height: 20px;
      margin-right: 8px;
    }
  `,
})
export class LoginTogglesComponent {
  readonly touchIdType = input<BiometryType>(BiometryType.None);
  /** A toggle moved: the form gives its tick. */
  readonly changed = output();

  protected readonly None = BiometryType.None;
  protected readonly TouchId = BiometryType.TouchId;
}
