/*
 * Lets a signed-in member choose a new password and have its validation sent through one of the
 * channels on file. The constructor starts the load, which fills the channel and state signals
 * that the child list displays. A tap in that list comes back as the request method, which
 * validates the form first and then sends under the progress pop-over. Success flips one signal
 * that swaps the form for the answer text, while a refusal leaves the form as it was typed.
 * Retrying runs the same load again and starts from an empty form.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormBuilder, type FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '../../../../core/icons/add-icons';
import { chevronBack } from 'ionicons/icons';
import { KIRU_ACCOUNT } from '../../../../connectors/capabilities/kiru-account';
import { notCompatible } from '../../../../connectors/capabilities/messaging';
import { UiState } from '../../../../core/enums';
import { firstErrorMessage, sameValueValidator } from '../../../../core/forms/validators';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { LoadingService } from '../../../../core/loading/loading.service';
import { Toaster } from '../../../../core/toaster/toaster.service';
import { required } from '../../../forms/form-modes';
import { RevealPasswordComponent } from '../../../forms/reveal-password.component';
import { KiruPasswordMeanModule } from '../password-mean/kiru-password-mean.module';
import {
  answerText,
  fetchMeans,
  requestUnderPopover,
  type PasswordMean,
} from '../password-mean/password-mean';
import { FieldErrorDirective } from '../../../../core/forms/field-error.directive';

/**
 * Texts per control, keyed by validation error. 'notSame' has to match the error key produced by
 * the equality validator, or a differing confirmation would make the form invalid with no text to
 * show.
 */
const MESSAGES = {
  currentPassword: [required('Veuillez saisir votre mot de passe actuel')],
  newPassword: [required('Veuillez saisir votre nouveau mot de passe')],
  newPasswordConfirmation: [
    required('Veuillez confirmer votre nouveau mot de passe'),
    { type: 'notSame', message: "Vous n'avez pas saisi 2 fois le même nouveau mot de passe" },
  ],
};
/**
 * Derived from the message table, so a new key there also has to be added to the reveal flags
 * before the code compiles.
 */
type Field = keyof typeof MESSAGES;

interface FieldView {
  /**
   * Serves as control name, message key and reveal flag key at once, so it must match the names
   * used in buildForm.
   */
  name: Field;
  label: string;
  placeholder: string;
  autocomplete: 'current-password' | 'off';
}

/** A KIRU member's password change, confirmed through a channel of the member's file. */
@Component({
  selector: 'app-kiru-password-change',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldErrorDirective,
    ReactiveFormsModule,
    RouterLink,
    KiruPasswordMeanModule,
    RevealPasswordComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
  ],
  template: `
    <ion-content class="ion-padding">
      <div class="page-container">
        <h1 class="visually-hidden">Changement de mot de passe</h1>
        @if (!changeRequested()) {
          <p>
            Pour modifier votre mot de passe, vous devez d'abord saisir votre mot de passe actuel.
          </p>
          <!-- The channel rows send; the form itself sends nothing, Enter included. -->
          <form [formGroup]="form()" (submit)="$event.preventDefault()">
            <ion-list lines="full">
              @for (field of fields; track field.name) {
                @if (field.name === 'newPassword') {
                  <p>
                    Saisissez ensuite votre <b>nouveau mot de passe</b> 2 fois pour éviter les
                    erreurs de saisie.
                  </p>
                }
                <ion-item>
                  <ion-input
                    labelPlacement="floating"
                    [formControlName]="field.name"
                    [attr.formcontrolname]="field.name"
                    [name]="field.name"
                    [placeholder]="field.placeholder"
                    [autocomplete]="field.autocomplete"
                    [type]="clear()[field.name] ? 'text' : 'password'"
                    [label]="field.label"
                    [appFieldError]="getError(field.name)"
                    (ionChange)="setValueOnChange($event, field.name)"
                    (ionInput)="revalidateConfirmation()"
                  ></ion-input>
                  <app-reveal-password
                    slot="end"
                    [shown]="clear()[field.name]"
                    (toggled)="toggle(field.name)"
                  ></app-reveal-password>
                </ion-item>
              }
            </ion-list>
          </form>
          <p>
            Par mesure de sécurité, votre nouveau mot de passe n'entrera pas en vigueur
            immédiatement. Les instructions de validation vont vous être envoyées. Choisissez par
            quel moyen de communication vous souhaitez recevoir les courtes instructions de
            validation de votre nouveau mot de passe.
          </p>
          <app-kiru-means-list
            back="/nav/settings"
            action="confirmer votre nouveau mot de passe"
            feature="la confirmation de mot de passe"
            [state]="state()"
            [httpError]="httpError()"
            [retry]="retry"
            [means]="means()"
            (chosen)="requestPasswordChange($event)"
          ></app-kiru-means-list>
        } @else {
          <p class="result">{{ changeResult() }}</p>
          <ion-button color="secondary" routerLink="/nav/settings">Retour</ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page-container {
      max-width: 800px;
      margin: 0 auto;
    }
    .field-error {
      --color: var(--ion-color-danger);
      color: var(--ion-color-danger);
    }
    .result {
      white-space: pre-line;
    }
  `,
})
export class KIRUPasswordChangePage {
  private readonly account = inject(KIRU_ACCOUNT);
  private readonly loading = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly globalVars = inject(GlobalVars);
  private readonly fb = inject(FormBuilder);

  protected readonly UiState = UiState;
  readonly fields: readonly FieldView[] = [
    {
      name: 'currentPassword',
      label: 'Mot de passe actuel',
      placeholder: 'Mot de passe actuel',
      autocomplete: 'current-password',
    },
    {
      name: 'newPassword',
      label: 'Nouveau mot de passe',
      placeholder: 'Nouveau mot de passe',
      autocomplete: 'off',
    },
    {
      name: 'newPasswordConfirmation',
      label: 'Confirmation du nouveau mot de passe',
      placeholder: 'Confirmation',
      autocomplete: 'off',
    },
  ];
  /**
   * Built in an initializer, which works because the form builder is injected in a field above;
   * moving this line over it would break construction. It is a signal since load replaces the
   * whole group.
   */
  readonly form = signal<FormGroup>(this.buildForm());
  /**
   * True shows the field as plain text, false as a password. Each field has its own flag, so
   * revealing one leaves the other two masked.
   */
  readonly clear = signal<Record<Field, boolean>>({
    currentPassword: false,
    newPassword: false,
    newPasswordConfirmation: false,
  });
  readonly means = signal<PasswordMean[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  /**
   * Chooses between the form with its channels (false) and the result text (true).
   */
  readonly changeRequested = signal(false);
  readonly changeResult = signal('');
  /**
   * A plain field rather than a signal, because the template does not read it; it only guards
   * requestPasswordChange against a second tap.
   */
  private sending = false;
  /**
   * An arrow function keeps `this` bound when the template hands it to the channel list as a plain
   * value.
   */
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ chevronBack });
    void this.load();
  }

  /**
   * Ionic calls this hook at each entry, also when the page is shown again from the navigation
   * stack without being rebuilt, so the title is restored then. The load stays in the constructor
   * and does not run again on such a return.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: true,
      title: 'Changement de mot de passe',
    });
  }

  /**
   * Returns the page to its starting state before asking for the channels. It serves both the
   * first display and the retry, which therefore discards typed passwords.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    // The list shows rows whenever there are some, whatever the state, so old ones are removed
    // before the wait to keep them from being tapped.
    this.means.set([]);
    this.changeRequested.set(false);
    this.changeResult.set('');
    // A new group replaces the old one, which drops its values along with its dirty and touched
    // marks.
    this.form.set(this.buildForm());
    // Without a connector the notCompatible() stream takes the same path, so both cases end in the
    // handling below.
    const found = await fetchMeans(
      this.account ? this.account.getPasswordChangeMeans() : notCompatible(),
    );
    // A failed stream comes back as a value, not as an exception; the 'error' key tells the two
    // result shapes apart.
    if ('error' in found) {
      this.httpError.set(found.error);
      this.state.set(UiState.Error);
      return;
    }
    this.means.set(found.means);
    // Loaded with an empty channel array is a valid outcome: the list then shows its notice
    // instead of rows.
    this.state.set(UiState.Loaded);
  }

  getError(name: Field): string | null {
    return firstErrorMessage(this.form(), MESSAGES, name);
  }

  /** Takes values the system's autofill put in without an input event. */
  setValueOnChange(event: Event, name: Field): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // Anything but a string, such as a null or missing value, leaves the control untouched. An
    // empty string is written, so clearing a field works.
    if (typeof value === 'string') this.form().get(name)?.setValue(value);
    this.revalidateConfirmation();
  }

  /** Either field may change the equality, so the confirmation is judged again after both. */
  revalidateConfirmation(): void {
    // Angular reruns validators for the control that changed and its parents, not for its
    // siblings. With 'Nouveau1' typed first in the confirmation, then in the new password, the
    // earlier mismatch would stay without this call.
    this.form().get('newPasswordConfirmation')?.updateValueAndValidity();
  }

  toggle(name: Field): void {
    // Copies the record because a signal compares by reference: flipping the flag in place would
    // not count as a change and the field would keep its type.
    this.clear.update((clear) => ({ ...clear, [name]: !clear[name] }));
  }

  /**
   * Runs when a channel is tapped, with that channel's key. An invalid form ends in a warning and
   * no request; otherwise the outcome of requestUnderPopover decides whether the page moves on to
   * the result.
   */
  async requestPasswordChange(mean: string): Promise<void> {
    // Drops a tap made while a request is pending. No await stands between this check and the line
    // that sets the flag, so two taps cannot both get through.
    if (this.sending) return;
    const form = this.form();
    // Needed before reading `invalid`, as the confirmation's stored verdict may predate a change
    // to the new password.
    this.revalidateConfirmation();
    if (form.invalid) {
      form.markAsDirty();
      // Marking the group dirty does not reach its children, hence the loop; markAllAsTouched does
      // go down to them.
      for (const control of Object.values(form.controls)) control.markAsDirty();
      form.markAllAsTouched();
      void this.toaster.warning('Veuillez vérifier votre saisie');
      return;
    }
    // The confirmation has done its work once the form is valid, so it is left out of what is
    // sent.
    const { currentPassword, newPassword } = form.getRawValue() as Record<Field, string>;
    this.sending = true;
    this.changeResult.set('');
    try {
      const result = await requestUnderPopover(
        this.loading,
        this.toaster,
        'Enregistrement de votre nouveau mot de passe et envoi de la procédure de validation',
        () =>
          this.account
            ? this.account.requestPasswordChange(currentPassword, newPassword, mean)
            : notCompatible(),
      );
      // The failure toast was already shown by the helper. Leaving here keeps the form and its
      // values on screen, so the member can correct them and tap again.
      if (result === null) return;
      // A string answer is used as is, an object gives its `message`, and an answer without a
      // usable text gives ''.
      this.changeResult.set(answerText(result.answer));
      this.changeRequested.set(true);
      void this.toaster.success(this.changeResult());
    } finally {
      // Runs after success, refusal and the early return alike; otherwise one refusal would block
      // later taps.
      this.sending = false;
    }
  }

  private buildForm(): FormGroup {
    // nonNullable makes the empty string the reset value, so the controls are typed as plain
    // strings.
    const form = this.fb.nonNullable.group({
      currentPassword: ['', Validators.required],
      newPassword: ['', Validators.required],
      newPasswordConfirmation: [''],
    });
    // The equality validator takes the group itself, so it can only be attached once the group
    // exists. setValidators does not run the new validators; the verdict is refreshed by the next
    // revalidation.
    form.controls.newPasswordConfirmation.setValidators([
      Validators.required,
      sameValueValidator(form, 'newPassword', 'newPasswordConfirmation'),
    ]);
    return form;
  }
}
