import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { env } from '../../../environments/environment';

/**
 * Under a sign-in form: the way to a first registration and the way back to the login, then the
 * form's own links (projected).
 */
@Component({
  selector: 'app-mode-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (offerRegister()) {
      <p class="small">1<sup>ère</sup> connexion ?</p>
      <ion-button expand="block" fill="outline" (click)="register.emit()">{{
        registerLabel
      }}</ion-button>
    }
    @if (offerLogin()) {
      @if (registering()) {
        <p class="small">Vous avez déjà un compte ?</p>
      }
      <ion-button expand="block" fill="outline" (click)="login.emit()">{{ loginLabel }}</ion-button>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
      text-align: center;
    }
    .small {
      font-size: 0.85em;
    }
  `,
})
export class ModeLinksComponent {
  readonly offerRegister = input(false);
  readonly offerLogin = input(false);
  /** In a registration: the way back says the member may already have an account. */
  readonly registering = input(false);
  readonly register = output();
  readonly login = output();

  protected readonly registerLabel = env.homeBtnRegister;
  protected readonly loginLabel = env.homeBtnLogin;
}
