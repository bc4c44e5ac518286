import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { env } from '../../../environments/environment';
import { logoutMessage } from './logout-messages';

/** The sign-in page; the tenants' forms come with the sign-in feature. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Connexion</h1>
      <p>{{ tenantName }}</p>
      @if (notice) {
        <div class="logout-notice" role="status">
          <strong>{{ notice.header }}</strong>
          <p>{{ notice.message }}</p>
        </div>
      }
    </ion-content>
  `,
})
export class LoginPage {
  readonly tenantName = env.mutuelleNom;
  readonly notice = logoutMessage(inject(ActivatedRoute).snapshot.queryParamMap.get('logout'));
}
