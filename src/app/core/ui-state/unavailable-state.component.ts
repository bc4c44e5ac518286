import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/** The fixed notice of a service that is switched off for the moment. */
@Component({
  selector: 'app-unavailable-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="state-block notice-state unavailable-state">
      <h5>
        <ion-icon name="cloud-offline-outline" color="primary" aria-hidden="true"></ion-icon>
        Service momentanément indisponible
      </h5>
      <p>merci de votre compréhension</p>
    </div>
  `,
  styleUrl: './state-block.scss',
})
export class UnavailableStateComponent {
  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
