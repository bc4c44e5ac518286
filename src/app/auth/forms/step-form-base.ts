import { Directive, computed, inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { type Observable, firstValueFrom } from 'rxjs';
import { DataService } from '../../connectors/data/data.service';
import { isInBandRefusal, isRefusal, type ApiError, type Refusal } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { IN_APP_BROWSER } from '../../core/native/in-app-browser';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import type { CguModalResult } from '../cgu/cgu.page';
import type { LoginResponse } from '../../connectors/session/user-record';
import { AuthFormBase, FormMode, type LoginValues } from './auth-form-base';
import {
  type MessageTable,
  type ModeTable,
  applyModeValidators,
  isRegisterMode,
  isResetMode,
} from './form-modes';
import { BLOCKED, failureMessage } from './login-errors';

export const STEP_OVERLAY_MS = 30_000;
const LOGIN_OVERLAY_MS = 120_000;

export const CHECK_INPUT_HEADER = 'Veuillez vérifier votre saisie';
export const UNKNOWN_FAILURE = {
  header: 'Une erreur inconnue est survenue',
  message: 'Veuillez réessayer ultérieurement.',
} as const;
export const TERMS_REFUSED = 'Veuillez accepter les GCU';

/** What the forms tell of a step that did not go through, when the back end says nothing more. */
export const STEP_REFUSED = {
  reset:
    "Les données saisies n'ont pas permis de réinitialiser votre mot de passe, veuillez réessayer",
  authentication: "Les données saisies n'ont pas permis de vous authentifier, veuillez réessayer",
  registration: "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer",
  code: 'Une erreur est survenue lors de la vérification de votre code',
  account: "Une erreur est survenue lors l'enregistrement de votre compte",
} as const;

/** What a form says once a new password is set and the member goes back to the login. */
export const PASSWORD_SET = {
  header: 'Succès !',
  text: "Votre mot de passe a été modifié avec succès, vous pouvez maintenant accéder à l'application !",
} as const;

/** What a form says once the registration waits for the link sent by e-mail. */
export const CHECK_YOUR_MAIL = {
  header: 'Une dernière chose...',
  text: 'Veuillez cliquer sur le lien qui vous a été envoyé par e-mail pour finaliser la création de votre compte',
} as const;

/**
 * A mode's submit when it is a step: the overlay's text and the step's body. A body that ends
 * on true signs the member in with the form's values once its overlay is gone.
 */
export interface StepAction {
  readonly overlay: string;
  readonly run: () => Promise<boolean | void>;
}

/** The step of every mode but the login. */
export type StepActions<M extends string> = Readonly<
  Record<Exclude<M, typeof FormMode.LOGIN>, StepAction>
>;

/** A step's answer that went through: `success` true. */
export function wentThrough<A extends { success?: unknown }>(
  answer: A,
): answer is Extract<A, { success: true }> {
  return answer?.success === true;
}

/** A step's answer that is not the back end's refusal. */
export function notRefused<A>(answer: A | Refusal): answer is A {
  return !isRefusal(answer);
}

/** An answer `{success: false}` as the refusal it is: its `error` or `status`, else `fallback`. */
export function refusalOf(answer: unknown, fallback: string): ApiError {
  const { error, status } = (answer ?? {}) as { error?: unknown; status?: unknown };
  const text = [error, status].find((t) => typeof t === 'string' && t !== '');
  return { side: 'server', code: 200, message: text ?? fallback };
}

/** The refusal's own words: its text, or the `error` or `status` of the answer it carried. */
function refusalText(failure: ApiError): string {
  if (typeof failure.message === 'string' && failure.message.trim() !== '') return failure.message;
  return refusalOf(failure.message, UNKNOWN_FAILURE.message).message as string;
}

/**
 * A sign-in form of several modes whose steps each ask the back end in turn: the mode table
 * gives validators and button labels, the steps share their overlay, alerts and failure toast,
 * and the terms check and the blocked notice are here for the forms that have them.
 */
@Directive()
export abstract class StepFormBase<M extends string> extends AuthFormBase {
  protected readonly data = inject(DataService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);

  /** Set by a login refused as blocked; it stays for as long as the form lives. */
  readonly isAccountBlocked = signal(false);
  readonly isRegisterMode = computed(() => isRegisterMode(this.formMode()));
  readonly isResetMode = computed(() => isResetMode(this.formMode()));

  private modeTable: ModeTable<M> | null = null;

  /** The form's own controls and their first values, beside the login ones. */
  protected abstract ownControls(): Record<string, unknown>;
  protected abstract buildModes(form: FormGroup): ModeTable<M>;
  /** What each mode's submit does beyond the login. */
  protected abstract stepActions(): StepActions<M>;
  abstract override getFormValidation(): MessageTable;

  createAuthForm(): void {
    this.authForm.set(
      this.fb.group({
        userName: [''],
        password: [''],
        rememberMe: [true],
        touchID: [false],
        ...Object.fromEntries(Object.entries(this.ownControls()).map(([n, v]) => [n, [v]])),
      }),
    );
    this.updateValidators(false);
  }

  /** Built once with the form: the equality checks hold on to its controls. */
  modes(): ModeTable<M> {
    const form = this.authForm();
    if (!form) throw new Error('The form is not built yet');
    return (this.modeTable ??= this.buildModes(form));
  }

  updateValidators(revalidate: boolean): void {
    const form = this.authForm();
    if (form) applyModeValidators(form, this.modes()[this.formMode() as M], revalidate);
  }

  switchMode(): void {
    this.updateValidators(true);
  }

  getSubmitButtonLabel(): string {
    return this.modes()[this.formMode() as M]?.submitLabel ?? 'Valider';
  }

  /**
   * Lower-cases what is typed. After the field's own handler, which writes the typed text into
   * the control first.
   */
  lowerCaseInput(event: Event, name: string): void {
    const typed = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof typed !== 'string' || typed === typed.toLowerCase()) return;
    void Promise.resolve().then(() => this.setValue(name, typed.toLowerCase()));
  }

  /** A control's value as text ('' when empty). */
  protected text(name: string): string {
    const value: unknown = this.authForm()?.get(name)?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  protected setValue(name: string, value: unknown): void {
    this.authForm()?.get(name)?.setValue(value);
  }

  /** The login in the login mode; in any other, that mode's step under its overlay. */
  async handleFormSubmit(): Promise<void> {
    const mode = this.formMode() as Exclude<M, typeof FormMode.LOGIN>;
    const step = mode === FormMode.LOGIN ? undefined : this.stepActions()[mode];
    if (!step) return this.submitLogin();
    let thenSignIn = false;
    await this.runStep(step.overlay, async () => {
      thenSignIn = (await step.run()) === true;
    });
    if (thenSignIn) await this.submitLogin();
  }

  /** The login of the form's values; a form that keeps a trace of it says so here. */
  protected submitLogin(): Promise<void> {
    return this.loginFormSubmit();
  }

  /**
   * The answer of a step's call when `accepted` says it went through; otherwise the step's
   * refusal (its text, or what `refusal` makes of the answer) and null.
   */
  protected async ask<A, B extends A>(
    call: Observable<A>,
    accepted: (answer: A) => answer is B,
    refusal: string | ((answer: A) => string),
  ): Promise<B | null>;
  protected async ask<A>(
    call: Observable<A>,
    accepted: (answer: A) => boolean,
    refusal: string | ((answer: A) => string),
  ): Promise<A | null>;
  protected async ask<A>(
    call: Observable<A>,
    accepted: (answer: A) => boolean,
    refusal: string | ((answer: A) => string),
  ): Promise<A | null> {
    const answer = await firstValueFrom(call);
    if (accepted(answer)) return answer;
    await this.refuse(typeof refusal === 'string' ? refusal : refusal(answer));
    return null;
  }

  /**
   * As `ask`, for the back ends that also refuse by failing the call: the failure is logged and
   * refused as an answer would be, `refusal` being told which of the two it reads.
   */
  protected async askOrFail<A>(
    call: Observable<A>,
    accepted: (answer: A) => boolean,
    refusal: (answerOrFailure: unknown, failed: boolean) => string,
  ): Promise<A | null> {
    let answer: A;
    try {
      answer = await firstValueFrom(call);
    } catch (failure) {
      logger.error('Account step refused', failureMessage(failure));
      await this.refuse(refusal(failure, true));
      return null;
    }
    if (accepted(answer)) return answer;
    await this.refuse(refusal(answer, false));
    return null;
  }

  /** The refusal of an answer in the back end's `status` words, else `fallback`. */
  protected statusText(fallback: string): (answer: unknown) => string {
    return (answer) => this.statusOr(answer as { status?: unknown } | null, fallback);
  }

  /** A step that went through: its overlay goes and the form shows the next mode. */
  protected async moveTo(next: M): Promise<void> {
    await this.overlays.LoadingDismissAsync();
    this.setFormMode(next);
  }

  /** A reset's last step: once the back end has set `password`, the login comes filled with it. */
  protected async passwordSet(call: Observable<{ success?: unknown }>, password: string) {
    const answer = await this.ask(call, wentThrough, this.statusText(STEP_REFUSED.authentication));
    if (answer) await this.backToLogin(PASSWORD_SET, password);
  }

  /** The end of a wizard: its message, then the login, filled with `password` when given. */
  protected async backToLogin(
    said: { readonly header: string; readonly text: string },
    password?: string,
  ): Promise<void> {
    await this.presentMessage(said.header, said.text);
    if (password !== undefined) this.setValue('password', password);
    this.setFormMode(FormMode.LOGIN);
  }

  /**
   * Runs a step under its loading overlay. A failure that the step did not handle is logged and
   * ends in the generic toast; the mode and the values stay.
   */
  protected async runStep(overlay: string, step: () => Promise<void>): Promise<void> {
    this.overlays.LoadingPresent(overlay, STEP_OVERLAY_MS);
    try {
      await step();
    } catch (failure) {
      await this.failed(failure);
    } finally {
      this.overlays.LoadingDismiss();
    }
  }

  /** The alert a failed step shows for its failure's message; null for the toast. */
  protected knownFailure(_message: string): { header: string; text: string } | null {
    return null;
  }

  /** The toast of a failure that no alert names. */
  protected unknownFailure(): Promise<unknown> {
    return this.toaster.danger(UNKNOWN_FAILURE.message, UNKNOWN_FAILURE.header);
  }

  protected async failed(failure: unknown): Promise<void> {
    const message = failureMessage(failure);
    logger.error('Account step failed', message);
    await this.overlays.LoadingDismissAsync();
    const known = this.knownFailure(message);
    if (known) await this.presentMessage(known.header, known.text);
    else if (isInBandRefusal(failure)) await this.refuse(refusalText(failure));
    else await this.unknownFailure();
  }

  /**
   * The overlay goes before the alert shows: waiting for its close between the two would miss a
   * quick tap on OK, and with it the end of the step.
   */
  override async presentMessage(header: string, subHeader: string): Promise<void> {
    await this.overlays.LoadingDismissAsync();
    const alert = await this.overlays.showAlert({ header, subHeader, buttons: ['OK'] });
    await alert.onDidDismiss();
  }

  /** The step's refusal: "Veuillez vérifier votre saisie" over the back end's text or ours. */
  protected async refuse(text: string): Promise<void> {
    await this.overlays.LoadingDismissAsync();
    await this.presentMessage(CHECK_INPUT_HEADER, text);
  }

  /** The back end's `status` text when it sent one, else the fallback. */
  protected statusOr(answer: { status?: unknown } | null | undefined, fallback: string): string {
    const status = answer?.status;
    return typeof status === 'string' && status.trim() !== '' ? status : fallback;
  }

  /** A blocked login opens the first reset step, whose notice says why. */
  protected showBlockedReset(failure: unknown, resetMode: M): boolean {
    if (failureMessage(failure) !== BLOCKED) return false;
    this.isAccountBlocked.set(true);
    this.setFormMode(resetMode);
    return true;
  }

  /** Where the tenant asks, the terms check comes before a login is stored, biometric too. */
  override async onBeforeLogin(values: LoginValues, _answer: LoginResponse): Promise<boolean> {
    if (!this.env.profile.signIn.termsCheckBeforeLogin) return true;
    return this.termsAccepted(values.userName);
  }

  /**
   * Before a login is stored: a member who has not accepted the terms yet is asked to; a refusal
   * stops the login. A failing check goes to the login's own failure handling.
   */
  protected async termsAccepted(identifiant: string): Promise<boolean> {
    if (!(await firstValueFrom(this.data.shouldUserAcceptCgu(identifiant)))) return true;
    await this.overlays.LoadingDismissAsync();
    if (!(await this.openCguModal(true))) {
      await this.toaster.warning(TERMS_REFUSED);
      return false;
    }
    this.overlays.LoadingPresent('Authentification en cours', LOGIN_OVERLAY_MS);
    await firstValueFrom(this.data.updateCGU(identifiant));
    return true;
  }

  /** The terms modal; true only when it closed on OK after the toggle. */
  async openCguModal(askForAcceptance: boolean): Promise<boolean> {
    const { CGUPage } = await import('../cgu/cgu.page');
    const modal = await this.modalCtrl.create({
      component: CGUPage,
      componentProps: { askForAcceptance },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CguModalResult>();
    return data?.result === true;
  }

  openCGU(event: Event): void {
    event.preventDefault();
    this.openCguModal(false).catch((e: unknown) => logger.warn('Terms not shown', e));
  }

  protected openInApp(event: Event, url: string | undefined): void {
    event.preventDefault();
    if (url) this.inAppBrowser.open(url).catch((e: unknown) => logger.warn('Page not opened', e));
  }

  protected openOutside(event: Event, url: string | undefined): void {
    event.preventDefault();
    if (url) this.systemBrowser.open(url).catch((e: unknown) => logger.warn('Page not opened', e));
  }
}
