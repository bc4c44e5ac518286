/*
 * Draws a button whose icon and ARIA state follow `shown` and which emits on a click, keeping no
 * state of its own. The parent flips its flag on `toggled` and passes it back, so one flag can
 * drive several buttons, as the two new-password fields do.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { eye, eyeOff } from '../../core/icons/first-screen-icons';

/** The eye at the end of a password field; the form shows every password field as it says. */
@Component({
  selector: 'app-reveal-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      fill="clear"
      [attr.aria-label]="shown() ? 'Masquer le mot de passe' : 'Afficher le mot de passe'"
      [attr.aria-pressed]="shown()"
      (click)="toggled.emit()"
      ><ion-icon slot="icon-only" aria-hidden="true" [name]="shown() ? 'eye-off' : 'eye'"></ion-icon
    ></ion-button>
  `,
})
export class RevealPasswordComponent {
  readonly shown = input(false);
  readonly toggled = output();

  constructor() {
    // The template asks for either icon by name, so both are registered before its first render.
    addIcons({ eye, eyeOff });
  }
}
