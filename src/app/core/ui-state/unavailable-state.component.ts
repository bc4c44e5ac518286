import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../icons/ion-icon.component';
import { addIcons } from '../icons/add-icons';
import { cloudOfflineOutline } from '../icons/first-screen-icons';

/** The fixed notice of a service that is switched off for the moment. */
@Component({
  selector: 'app-unavailable-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="state-block notice-state unavailable-state">
      <div class="state-title" role="heading" [attr.aria-level]="headingLevel()">
        <ion-icon name="cloud-offline-outline" color="primary" aria-hidden="true"></ion-icon>
        Service momentanément indisponible
      </div>
      <p>merci de votre compréhension</p>
    </div>
  `,
  styleUrl: './state-block.scss',
})
export class UnavailableStateComponent {
  /** One below the heading the notice stands under: the page's h1 by default. */
  readonly headingLevel = input(2);

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
