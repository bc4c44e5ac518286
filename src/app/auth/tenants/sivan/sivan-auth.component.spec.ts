/*
 * Drives the SIVAN sign-in component through registration, reset and login against a stubbed
 * account service, then checks what was sent, what the overlays show and which mode follows. Stubs
 * and harness are rebuilt before each test, so a test can override one answer without affecting
 * the others. The stub tokens differ between registration, reset and resend, which lets an
 * assertion tell whose answer the wizard kept.
 */
import type { AlertButton } from '@ionic/core/components';
import { of, throwError } from 'rxjs';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { formHarness, type FormHarness } from '../../../../testing/sign-in-forms';
import { SIVAN_ACCOUNT_STEPS } from '../../../connectors/capabilities/sivan-account';
import { logger } from '../../../core/logging/logger';
import { SivanAuthComponent } from './sivan-auth.component';
import { sivanHelpBody } from './sivan-help-modal.component';
import { SivanFormMode } from './sivan-form';

const IDENTITY = {
  id: 'M1234567',
  name: 'DURAND',
  firstName: 'Louis',
  socialSecurityNumber: '185022A12345678',
  birthDate: '01/02/1985',
  email: 'louis.durand@exemple.fr',
  acceptDataProtectionPolicy: true,
  acceptToS: true,
};
/**
 * The service receives twoFACode, not the boxes. The joined value is given directly because the
 * joining is done by onChange, which these tests do not call.
 */
const CODE = {
  twoFA1: '1',
  twoFA2: '2',
  twoFA3: '3',
  twoFA4: '4',
  twoFA5: '5',
  twoFA6: '6',
  twoFACode: '123456',
};

describe('SivanAuthComponent', () => {
  useEnvironmentForEach({ tenant: 'SIVAN' });
  let h: FormHarness<SivanAuthComponent>;
  let steps: Record<string, ReturnType<typeof vi.fn>>;

  // Alerts accumulate during a test; the default of -1 takes the latest.
  const buttons = (i = -1) => h.overlays.alerts.at(i)?.buttons as AlertButton[];
  // Runs the handler of the button with this label, as a tap would. A label that matches no button
  // gives undefined, so the test has to assert on the effect.
  const tap = (text: string, i = -1) =>
    buttons(i)
      .find((b) => b.text === text)
      ?.handler?.({});

  beforeEach(async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Keyed by method name so that a parametrised test can choose the stub to fail. The component
    // holds this same object, so a mockReturnValue set after creation still takes effect.
    steps = {
      registerStep1: vi.fn(() => of({ success: true, token: 't1' })),
      registerStep2: vi.fn(() => of({ success: true, token: 't1' })),
      registerStep3: vi.fn(() => of({ success: true })),
      resetPasswordStep1: vi.fn(() => of({ success: true, token: 'r1' })),
      resetPasswordStep2: vi.fn(() => of({ success: true })),
      resetPasswordStep3: vi.fn(() => of({ success: true })),
      resendPassword: vi.fn(() => of({ success: true, token: 't2' })),
    };
    h = await formHarness(SivanAuthComponent, [{ provide: SIVAN_ACCOUNT_STEPS, useValue: steps }]);
  });

  it('registers: the masked address, the token through the steps, the old token again', async () => {
    h.enter(SivanFormMode.REGISTER_1);
    await h.submit(IDENTITY);
    // No token exists on the first pass, hence null; the closing false is the component's
    // changeEmail.
    expect(steps['registerStep1']).toHaveBeenCalledWith(
      'M1234567',
      'DURAND',
      'Louis',
      '185022A12345678',
      '01/02/1985',
      'louis.durand@exemple.fr',
      null,
      false,
    );
    // Each side of the @ keeps its first and last characters and its length: 'louis.durand' has 12
    // characters, so 10 stars, and 'exemple.fr' has 10, so 8.
    expect(h.form.registerHiddenEmail()).toBe('l**********d@e********r');

    h.enter(SivanFormMode.REGISTER_2);
    await h.form.resendCode();
    expect(steps['resendPassword']).toHaveBeenCalledWith('louis.durand@exemple.fr', 't1');
    // A resend empties the boxes, so digits of the former code cannot mix with the new one.
    expect(h.form.authForm()?.value.twoFA3).toBe('');
    await h.submit(CODE);
    // Step 1 gave 't1' and the resend gave 't2', so 't2' here proves that the resend replaced the
    // stored token.
    expect(steps['registerStep2']).toHaveBeenCalledWith('t2', '123456');

    h.enter(SivanFormMode.REGISTER_1);
    await h.submit(IDENTITY);
    // Index 6 is the token argument of the second call. Going back to the first screen keeps the
    // token, and the 't1' answered by registerStep2 was not stored.
    expect(steps['registerStep1'].mock.calls[1][6]).toBe('t2');
  });

  it('offers the registration code screen to an inactive account on reset', async () => {
    // The answer succeeds and still carries a code, so the choice comes from the normal path of
    // the reset and not from failure handling.
    steps['resetPasswordStep1'].mockReturnValue(of({ success: true, token: 'r9', code: 'E008' }));
    h.enter(SivanFormMode.PASSWORD_RESET_1);
    await h.submit({ email: 'inactif@exemple.fr' });
    expect(h.overlays.alerts.at(-1)?.message).toBe(
      "Votre compte existe mais semble inactif. Souhaitez-vous l'activer ?",
    );
    // The handler starts the resend without awaiting it, so the clock is advanced to let that work
    // finish before the assertions.
    vi.useFakeTimers();
    try {
      const tapped = tap('OUI');
      await vi.advanceTimersByTimeAsync(600);
      await tapped;
    } finally {
      // Restored in finally, otherwise a throw above would leave later tests on fake timers.
      vi.useRealTimers();
    }
    // 'r9' comes from the reset answer, which shows that the token was stored before the resend
    // read it.
    expect(steps['resendPassword']).toHaveBeenCalledWith('inactif@exemple.fr', 'r9');
    expect(h.form.formMode()).toBe(SivanFormMode.REGISTER_2);
  });

  it.each([
    ['{"code":"E019","message":"Code expiré depuis 10 min"}', 'Code expiré', ['OUI', 'Non']],
    [
      '{"code":"E012","message":"Compte déjà actif"}',
      'Compte existant',
      ['Se connecter', 'Mot de passe oublié'],
    ],
    ['{"code":"E013","message":"Compte à activer"}', 'Compte existant', ['OUI', 'Non']],
    ['{"code":"E099","message":"Autre"}', 'Une erreur est survenue', ['OK']],
    ['code.invalid', 'Code incorrect', ['OK']],
  ])('tells %s in the alert %j', async (message, header, texts) => {
    steps['registerStep2'].mockReturnValue(
      throwError(() => ({ side: 'server', code: 400, message })),
    );
    h.enter(SivanFormMode.REGISTER_2);
    await h.submit(CODE);
    const alert = h.overlays.alerts.at(-1);
    expect(alert?.header).toBe(header);
    // A button can be a plain string or an object with a text, so both are reduced to their label
    // before comparing.
    expect(
      (alert?.buttons as (AlertButton | string)[]).map((b) => (typeof b === 'string' ? b : b.text)),
    ).toEqual(texts);
  });

  it.each([
    ['a failed resend', 'resendPassword'],
    ['no network', 'registerStep2'],
  ])('closes the overlay and shows the unknown-error toast for %s', async (_case, step) => {
    steps[step].mockReturnValue(
      throwError(() => ({ side: 'client', code: -1, message: 'Http failure' })),
    );
    h.enter(SivanFormMode.REGISTER_2);
    // A resend has its own entry point and does not pass through submit, yet its failure must end
    // in the same toast.
    if (step === 'resendPassword') await h.form.resendCode();
    else await h.submit(CODE);
    expect(h.toasts.at(-1)).toMatchObject({
      kind: 'danger',
      header: 'Une erreur inconnue est survenue',
    });
    expect(h.overlays.loadingDismissals).toBeGreaterThan(0);
  });

  it('shows the blocked notice', async () => {
    // The refusal is an ordinary answer with success false, not a thrown error, and must still
    // raise the blocked flag.
    h.userService.login.mockReturnValue(of({ success: false, code: '403.1' }));
    await h.submit({ userName: 'bloque@exemple.fr', password: 'x' });
    expect(h.form.isAccountBlocked()).toBe(true);
    // Renders again so that the template reflects the flag before its text is read.
    h.fixture.detectChanges();
    expect((h.fixture.nativeElement as HTMLElement).textContent).toContain(
      'Votre compte est bloqué.',
    );
  });

  it('escapes the address before it joins the help markup', () => {
    // The help body is markup, so '<b>x</b>' has to come out as entities. The member number help
    // does not mention the address at all.
    expect(sivanHelpBody('twoFACode', '<b>x</b>')).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(sivanHelpBody('adhNumber', 'x@y')).not.toContain('x@y');
  });
});
