/*
 * Runs KIRU's sign-in form, which accepts a member number with an optional rank and doubles as the
 * lost-password form. On submit the number is parsed, then either opens the reset page or goes to
 * the base class's sign-in. Acceptance of the terms is kept per member: the submit notes who
 * accepted, and onBeforeLogin writes that member to storage. The stored list in turn ticks the
 * toggle when a known number is typed.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from '../../../core/icons/add-icons';
import { chevronBack } from '../../../core/icons/first-screen-icons';
import { extractUsernameParts } from '../../../connectors/capabilities/kiru-account';
import { StorageKey } from '../../../core/storage/storage-key';
import { AuthFormBase, type LoginValues } from '../../forms/auth-form-base';
import { applyModeValidators } from '../../forms/form-modes';
import { LoginTogglesComponent } from '../../forms/login-toggles.component';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import { SubmitActionsComponent } from '../../forms/submit-actions.component';
import type { LoginResponse } from '../../../connectors/session/user-record';
import {
  KIRU_MESSAGES,
  KIRU_MODES,
  KiruFormMode,
  readTermsAcceptances,
  termsMember,
  withTermsAccepted,
} from './kiru-form';
import { ConsentToggleComponent } from '../../forms/consent-toggle.component';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

/** KIRU's sign-in form: the member number with an optional rank; its lost-password mode. */
@Component({
  selector: 'app-kiru-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './kiru-auth.component.html',
  styleUrl: '../../forms/step-form.scss',
  imports: [
    ConsentToggleComponent,
    FieldErrorDirective,
    ReactiveFormsModule,
    RouterLink,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    LoginTogglesComponent,
    RevealPasswordComponent,
    SubmitActionsComponent,
  ],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => KiruAuthComponent) }],
})
export class KiruAuthComponent extends AuthFormBase {
  readonly FormMode = KiruFormMode;
  /** Members who accepted the terms here; the toggle starts ticked for them only. */
  private termsAcceptedBy: readonly string[] = [];
  /** The member whose sign-in, once it succeeds, records their acceptance. */
  private acceptingMember: string | null = null;

  constructor() {
    super();
    addIcons({ chevronBack });
  }

  createAuthForm(): void {
    const form = this.fb.group({
      userName: [''],
      password: [''],
      rememberMe: [true],
      touchID: [false],
      acceptToS: [false],
    });
    this.authForm.set(form);
    // The form starts with the sign-in rules; switchMode replaces them when the mode changes.
    applyModeValidators(form, KIRU_MODES[KiruFormMode.LOGIN], true);
    // The toggle shows the acceptance of the member typed, until the member sets it.
    const follow = () => {
      // Once the member has touched the toggle, neither a new number nor the late storage answer
      // may overwrite that choice.
      if (form.controls.acceptToS.dirty) return;
      const member = termsMember(form.controls.userName.value);
      // An empty or unparsable number gives null and unticks the toggle. Setting the value from
      // code does not make the control dirty, so the following goes on.
      form.controls.acceptToS.setValue(member !== null && this.termsAcceptedBy.includes(member));
    };
    form.controls.userName.valueChanges.subscribe(follow);
    // The form is usable before storage answers, and until then no member counts as having
    // accepted. The second call to follow covers a number filled in meanwhile.
    void this.storage.get<unknown>(StorageKey.TOSAccepted).then((stored) => {
      this.termsAcceptedBy = readTermsAcceptances(stored);
      follow();
    });
  }

  getFormValidation() {
    return KIRU_MESSAGES;
  }

  switchMode(): void {
    const form = this.authForm();
    // The same form is kept and only its validators change, so a number typed for signing in is
    // still there for the reset.
    if (form) applyModeValidators(form, KIRU_MODES[this.mode()], true);
  }

  getSubmitButtonLabel(): string {
    // The sign-in label comes from the environment, the reset label from the mode table.
    return this.mode() === KiruFormMode.LOGIN
      ? this.env.homeBtnLogin
      : KIRU_MODES[KiruFormMode.PASSWORD_RESET].submitLabel;
  }

  /** The login request carries the member number as a JSON number. */
  override loginIdentifier(userName: string): string | number {
    // "007" becomes 7 and "123 / 00" becomes 123. Text that does not parse is passed on as typed.
    return extractUsernameParts(userName)?.id ?? userName;
  }

  async handleFormSubmit(): Promise<void> {
    const form = this.authForm();
    if (!form) return;
    const parts = extractUsernameParts(String(form.value.userName ?? ''));
    // Without a parsed number there is neither a reset address to open nor a member to record, so
    // nothing is sent.
    if (!parts) return;
    if (this.mode() === KiruFormMode.PASSWORD_RESET) {
      await this.navCtrl.navigateForward(`/KIRU/password/reset/${parts.id}`);
      return;
    }
    // Noted before the sign-in starts, because onBeforeLogin receives the login values but not the
    // toggle. The number is kept as text, the form used in the stored list: "007" gives "7".
    this.acceptingMember = form.value.acceptToS === true ? String(parts.id) : null;
    try {
      await this.loginFormSubmit({
        userName: String(form.value.userName ?? ''),
        password: String(form.value.password ?? ''),
      });
    } finally {
      // Cleared after success and failure alike, so a later sign-in cannot record an acceptance
      // left over from this one.
      this.acceptingMember = null;
    }
  }

  /** The acceptance is kept once the sign-in proved who accepted. */
  override async onBeforeLogin(values: LoginValues, _answer: LoginResponse): Promise<boolean> {
    const member = this.acceptingMember;
    // Both sides are in normalised form, so "123 / 00" matches "123". A sign-in under another
    // number records nothing.
    if (member !== null && termsMember(values.userName) === member) {
      // Storage is read again because the list in memory may still be empty if the first read has
      // not ended; saving from that would drop the other members.
      const stored = readTermsAcceptances(await this.storage.get<unknown>(StorageKey.TOSAccepted));
      // The member moves to the front without a duplicate: "123" added to ["4012346"] gives
      // ["123", "4012346"]. Beyond ten entries the oldest falls off.
      this.termsAcceptedBy = withTermsAccepted(stored, member);
      await this.storage.set(StorageKey.TOSAccepted, this.termsAcceptedBy);
    }
    return true;
  }

  private mode(): KiruFormMode {
    // Every value other than the reset mode, an unset one included, counts as signing in, so the
    // lookups in KIRU_MODES find an entry.
    return this.formMode() === KiruFormMode.PASSWORD_RESET
      ? KiruFormMode.PASSWORD_RESET
      : KiruFormMode.LOGIN;
  }
}
