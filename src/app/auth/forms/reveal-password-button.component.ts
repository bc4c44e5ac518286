import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/** The eye at the end of a password field: shows or hides every password field of its form. */
@Component({
  selector: 'app-reveal-password-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      [attr.aria-label]="clear() ? 'Masquer le mot de passe' : 'Afficher le mot de passe'"
      [attr.aria-pressed]="clear()"
      (click)="toggled.emit()"
      ><ion-icon slot="icon-only" aria-hidden="true" [name]="clear() ? 'eye-off' : 'eye'"></ion-icon
    ></ion-button>
  `,
})
export class RevealPasswordButtonComponent {
  /** The fields show their text. */
  readonly clear = input(false);
  readonly toggled = output<void>();

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
