/*
 * Asks the member for the password, sends the deactivation request and, if it is accepted, logs
 * out. The template keeps the input in one signal and disables the confirm button through another.
 * The request runs through a shared helper that receives the popover, the toaster and the texts,
 * so this class deals only with its result: null leaves the member signed in on the page, anything
 * else leads to the logout.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { KIRU_ACCOUNT } from '../../../../connectors/capabilities/kiru-account';
import { notCompatible } from '../../../../connectors/capabilities/messaging';
import { AppService } from '../../../../connectors/session/app.service';
import { LogoutReason } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import { LoadingService } from '../../../../core/loading/loading.service';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { requestUnderPopover } from '../password-mean/password-mean';

/** A KIRU member deactivates the online account and is logged out at once. */
@Component({
  selector: 'app-kiru-disable-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, RouterLink, IonContent, IonInput, IonButton],
  template: `
    <ion-content class="ion-padding">
      <div class="page-container">
        <h1 class="visually-hidden">Désactivation de votre compte</h1>
        <h2>Demande de confirmation</h2>
        <p>
          Vous êtes sur le point de désactiver votre compte. Si vous confirmer cette opération, vous
          n'aurez plus accès à l'application mobile de la KIRU, ni à votre espace privilège en
          ligne.
        </p>
        <p>
          <b><u>Vos contrats ne sont pas impactés</u></b
          >. Dans tous les cas, vous continuez d'être adhérent·e à la KIRU et de bénéficier de vos
          contrats en cours de validité.
        </p>
        <p>
          Si vous voulez confirmez cette action et par mesure de sécurité, veuillez saisir votre mot
          de passe puis cliquer sur <b>Confirmer</b>. Attention, vous serez
          <u>immédiatement déconnecté·e</u> de l'application mobile.
        </p>
        <ion-input
          type="password"
          name="password"
          autocomplete="current-password"
          label="Saisissez votre mot de passe :"
          labelPlacement="stacked"
          placeholder="Mot de passe"
          fill="outline"
          [ngModel]="password()"
          (ngModelChange)="password.set($event ?? '')"
        ></ion-input>
        <ion-button
          class="confirm"
          color="danger"
          expand="block"
          [disabled]="sending()"
          (click)="disableAccount(password())"
          >Confirmer</ion-button
        >
        <p>Si vous ne souhaitez plus désactiver votre compte, cliquez sur <b>Annuler</b>.</p>
        <ion-button color="secondary" expand="block" routerLink="/nav/settings">Annuler</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .page-container {
      max-width: 800px;
      margin: 0 auto;
    }
    .confirm {
      margin: 16px 0;
    }
  `,
})
export class KIRUDisableAccountPage {
  /**
   * Can be empty when the connector does not offer this capability, hence the test before its use
   * in disableAccount.
   */
  private readonly account = inject(KIRU_ACCOUNT);
  private readonly loading = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly appService = inject(AppService);
  private readonly globalVars = inject(GlobalVars);

  /**
   * disableAccount does not clear this, so after a refusal the input still holds what was typed.
   */
  readonly password = signal('');
  /**
   * True from the click until the request and any logout have ended; it both disables the button
   * and guards the method.
   */
  readonly sending = signal(false);

  /**
   * Ionic runs this hook each time the page is about to be shown, including a return to a cached
   * page, where ngOnInit would not run again.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Désactivation de votre compte',
    });
  }

  /** The password goes as typed, an empty one included: the back end judges it. */
  async disableAccount(password: string): Promise<void> {
    // The disabled button follows only with the next rendering, so a quick second click can still
    // get here. As the flag is set before the first await, that click finds it true and sends
    // nothing.
    if (this.sending()) return;
    this.sending.set(true);
    try {
      // The request is handed over as a function, so nothing is sent until the helper calls it. A
      // null result covers both an error and an answer with success false; the member has then
      // been told by toast.
      const result = await requestUnderPopover(
        this.loading,
        this.toaster,
        'Désactivation de votre compte',
        () => (this.account ? this.account.disableAccount(password) : notCompatible()),
        "Votre compte n'a pas pu être désactivé, veuillez réessayer plus tard.",
      );
      // The test is against null, not truthiness, so an empty answer object also logs out.
      // Awaiting inside the try keeps the button disabled until the logout has finished.
      if (result !== null) await this.appService.logout(LogoutReason.AccountDisabled);
    } finally {
      // Runs after a refusal and after a logout that throws as well, so the button cannot stay
      // disabled.
      this.sending.set(false);
    }
  }
}
