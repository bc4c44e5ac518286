/*
 * Drives LumbraAuthComponent through a form harness, with the account steps replaced by spies that
 * succeed unless a test says otherwise. A test enters a mode, submits values, then reads the
 * spies' arguments, the recorded alerts and the form's mode. Values typed in one mode stay in the
 * form for the next, which is how the later steps are shown to reuse the member number. The error
 * cleaning is the real function wrapped in a spy, so the alert texts checked here depend on it
 * too.
 */
import { of, throwError } from 'rxjs';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { formHarness, type FormHarness } from '../../../../testing/sign-in-forms';
import {
  LUMBRA_ACCOUNT_STEPS,
  cleanLumbraErrorMessage,
} from '../../../connectors/capabilities/lumbra-account';
import { logger } from '../../../core/logging/logger';
import { LumbraAuthComponent } from './lumbra-auth.component';
import { LumbraFormMode } from './lumbra-form';

/**
 * Written out rather than imported, so a change to the wording the component uses for a refused
 * registration makes these tests fail.
 */
const FALLBACK =
  "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer";
const DONE = 'Votre inscription à l’espace extranet a déjà été finalisée';

describe('LumbraAuthComponent', () => {
  useEnvironmentForEach({ tenant: 'LUMBRA' });
  let h: FormHarness<LumbraAuthComponent>;
  let steps: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    // Rebuilt for each test, so a mockReturnValue set in one does not leak into the next. The
    // tokens differ, 'tk' for the reset and 'r1' for the registration, so that sending one in
    // place of the other fails an assertion.
    steps = {
      resetPasswordStep1: vi.fn(() => of({ success: true, token: 'tk' })),
      resetPasswordStep2: vi.fn(() => of({ success: true })),
      resetPasswordStep3: vi.fn(() => of({ success: true })),
      inscriptionPhase1: vi.fn(() => of({ status: 200, jeton: 'r1', message: '' })),
      inscriptionPhase2: vi.fn(() => of({ status: 200 })),
      cleanErrorMessage: vi.fn(cleanLumbraErrorMessage),
    };
    h = await formHarness(LumbraAuthComponent, [
      { provide: LUMBRA_ACCOUNT_STEPS, useValue: steps },
    ]);
  });

  describe('doRequest', () => {
    // The columns are the name, the call, whether an answer comes back, and the alert text. The
    // code 'id.already-exist' arrives once inside an answer and once as an error, and both must
    // end in the same sentence.
    it.each([
      ['an accepted answer', of({ status: 200, message: '' }), true, null],
      [
        'the failure message as answer',
        of({ status: 409, message: 'id.already-exist' }),
        false,
        DONE,
      ],
      [
        'the failure message as failure',
        throwError(() => ({ side: 'server', code: 409, message: 'id.already-exist' })),
        false,
        DONE,
      ],
      [
        'an unknown number',
        throwError(() => ({ side: 'server', code: 404, message: 'id.not-found' })),
        false,
        "Aucun compte n'existe pour ce numéro d'adhérent.",
      ],
      [
        'another failure',
        throwError(() => ({ side: 'server', code: 500, message: 'Erreur serveur' })),
        false,
        'Erreur serveur',
      ],
    ])('%s', async (_name, call, returns, alert) => {
      const result = await h.form.doRequest(call as never, 'id.already-exist', FALLBACK);
      expect(result !== undefined).toBe(returns);
      expect(h.overlays.alerts.map((a) => a.subHeader)).toEqual(alert ? [alert] : []);
    });
  });

  it('the reset sends the number and the e-mail, then the token to the later steps', async () => {
    h.enter(LumbraFormMode.PASSWORD_RESET_1);
    // The reset does not send the password; 'Ancien' is typed here only so that the last assertion
    // can tell whether the login field was overwritten.
    await h.submit({ userName: 'l8140011', email: 'j@r.fr', password: 'Ancien' });
    expect(steps['resetPasswordStep1']).toHaveBeenCalledWith('l8140011', 'j@r.fr');
    h.enter(LumbraFormMode.PASSWORD_RESET_2);
    await h.submit({ tempPassword: 'Temporaire2026!' });
    // The number was typed in the first step only, and 'tk' comes from the first step's answer.
    expect(steps['resetPasswordStep2']).toHaveBeenCalledWith('l8140011', 'Temporaire2026!', 'tk');
    h.enter(LumbraFormMode.PASSWORD_RESET_3);
    await h.submit({ newPassword1: 'Nouveau2026', newPassword2: 'Nouveau2026' });
    expect(steps['resetPasswordStep3']).toHaveBeenCalledWith(
      'l8140011',
      'Nouveau2026',
      'Nouveau2026',
      'tk',
    );
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Bravo !']);
    // The reset leaves the password control alone, so the member types the new password at the
    // login. The registration below behaves differently and copies it.
    expect(h.form.authForm()?.get('password')?.value).toBe('Ancien');
  });

  it('a registration carries the first step token and fills the login without an alert', async () => {
    h.enter(LumbraFormMode.REGISTER_1);
    await h.submit({
      userName: 'l8149999',
      firstName: 'A',
      lastName: 'B',
      socialSecurityNumber: '2850375123456',
    });
    h.enter(LumbraFormMode.REGISTER_2);
    await h.submit({
      newPassword1: 'Nouveau2026',
      newPassword2: 'Nouveau2026',
      email: 'x',
      acceptToS: true,
    });
    // The seventh argument is the token from the first step's answer. The last one holds the
    // device fields, and expect.anything() rejects null and undefined there.
    expect(steps['inscriptionPhase2']).toHaveBeenCalledWith(
      'l8149999',
      'A',
      'B',
      '2850375123456',
      'Nouveau2026',
      'x',
      'r1',
      expect.anything(),
    );
    expect(h.form.authForm()?.value).toMatchObject({
      userName: 'l8149999',
      password: 'Nouveau2026',
    });
    // Polled for up to two seconds, so the test does not depend on the mode having changed by the
    // time submit resolves.
    await vi.waitFor(() => expect(h.form.formMode()).toBe(LumbraFormMode.LOGIN), { timeout: 2000 });
    expect(h.overlays.alerts).toEqual([]);
  });

  it.each([
    [
      LumbraFormMode.REGISTER_1,
      'inscriptionPhase1',
      {
        userName: 'l8149999',
        firstName: 'A',
        lastName: 'B',
        socialSecurityNumber: '2850375123456',
      },
    ],
    [
      LumbraFormMode.REGISTER_2,
      'inscriptionPhase2',
      { newPassword1: 'Nouveau2026', newPassword2: 'Nouveau2026', email: 'x', acceptToS: true },
    ],
  ])(
    '%s answered without status 200 shows the fallback and keeps the mode',
    async (mode, step, values) => {
      // The two modes refuse at different places. In REGISTER_1 the empty message passes doRequest
      // and the status check after it refuses; in REGISTER_2 the check handed to ask refuses. Both
      // must give one alert and stay in place.
      steps[step]?.mockReturnValue(of({ status: 500, message: '' }));
      h.enter(mode);
      await h.submit(values);
      expect(h.overlays.alerts.map((a) => a.subHeader)).toEqual([FALLBACK]);
      expect(h.form.formMode()).toBe(mode);
    },
  );
});
