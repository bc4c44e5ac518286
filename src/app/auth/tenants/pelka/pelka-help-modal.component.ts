/*
 * Shows a titled modal that explains where the access code is printed, with one of two texts or no
 * body at all, depending on the tenant's profile. Title and choice are read from the environment
 * once, at construction, and the template only branches on them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { env } from '../../../../environments/environment';
import { pelkaHelpTitle } from './pelka-form';

/** Where the PELKA group's members find their access code; it closes by swipe or backdrop. */
@Component({
  selector: 'app-pelka-help-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    @if (help !== 'none') {
      <div class="fit-modal-body ion-padding" tabindex="0">
        @if (help === 'onStatements') {
          <p>Dans le formulaire de connexion je renseigne&nbsp;:<br /></p>
          <ol>
            <li>Votre <strong>numéro adhérent</strong>, visible sur votre carte mutuelle</li>
            <li>
              Votre <strong>code d'accès, </strong>qui sera visible sur vos relevés de prestations à
              compter du 31/10/2021
            </li>
          </ol>
        } @else {
          <p>Le code d’accès extranet se situe sur ma carte de mutuelle et comporte 8 lettres.</p>
        }
      </div>
    }
  `,
})
export class PelkaHelpModalComponent {
  readonly title = pelkaHelpTitle();
  readonly help = env.profile.signIn.accessCodeHelp;
}
