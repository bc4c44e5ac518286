/*
 * Draws one delivery channel as a list row, turning its key and hint into an icon, a label and a
 * note through meanRow. It emits nothing itself: the tap is heard by the parent on the host
 * element.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from '../../../../core/icons/add-icons';
import { atOutline, chatbubbleEllipsesOutline, mailOutline } from 'ionicons/icons';
import { meanRow } from './password-mean';

/** A tappable channel row; the page listens to the tap on the row itself. */
@Component({
  selector: 'app-kiru-password-mean',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel],
  template: `
    <ion-item button="true" detail="true">
      @if (row().icon; as icon) {
        <ion-icon slot="start" color="secondary" aria-hidden="true" [name]="icon"></ion-icon>
      }
      <ion-label>
        <h2>{{ row().label }}</h2>
        <p>{{ row().note }}</p>
      </ion-label>
    </ion-item>
  `,
})
export class KiruPasswordMeanComponent {
  readonly mean = input('');
  readonly hint = input('');
  /**
   * Recomputed when either input changes. 'sms' with '06****12' gives "Au 06****12"; an unknown
   * key gives a null icon, which the template leaves out.
   */
  readonly row = computed(() => meanRow({ mean: this.mean(), hint: this.hint() }));

  constructor() {
    // Registers the three icons that meanRow refers to by name, such as 'at-outline' for
    // atOutline.
    addIcons({ atOutline, chatbubbleEllipsesOutline, mailOutline });
  }
}
