/*
 * Sends the member's request to have the account deleted, with an optional message. The form
 * becomes valid once the consent toggle is on; a submit then only opens a confirmation alert, and
 * its 'Oui' button starts the request. Success leads to the home page with a confirmation alert,
 * while a failure shows a toast and keeps the form. The button depends on two signals, `accepted`
 * and `sending`, which also refresh this `OnPush` view when they change.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { firstValueFrom, map } from 'rxjs';
import { env } from '../../../../environments/environment';
import { ACCOUNT_DELETION } from '../../../connectors/capabilities/account-deletion';
import { GlobalVars } from '../../../core/header/global-vars';
import { logger } from '../../../core/logging/logger';
import { Overlays } from '../../../core/overlays/overlays.service';
import { RawPipe } from '../../../core/pipes/raw.pipe';
import { Toaster } from '../../../core/toaster/toaster.service';

/** The member asks the insurer to delete their online space; the insurer does it afterwards. */
@Component({
  selector: 'app-delete-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RawPipe,
    IonContent,
    IonCard,
    IonCardContent,
    IonItem,
    IonToggle,
    IonTextarea,
    IonButton,
  ],
  template: `
    <ion-content>
      <div class="page-container">
        <h1 class="visually-hidden">Supprimer mon compte</h1>
        <ion-card>
          <ion-card-content>
            <form [formGroup]="form" (ngSubmit)="submitForm()">
              <div class="notice" [class.small]="!isDesktop" [innerHTML]="detail | raw"></div>
              <br />
              <ion-item lines="none" class="consent">
                <ion-toggle formControlName="acceptConditions" justify="space-between">
                  <span class="consent-label">{{ validation }}</span>
                </ion-toggle>
              </ion-item>
              <ion-item lines="none">
                <ion-textarea
                  formControlName="message"
                  label="Votre message"
                  labelPlacement="floating"
                  fill="outline"
                  [rows]="4"
                ></ion-textarea>
              </ion-item>
              <div class="actions">
                <ion-button
                  type="submit"
                  color="danger"
                  class="delete-button"
                  [disabled]="!accepted() || sending()"
                  ><span [innerHTML]="buttonText | raw"></span
                ></ion-button>
              </div>
            </form>
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `,
  styles: `
    .page-container {
      max-width: 800px;
      margin: 0 auto;
      padding: 16px;
    }
    .notice.small {
      font-size: 0.875rem;
    }
    .consent-label {
      white-space: normal;
    }
    .actions {
      display: flex;
      justify-content: center;
      margin-top: 16px;
    }
    .delete-button {
      height: auto;
      min-height: 44px;
      white-space: normal;
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
  `,
})
export class DeleteAccountPage {
  /**
   * Null where the tenant's back end offers no deletion; `deleteAccount` reports that as a
   * failure.
   */
  private readonly deletion = inject(ACCOUNT_DELETION);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly router = inject(Router);
  private readonly globalVars = inject(GlobalVars);

  readonly isDesktop = env.isDesktop;
  /**
   * `||` rather than `??`, so an empty tenant text also falls back to the default.
   */
  readonly detail = env.deleteAccountDetail || 'Merci de prendre contact avec votre service client';
  readonly validation = env.deleteAccountValidation;
  readonly buttonText = env.deleteAccountButtonText;
  private readonly confirmMessage =
    env.deleteAccountConfirmMessage || 'Etes-vous sûr de vouloir supprimer votre compte ?';

  /**
   * Only the consent can make the form invalid: `requiredTrue` refuses false, while the message
   * may stay empty.
   */
  readonly form = new FormGroup({
    message: new FormControl('', { nonNullable: true }),
    acceptConditions: new FormControl(false, {
      nonNullable: true,
      validators: [Validators.requiredTrue],
    }),
  });
  /**
   * `valueChanges` emits nothing until the first change, so the initial value has to repeat the
   * control's own starting value. The field must stay below `form`, which it reads while the page
   * is being created.
   */
  readonly accepted = toSignal(
    this.form.controls.acceptConditions.valueChanges.pipe(map((value) => value === true)),
    { initialValue: false },
  );
  /**
   * Covers the request itself, not the time the confirmation alert is open.
   */
  readonly sending = signal(false);

  /**
   * `setValue` emits on `valueChanges`, so `accepted` follows a change made from code just as it
   * follows the toggle.
   */
  toggleControl(name: 'acceptConditions'): void {
    const control = this.form.controls[name];
    control.setValue(!control.value);
  }

  submitForm(): void {
    // Repeats the button's conditions, because the method can be called without going through the
    // button.
    if (!this.form.valid || this.sending()) return;
    // Nothing is sent here. `void` makes the 'Oui' handler return undefined at once, so Ionic
    // closes the alert without waiting for the request.
    this.overlays.AlertPresent('Confirmation', this.confirmMessage, [
      { text: 'ANNULER', role: 'cancel' },
      { text: 'Oui', handler: () => void this.deleteAccount() },
    ]);
  }

  /**
   * Ionic runs this hook on each entry, so the title and back button are set again when a cached
   * page is shown.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Supprimer mon compte',
    });
  }

  /**
   * Runs the request once the member has confirmed. Errors are handled inside, which is why the
   * alert's handler can drop the promise.
   */
  async deleteAccount(): Promise<void> {
    const message = this.form.controls.message.value;
    this.sending.set(true);
    this.overlays.LoadingPresent();
    try {
      if (!this.deletion) throw new Error("This build's back end offers no account deletion");
      // Resolves with the first answer and rejects if the stream ends without any.
      const answer = await firstValueFrom(this.deletion.deleteAccount(message));
      // A null answer or one without `success` is treated like a refusal; throwing sends them all
      // to the same handler below.
      if (answer?.success !== true) throw new Error('Account deletion refused');
      await this.overlays.LoadingDismissAsync();
      // Not awaited, so navigation starts without waiting for the member to press OK. The `catch`
      // keeps an alert that fails to open from becoming an unhandled rejection, since the request
      // itself has succeeded.
      void this.overlays
        .showAlert({
          header: 'Confirmation',
          subHeader: 'Votre demande a bien été envoyée !',
          buttons: ['OK'],
        })
        .catch((error: unknown) => logger.debug('Alert could not be shown', error));
      void this.router.navigateByUrl('/nav/accueil');
    } catch (error) {
      logger.error('Account deletion request failed', error);
      // The overlay goes first so that it does not cover the toast.
      await this.overlays.LoadingDismissAsync();
      void this.toaster.danger('Une erreur est survenue lors de votre demande', 'Erreur');
    } finally {
      // Reached on both outcomes; without it a failed request would leave the button disabled.
      this.sending.set(false);
    }
  }
}
