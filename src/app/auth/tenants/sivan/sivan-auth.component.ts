/*
 * Runs sign-in, registration and password reset over a single form, where the current mode decides
 * which controls are checked and which action a submit runs. stepActions ties each wizard mode to
 * a call on the account service: success moves to the next mode, a refused answer goes to refuse,
 * and a thrown failure ends in failed. The first step of a wizard stores the token and address
 * through keepWizard, and later steps send them back. A resend can replace the token in between.
 * The last step of either wizard returns to login.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  forwardRef,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ReactiveFormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { AlertButton } from '@ionic/core/components';
import { addIcons } from '../../../core/icons/add-icons';
import { arrowBack, helpCircleOutline } from '../../../core/icons/first-screen-icons';
import { firstValueFrom } from 'rxjs';
import { SIVAN_ACCOUNT_STEPS } from '../../../connectors/capabilities/sivan-account';
import { logger } from '../../../core/logging/logger';
import { maskEmail } from '../../../core/utils/texts';
import { AuthFormBase } from '../../forms/auth-form-base';
import { failureMessage } from '../../forms/login-errors';
import { LoginTogglesComponent } from '../../forms/login-toggles.component';
import { RevealPasswordComponent } from '../../forms/reveal-password.component';
import {
  STEP_REFUSED,
  type StepActions,
  StepFormBase,
  wentThrough,
} from '../../forms/step-form-base';
import { BirthDateMaskDirective } from '../garvo/birth-date-mask.directive';
import {
  CODE_BOXES,
  SIVAN_MESSAGES,
  SIVAN_PASSWORD_RULES,
  SivanFormMode,
  buildSivanModes,
  codeBoxInput,
  sivanFailure,
} from './sivan-form';
import { ConsentToggleComponent } from '../../forms/consent-toggle.component';
import { FieldErrorDirective } from '../../../core/forms/field-error.directive';

const SEE_YOU = '\r\nA tout de suite.';

/** SIVAN's sign-in form: e-mail login, registration and reset by a six-digit e-mailed code. */
@Component({
  selector: 'app-sivan-auth',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sivan-auth.component.html',
  styleUrls: ['../../forms/step-form.scss', './sivan-auth.component.scss'],
  imports: [
    ConsentToggleComponent,
    FieldErrorDirective,
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    LoginTogglesComponent,
    RevealPasswordComponent,
    BirthDateMaskDirective,
  ],
  providers: [{ provide: AuthFormBase, useExisting: forwardRef(() => SivanAuthComponent) }],
})
export class SivanAuthComponent extends StepFormBase<SivanFormMode> {
  static readonly passwordConstraints = SIVAN_PASSWORD_RULES;
  private readonly steps = inject(SIVAN_ACCOUNT_STEPS);

  readonly FormMode = SivanFormMode;
  readonly codeBoxes = CODE_BOXES;
  /** The token of the wizard under way; replaced, never cleared. */
  registerToken: string | null = null;
  /**
   * The trimmed address given at the first step. The closing password step sends this one, not the
   * current content of the email control.
   */
  registerEmail = '';
  readonly registerHiddenEmail = signal('');
  readonly changeEmail = false;
  /**
   * Raised when a registration completes and lowered by each mode switch.
   */
  readonly yesAnimation = signal(false);
  readonly numberOfDigits2FA = CODE_BOXES.length;
  readonly identityFields = [
    { name: 'name', label: 'Nom', max: null },
    { name: 'firstName', label: 'Prénom', max: null },
    { name: 'socialSecurityNumber', label: 'Numéro de sécurité sociale', max: 15 },
  ] as const;

  /**
   * In template order and counted from 0, while the handlers count boxes from 1.
   */
  private readonly boxes = viewChildren<IonInput>('codeBox');
  private readonly fullCode = viewChild<ElementRef<HTMLInputElement>>('fullCode');

  constructor() {
    super();
    addIcons({ arrowBack, helpCircleOutline });
    // The form exists before the base's start-up reads the sensor kind.
    this.createAuthForm();
  }

  /**
   * The sensor kind is awaited before ready is raised, so whatever waits for ready finds
   * touchIdType already set. The base's version is not called.
   */
  override async init(): Promise<void> {
    this.touchIdType.set(await this.touchIdService.getTouchIdType());
    this.ready.set(true);
  }

  /**
   * Starting values for the controls this form adds. The digit boxes are generated from
   * CODE_BOXES, so the form and the box list cannot drift apart; twoFACode holds their joined
   * digits. The consents start as false because they are toggles.
   */
  protected ownControls(): Record<string, unknown> {
    return {
      id: '',
      name: '',
      firstName: '',
      email: '',
      birthDate: '',
      socialSecurityNumber: '',
      acceptDataProtectionPolicy: false,
      acceptToS: false,
      twoFACode: '',
      ...Object.fromEntries(CODE_BOXES.map((box) => [box, ''])),
      newPassword1: '',
      newPassword2: '',
    };
  }

  protected buildModes(form: FormGroup) {
    return buildSivanModes(form);
  }

  getFormValidation() {
    return SIVAN_MESSAGES;
  }

  override switchMode(): void {
    this.yesAnimation.set(false);
    super.switchMode();
  }

  /**
   * Covers the code screens of both wizards; openHelpModal also uses it to decide whether to pass
   * on the masked address.
   */
  isCodeMode(): boolean {
    const mode = this.formMode();
    return mode === SivanFormMode.REGISTER_2 || mode === SivanFormMode.PASSWORD_RESET_2;
  }

  /**
   * True means the failure has been dealt with here, by raising the blocked flag; false leaves
   * each other message to the caller.
   */
  override async handleLoginError(failure: unknown): Promise<boolean> {
    if (failureMessage(failure) !== 'Blocked') return false;
    this.isAccountBlocked.set(true);
    return true;
  }

  /**
   * LOGIN has no entry, as signing in is not a wizard step. Each run is a closure, so the form and
   * the token are read when the step runs and not when this table is built.
   */
  protected stepActions(): StepActions<SivanFormMode> {
    return {
      [SivanFormMode.REGISTER_1]: {
        overlay: 'Vérification de votre compte...',
        run: () => this.registerStep1(),
      },
      [SivanFormMode.REGISTER_2]: {
        overlay: 'Vérification de votre code...',
        // The service method is passed as a value, so bind is needed to keep its this. The same
        // holds for the other methods handed to codeStep and passwordStep.
        run: () =>
          this.codeStep(this.steps.registerStep2.bind(this.steps), SivanFormMode.REGISTER_3),
      },
      [SivanFormMode.REGISTER_3]: {
        overlay: 'Enregistrement de votre compte...',
        run: () => this.registerStep3(),
      },
      [SivanFormMode.PASSWORD_RESET_1]: {
        overlay: 'Vérification de votre identité',
        run: () => this.resetStep1(),
      },
      [SivanFormMode.PASSWORD_RESET_2]: {
        overlay: 'Vérification de votre code...',
        run: () =>
          this.codeStep(
            this.steps.resetPasswordStep2.bind(this.steps),
            SivanFormMode.PASSWORD_RESET_3,
          ),
      },
      [SivanFormMode.PASSWORD_RESET_3]: {
        overlay: 'Enregistrement de votre compte...',
        run: () => this.resetStep3(),
      },
    };
  }

  /**
   * Stores what later steps need: the masked address to show, the plain one to send, and the
   * token. An answer without a token stores null, which the later steps send as an empty string.
   */
  private keepWizard(answer: { token?: string }, email: string): void {
    this.registerHiddenEmail.set(maskEmail(email));
    this.registerEmail = email;
    this.registerToken = answer.token ?? null;
  }

  private async registerStep1(): Promise<void> {
    // Trimmed once and used twice, so the address that is sent and the one kept for the last step
    // are identical.
    const email = this.text('email').trim();
    const answer = await firstValueFrom(
      this.steps.registerStep1(
        this.text('id').trim(),
        this.text('name'),
        this.text('firstName'),
        this.text('socialSecurityNumber').trim(),
        this.text('birthDate'),
        email,
        this.registerToken,
        this.changeEmail,
      ),
    );
    // Leaves before keepWizard, so a refused answer changes neither the stored token nor the
    // address, and the mode stays where it is.
    if (!wentThrough(answer)) return this.refuse(STEP_REFUSED.registration);
    this.keepWizard(answer, email);
    this.setFormMode(SivanFormMode.REGISTER_2);
  }

  /**
   * The code check common to registration and reset; the caller supplies the service call and the
   * mode that follows. A token in the answer is not stored, so the password step sends the one
   * held before.
   */
  private async codeStep(
    send: (token: string, code: string) => ReturnType<typeof this.steps.registerStep2>,
    next: SivanFormMode,
  ): Promise<void> {
    const answer = await firstValueFrom(send(this.registerToken ?? '', this.text('twoFACode')));
    if (!wentThrough(answer)) return this.refuse(STEP_REFUSED.code);
    this.setFormMode(next);
  }

  /**
   * The closing step of both wizards, which differ only in the service call, the success text and
   * the animation. Both passwords are sent along with the address and token kept since the first
   * step.
   */
  private async passwordStep(
    send: typeof this.steps.registerStep3,
    done: string,
    celebrate: boolean,
  ): Promise<void> {
    const answer = await firstValueFrom(
      send(
        this.registerEmail,
        this.text('newPassword1'),
        this.text('newPassword2'),
        this.registerToken ?? '',
      ),
    );
    if (!wentThrough(answer)) return this.refuse(STEP_REFUSED.account);
    if (celebrate) this.yesAnimation.set(true);
    // Not awaited, so the return to login does not depend on the device finishing its feedback.
    void this.native.notificationSuccess();
    await this.backToLogin({ header: 'Bravo !', text: done + SEE_YOU });
  }

  private registerStep3(): Promise<void> {
    return this.passwordStep(
      this.steps.registerStep3.bind(this.steps),
      'Votre compte a été créé avec succès. Vous pouvez maintenant vous connecter avec les identifiants renseignés.',
      true,
    );
  }

  private resetStep3(): Promise<void> {
    return this.passwordStep(
      this.steps.resetPasswordStep3.bind(this.steps),
      'Votre mot de passe a bien été modifié. Vous pouvez maintenant vous connecter avec vos identifiants.',
      false,
    );
  }

  /**
   * Has three outcomes: a refusal, the reset code screen, or, for code 'E008', an offer to
   * activate the account. The wizard fields are written only when a wizard really starts, so
   * answering 'Non' leaves them untouched.
   */
  private async resetStep1(): Promise<void> {
    const email = this.text('email').trim();
    const answer = await firstValueFrom(this.steps.resetPasswordStep1(email));
    if (!wentThrough(answer)) return this.refuse(STEP_REFUSED.account);
    if (answer.code === 'E008') {
      // The step's loading overlay has to go first, or it would still be up while the member is
      // asked to choose.
      await this.overlays.LoadingDismissAsync();
      await this.presentChoice(
        'Compte existant',
        "Votre compte existe mais semble inactif. Souhaitez-vous l'activer ?",
        [
          {
            text: 'OUI',
            // The order matters: resendCode sends registerToken, so the answer's token must be
            // stored first. With 'r9' in the answer, the resend goes out with 'r9'. The member
            // then continues in the registration wizard, not the reset.
            handler: () => {
              this.keepWizard(answer, email);
              void this.resendCode();
              this.setFormMode(SivanFormMode.REGISTER_2);
            },
          },
          { text: 'Non', role: 'cancel' },
        ],
      );
      // Without this return the reset code screen would open whatever the member chose.
      return;
    }
    this.keepWizard(answer, email);
    this.setFormMode(SivanFormMode.PASSWORD_RESET_2);
  }

  /** A new code for the wizard under way; a failed request is told like a failed step. */
  resendCode(): Promise<void> {
    return this.runStep("Envoi d'un nouveau code...", async () => {
      const answer = await firstValueFrom(
        this.steps.resendPassword(this.text('email').trim(), this.registerToken ?? ''),
      );
      if (!wentThrough(answer)) {
        return this.refuse(
          "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer.",
        );
      }
      // An answer without a token keeps the current one, so the wizard can go on; with 't2' in the
      // answer, 't1' is replaced.
      this.registerToken = answer.token ?? this.registerToken;
      // Digits already typed belong to the former code.
      for (const box of CODE_BOXES) this.setValue(box, '');
      await this.presentMessage('Nouveau code', 'Un nouveau code vient de vous être envoyé.');
    });
  }

  resendCodeClick(event: Event): void {
    event.preventDefault();
    void this.resendCode();
  }

  /** One digit per box: a digit moves on, anything else is dropped, an erasure steps back. */
  onChange(event: Event, box: number): void {
    event.preventDefault();
    event.stopPropagation();
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // For example, '7' in box 3 is kept and moves to box 4, 'a' is dropped and the focus stays,
    // and an erasure goes back to box 2. In box 1 an erasure stays put.
    const step = codeBoxInput(typed, box);
    // Boxes count from 1 and arrays from 0: for box 3 the current entry is index 2, the previous
    // one index 1 and the next one index 3.
    const name = CODE_BOXES[box - 1];
    this.setValue(name, step.value);
    // The kit's input keeps what was typed unless told otherwise.
    const input = this.boxes()[box - 1];
    if (input) input.value = step.value;
    if (step.focus === 'previous') void this.boxes()[box - 2]?.setFocus();
    if (step.focus !== 'next') return;
    if (box < CODE_BOXES.length) {
      void this.boxes()[box]?.setFocus();
      return;
    }
    // Reached only after a digit in the last box. Digits 1 to 6 give '123456', the value codeStep
    // sends; a box left empty adds nothing, so the result is then shorter.
    this.setValue('twoFACode', CODE_BOXES.map((b) => this.text(b)).join(''));
    this.fullCode()?.nativeElement.focus();
  }

  /**
   * An empty box counts as an error only once it has been changed or visited, so a fresh screen
   * shows none. A missing form or an unknown control name gives false.
   */
  twoFAIsError(name: string): boolean {
    const control = this.authForm()?.get(name);
    return !!control && (control.dirty || control.touched) && !control.value;
  }

  async presentChoice(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    await this.overlays.showAlert({ header, message, buttons });
  }

  activeAccount(): Promise<void> {
    return this.presentMessage('Indisponible', 'Option indisponible actuellement');
  }

  noEmailAccess(event: Event): void {
    event.preventDefault();
    void this.presentChoice(
      'Votre email a changé ?',
      'Merci de prendre contact avec votre service client.',
      [{ text: 'OK', role: 'cancel' }],
    );
  }

  onBirthDateValueTyped(value: string): void {
    this.setValue('birthDate', value);
    // Marked by hand, because setting a value from code does not mark a control as touched in
    // Angular.
    this.authForm()?.get('birthDate')?.markAsTouched();
  }

  /**
   * The modal is imported on demand, when help is opened. It receives the masked address, never
   * the plain one, and an empty string outside the code screens. The 0 among the breakpoints lets
   * the sheet be swiped shut, and the initial breakpoint has to be one of those listed.
   */
  async openHelpModal(action: 'adhNumber' | 'twoFACode'): Promise<void> {
    const { SivanHelpModalComponent } = await import('./sivan-help-modal.component');
    const modal = await this.modalCtrl.create({
      component: SivanHelpModalComponent,
      componentProps: { action, email: this.isCodeMode() ? this.registerHiddenEmail() : '' },
      breakpoints: [0, 0.6, 1],
      initialBreakpoint: 0.6,
      backdropDismiss: true,
    });
    await modal.present();
  }

  openCharteViePrivee(event: Event): void {
    this.openOutside(event, this.env.privacyPolicyUrl);
  }

  /** Cuts what is typed past `length`. */
  maxLength(event: Event, length: number): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    if (typed.length <= length) return;
    const target = event.target as HTMLIonInputElement | null;
    // With a length of 9, '1234567890' becomes '123456789'. The visible input and the control are
    // both written, since changing one alone would leave them holding different values.
    const cut = typed.slice(0, length);
    if (target) target.value = cut;
    this.setValue('id', cut);
  }

  /**
   * Logs the failure, removes the overlay, then shows what sivanFailure makes of the message: a
   * fixed alert, the unknown-error notice, or a coded failure with the service's own text.
   * 'code.invalid' takes the first way and a plain network message the second.
   */
  protected override async failed(failure: unknown): Promise<void> {
    const message = failureMessage(failure);
    logger.error('SIVAN account step failed', message);
    await this.overlays.LoadingDismissAsync();
    const told = sivanFailure(message);
    if (told.kind === 'alert') return this.presentMessage(told.header, told.text);
    if (told.kind === 'unknown') {
      await this.unknownFailure();
      return;
    }
    // The refusing button of the choices below: saying no leaves the wizard for the login screen.
    const toLogin = {
      text: 'Non',
      role: 'cancel',
      handler: () => this.setFormMode(SivanFormMode.LOGIN),
    };
    // Only coded failures get this far. A code with no case of its own, such as 'E099', still
    // shows the service's text, with nothing to choose.
    switch (told.code) {
      case 'E013':
        return this.presentChoice('Compte existant', told.message, [
          { text: 'OUI', handler: () => void this.activeAccount() },
          toLogin,
        ]);
      // The account already exists, so both buttons leave registration: one for login, the other
      // for the start of a reset.
      case 'E012':
        return this.presentChoice('Compte existant', told.message, [
          {
            text: 'Se connecter',
            role: 'cancel',
            handler: () => this.setFormMode(SivanFormMode.LOGIN),
          },
          {
            text: 'Mot de passe oublié',
            handler: () => this.setFormMode(SivanFormMode.PASSWORD_RESET_1),
          },
        ]);
      // Both codes lead to the offer of a new code. The failure has not touched registerToken, so
      // the resend can still use it.
      case 'E019':
      case 'E021':
        return this.presentChoice('Code expiré', told.message, [
          { text: 'OUI', handler: () => void this.resendCode() },
          toLogin,
        ]);
      default:
        return this.presentMessage('Une erreur est survenue', told.message);
    }
  }
}
