/*
 * Lists the pharmaceutical forms it is given and hands the tapped one back to the opener as the
 * modal's dismiss data. The opener fills the inputs, and both the rows and the close button end in
 * the same method. Nothing is changed here: applying the form is the opener's work.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import type { PharmaceuticalForm } from '../../../connectors/pill-organiser/pill-box';
import { ModalController } from '../../../core/overlays/modal-controller';
import { formPicture } from '../pill-organiser-rules';

/** The pharmaceutical forms, to pick the medicine's. */
@Component({
  selector: 'app-forme-medicament-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Forme pharmaceutique</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="choose(null)">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (form of list(); track $index) {
          <ion-item
            button
            detail="false"
            [color]="form.FOR_ID === activeItemId() ? 'primary' : undefined"
            (click)="choose(form)"
          >
            <img slot="start" class="form" [src]="picture(form.FOR_ICONE)" alt="" />
            <ion-label>{{ form.FOR_LIBELLE }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .form {
      width: 32px;
      height: 32px;
    }
  `,
})
export class FormeMedicamentModalComponent {
  private readonly modals = inject(ModalController);

  readonly list = input<readonly PharmaceuticalForm[]>([]);
  /**
   * Compared strictly with each FOR_ID to colour the current row; null leaves the list without a
   * highlighted row.
   */
  readonly activeItemId = input<number | null>(null);
  /**
   * A template reaches only members of its class, hence this field for an imported function.
   * "gelule" gives assets/svg/pilulier/gelule.svg; null gives the "indefinie" picture.
   */
  readonly picture = formPicture;

  constructor() {
    // The template asks for the icon by its name, so it is registered before the first render.
    addIcons({ close });
  }

  /**
   * A null form means closed without a choice, which the opener must tell from a pick. A rejected
   * dismiss is swallowed, so a second tap on a closing modal raises no unhandled rejection.
   */
  choose(form: PharmaceuticalForm | null): void {
    this.modals.dismiss(form).catch(() => false);
  }
}
