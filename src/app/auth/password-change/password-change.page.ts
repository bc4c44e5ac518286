/*
 * Lets the signed-in member replace the password and brings the copies held on the device into
 * line. The template draws its inputs from `fields`, whose names are at once the form's control
 * names and the keys of the message table. A submit goes from local validation to the back end,
 * then to the kept password and the biometric credential, and ends on the home page. A failure
 * inside the request block leads to one error toast and leaves the form filled in. The `sending`
 * signal guards against a second submit and disables the button meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { PASSWORD_CHANGE } from '../../connectors/capabilities/password-change';
import { AppService } from '../../connectors/session/app.service';
import {
  firstErrorMessage,
  passwordValidator,
  sameValueValidator,
} from '../../core/forms/validators';
import { GlobalVars } from '../../core/header/global-vars';
import { logger } from '../../core/logging/logger';
import { DeviceRecord } from '../../core/native/device-record';
import { Overlays } from '../../core/overlays/overlays.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { TouchIdService, memberLogin } from '../biometric/touch-id.service';
import { failureMessage } from '../forms/login-errors';
import { RevealPasswordComponent } from '../forms/reveal-password.component';
import {
  PASSWORD_CHANGE_MESSAGES,
  passwordChangeFailureText,
  passwordChangeRules,
} from './password-change-rules';
import { FieldErrorDirective } from '../../core/forms/field-error.directive';

/**
 * Ties field names to the message table, so a field without messages does not compile.
 */
type Field = keyof typeof PASSWORD_CHANGE_MESSAGES;

/** The signed-in member changes the password, against the tenant's rules. */
@Component({
  selector: 'app-password-change',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldErrorDirective,
    ReactiveFormsModule,
    RevealPasswordComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  template: `
    <ion-content>
      <div class="page-container">
        <h1 class="visually-hidden">Modifier mon mot de passe</h1>
        <ion-card>
          <ion-card-content>
            <p>
              Pour modifier votre mot de passe, saisissez votre mot de passe actuel, le nouveau
              (deux fois) et validez.<br />{{ passwordRules }}
            </p>
            <form [formGroup]="form" (ngSubmit)="submitForm()">
              <ion-list lines="full">
                @for (field of fields; track field.name) {
                  <ion-item>
                    @if (field.name === 'currentPassword') {
                      <img
                        class="field-icon"
                        slot="start"
                        src="/assets/svg/mot-de-passe.svg"
                        alt=""
                      />
                    }
                    <ion-input
                      labelPlacement="floating"
                      [formControlName]="field.name"
                      [attr.formcontrolname]="field.name"
                      [name]="field.name"
                      [autocomplete]="field.autocomplete"
                      [type]="clearPassword() ? 'text' : 'password'"
                      [label]="field.label"
                      [appFieldError]="getError(field.name)"
                      (ionInput)="field.name === 'newPassword1' && revalidateConfirmation()"
                    ></ion-input>
                    <app-reveal-password
                      slot="end"
                      [shown]="clearPassword()"
                      (toggled)="togglePasswordMode()"
                    ></app-reveal-password>
                  </ion-item>
                }
              </ion-list>
              <div class="actions">
                <ion-button type="submit" expand="block" [disabled]="sending()">
                  Modifier mon mot de passe
                </ion-button>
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
    .field-icon {
      width: 24px;
      height: 24px;
    }
    .field-error {
      --color: var(--ion-color-danger);
      color: var(--ion-color-danger);
    }
    .actions {
      margin-top: 16px;
    }
  `,
})
export class PasswordChangePage {
  /**
   * Null on a build whose back end cannot change passwords; `submitForm` checks it before use.
   */
  private readonly connector = inject(PASSWORD_CHANGE);
  private readonly appService = inject(AppService);
  private readonly deviceRecord = inject(DeviceRecord);
  private readonly touchId = inject(TouchIdService);
  private readonly overlays = inject(Overlays);
  private readonly toaster = inject(Toaster);
  private readonly router = inject(Router);
  private readonly globalVars = inject(GlobalVars);

  readonly passwordRules = env.passwordRules;
  /**
   * Array order is display order. The autocomplete values let a password manager tell the existing
   * password from the new one.
   */
  readonly fields: readonly {
    name: Field;
    label: string;
    autocomplete: 'current-password' | 'new-password';
  }[] = [
    { name: 'currentPassword', label: 'Mot de passe actuel', autocomplete: 'current-password' },
    { name: 'newPassword1', label: 'Nouveau mot de passe', autocomplete: 'new-password' },
    { name: 'newPassword2', label: 'Confirmez le mot de passe', autocomplete: 'new-password' },
  ];

  /**
   * Non-nullable controls make `getRawValue()` return plain strings. The tenant's rules are read
   * once, when the page is created.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    currentPassword: ['', Validators.required],
    newPassword1: ['', passwordValidator(passwordChangeRules())],
    newPassword2: [''],
  });
  /**
   * One switch for all the inputs: pressing the reveal button of any field shows or hides every
   * password.
   */
  readonly clearPassword = signal(false);
  /**
   * True from an accepted submit until its outcome has been handled.
   */
  readonly sending = signal(false);

  /**
   * `setValidators` installs the validators without running them; they take effect at the
   * control's next value or validity update.
   */
  constructor() {
    // The equality rule reads the form, so it comes once the form exists.
    this.form.controls.newPassword2.setValidators([
      Validators.required,
      sameValueValidator(this.form, 'newPassword1', 'newPassword2'),
    ]);
  }

  /**
   * Ionic calls this on each entry, also when it brings back a cached page whose constructor does
   * not run again, so the header settings are applied every time.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Modifier mon mot de passe',
    });
  }

  getError(name: Field): string | null {
    return firstErrorMessage(this.form, PASSWORD_CHANGE_MESSAGES, name);
  }

  togglePasswordMode(): void {
    this.clearPassword.update((clear) => !clear);
  }

  /** A change of the new password may make the confirmation match, or stop matching. */
  revalidateConfirmation(): void {
    // Angular validates a control when its own value changes, not when a sibling's does. With
    // 'Abcdefg?' as confirmation, correcting the new password from 'Abcdefg!' to 'Abcdefg?' would
    // otherwise leave the mismatch error standing.
    this.form.controls.newPassword2.updateValueAndValidity();
  }

  async submitForm(): Promise<void> {
    // The flag is set below before the first `await` of a valid submit, so a second submit cannot
    // slip in between.
    if (this.sending()) return;
    if (this.form.invalid) {
      this.form.markAsDirty();
      // Marks fields the member never visited too, not only the ones already edited.
      this.form.markAllAsTouched();
      await this.toaster.warning('Veuillez vérifier votre saisie');
      return;
    }
    const { currentPassword, newPassword1: newPassword } = this.form.getRawValue();
    this.sending.set(true);
    this.overlays.LoadingPresent();
    try {
      // Thrown inside the `try` so that this case shares the clean-up and the toast of any other
      // failure.
      if (!this.connector) {
        throw new Error("This build's back end offers no password change");
      }
      // Read together since neither depends on the other; if either rejects, nothing is sent.
      const [device, appversion] = await Promise.all([
        this.deviceRecord.get(),
        this.appService.getAppVersion(),
      ]);
      // Takes the first value and rejects if the stream completes without one, so a silent back
      // end counts as a failure. The app version is spread last and wins over a field of that name
      // in the device record.
      const answer = await firstValueFrom(
        this.connector.changePassword(currentPassword, newPassword, {
          ...(device ?? {}),
          appversion,
        }),
      );
      // Anything but an explicit `true` is a refusal, including a null answer. The empty message
      // matches no known error and so yields the general text.
      if (answer?.success !== true) throw new Error('');
      // Comes after the check above, so that a refused change never overwrites the working
      // password.
      await this.appService.replaceKeptPassword(newPassword);
      // Biometric login keeps the new password only when it is this member's.
      const user = await this.appService.getUser();
      await this.touchId.refreshCredentials(
        memberLogin(user?.login, user?.loginUsername),
        newPassword,
      );
      // Awaited so that the loading overlay is gone before the toast and the home page appear.
      await this.overlays.LoadingDismissAsync();
      void this.toaster.success('Votre mot de passe a été modifié !', 'Succès !');
      void this.router.navigateByUrl('/nav/accueil');
    } catch (failure) {
      logger.error('Password change failed', failure);
      await this.overlays.LoadingDismissAsync();
      // Known back-end messages get their own text, for example 'oldPassword.invalid' reads 'Le
      // mot de passe actuel est incorrect'.
      void this.toaster.danger(passwordChangeFailureText(failureMessage(failure)), 'Erreur');
    } finally {
      // Runs on success and on failure, so the button can be used again if the member stays here.
      this.sending.set(false);
    }
  }
}
