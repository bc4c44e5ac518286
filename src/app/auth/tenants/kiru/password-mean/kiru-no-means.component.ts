import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { env } from '../../../../../environments/environment';

/** No channel on file: the member is sent to the management service's phone lines. */
@Component({
  selector: 'app-kiru-no-means',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="warning">
      <p>
        Aucune coordonnée valide n'est renseignée dans votre dossier, vous ne pouvez pas
        {{ action() }} de manière sécurisée.
      </p>
      <p>
        Veuillez contacter le Service Gestion de la KIRU au numéro ci-dessous afin de mettre à jour
        votre dossier pour que nous puissions activer {{ feature() }} de manière sécurisée.
      </p>
      <p class="phones">
        <a [href]="'tel:' + dial(phones[0])">{{ phones[0] }}</a
        ><br /><br />ou<br /><br />
        <a [href]="'tel:' + dial(phones[1])">{{ phones[1] }}</a
        ><br />entre 9h00 12h00.
      </p>
    </div>
  `,
  styles: `
    .warning {
      padding: 12px;
      border-left: 4px solid var(--ion-color-warning);
      background: rgba(var(--ion-color-warning-rgb), 0.12);
    }
    .phones {
      text-align: center;
    }
  `,
})
export class KiruNoMeansComponent {
  /** What the member cannot do: "recevoir votre nouveau mot de passe", say. */
  readonly action = input.required<string>();
  /** What the service would switch on: "la réinitialisation de mot de passe", say. */
  readonly feature = input.required<string>();
  readonly phones = env.managementPhones ?? ['', ''];

  dial(phone: string): string {
    return phone.replace(/\s/g, '');
  }
}
