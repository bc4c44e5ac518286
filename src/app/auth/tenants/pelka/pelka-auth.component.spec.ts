/*
 * Drives the PELKA sign-in form through a harness, with the account steps replaced by mocks, and
 * checks the calls, alerts, toasts and mode changes that follow a submit. One group covers the
 * terms check that comes before the login is completed, another the reset and registration steps
 * with their refusals and failures, and the last the early flagging of empty fields on BRANTE.
 * Cases on later steps enter the mode by hand before submitting.
 */
import { of, throwError } from 'rxjs';
import { useEnvironmentForEach, withEnvironment } from '../../../../testing/environment';
import { formHarness, type FormHarness } from '../../../../testing/sign-in-forms';
import { PELKA_ACCOUNT_STEPS } from '../../../connectors/capabilities/pelka-account';
import { CommunService } from '../../../connectors/open-data/commun.service';
import type { TenantCode } from '../../../../environments/tenant-code';
import { MALFORMED_ANSWER } from '../../../core/http/api-error';
import { logger } from '../../../core/logging/logger';
import { PelkaAuthComponent } from './pelka-auth.component';
import { PelkaFormMode } from './pelka-form';

/**
 * Mocks keyed by the name of the account step they replace.
 */
type Steps = Record<string, ReturnType<typeof vi.fn>>;

/**
 * Builds the form for a tenant with account steps that all succeed by default. The caller's steps
 * are spread last, so a case replaces just the answer it is about, and the merged mocks are
 * returned for checking the calls.
 */
async function pelkaForm(tenant: TenantCode, steps: Steps = {}) {
  const all: Steps = {
    resetPasswordStep1: vi.fn(() => of({ questionSecrete: 'Q ?', jeton: 'j1' })),
    resetPasswordStep2: vi.fn(() => of({ mail: 'claire.simon@example.fr' })),
    resetPasswordLogin: vi.fn(() => of({ jeton: 'j2' })),
    resetPasswordStep3: vi.fn(() => of({ success: true })),
    registerStep1: vi.fn(() => of({ assure: true, jeton: 'r1' })),
    registerStep2: vi.fn(() => of({ success: true, status: '' })),
    ...steps,
  };
  const h = await withEnvironment({ tenant }, () =>
    formHarness(PelkaAuthComponent, [
      { provide: PELKA_ACCOUNT_STEPS, useValue: all },
      { provide: CommunService, useValue: { getQuestionList: () => of([{ que_libelle: 'Q1' }]) } },
    ]),
  );
  return { h, steps: all };
}

describe('PelkaAuthComponent terms check', () => {
  // ZEMLO is the one tenant of the four whose login asks whether the terms must be accepted; on
  // the others the login goes through without the question.
  it.each([
    ['DUNOR', false],
    ['VESKA', false],
    ['BRANTE', false],
    ['ZEMLO', true],
  ] as const)('%s asks the back end: %s', async (tenant, asks) => {
    await withEnvironment({ tenant }, async () => {
      const { h } = await pelkaForm(tenant);
      await h.submit({ userName: 'z4090006', password: 'Zemlo2026!' });
      expect(h.data.shouldUserAcceptCgu).toHaveBeenCalledTimes(asks ? 1 : 0);
      if (asks) expect(h.data.shouldUserAcceptCgu).toHaveBeenCalledWith('z4090006');
      expect(h.appLogin).toHaveBeenCalled();
    });
  });

  describe('on ZEMLO', () => {
    useEnvironmentForEach({ tenant: 'ZEMLO' });
    let h: FormHarness<PelkaAuthComponent>;
    beforeEach(async () => {
      ({ h } = await pelkaForm('ZEMLO'));
      // The back end now wants an acceptance, so each submit below opens the terms modal before
      // the login can complete.
      h.data.shouldUserAcceptCgu.mockReturnValue(of(true));
    });

    // A null result, no data at all and an explicit false are all taken as a refusal.
    it.each([[{ data: { result: null } }], [{}], [{ data: { result: false } }]])(
      'a modal closed with %j stores nothing and warns',
      async (dismissal) => {
        h.nextModalResult = dismissal;
        await h.submit({ userName: 'z4090006', password: 'Zemlo2026!' });
        // The first modal opened is told to ask for an acceptance.
        expect(h.modals[0]?.props).toEqual({ askForAcceptance: true });
        expect(h.toasts).toEqual([
          { kind: 'warning', message: 'Veuillez accepter les GCU', header: undefined },
        ]);
        expect(h.data.updateCGU).not.toHaveBeenCalled();
        expect(h.appLogin).not.toHaveBeenCalled();
      },
    );

    it('an acceptance is recorded for the typed identifier, then the login completes', async () => {
      h.nextModalResult = { data: { result: true } };
      await h.submit({ userName: 'z4090006', password: 'Zemlo2026!' });
      expect(h.data.updateCGU).toHaveBeenCalledWith('z4090006');
      expect(h.appLogin).toHaveBeenCalled();
      // Navigation comes last, once the acceptance is recorded and the login done.
      expect(h.navigated).toEqual(['nav/accueil']);
    });
  });
});

describe('PelkaAuthComponent steps', () => {
  useEnvironmentForEach({ tenant: 'DUNOR' });
  // Keeps the errors logged by the failing cases out of the test output.
  beforeEach(() => vi.spyOn(logger, 'error').mockImplementation(() => undefined));

  it('the reset goes through its three steps and fills the new password in', async () => {
    const { h, steps } = await pelkaForm('DUNOR');
    h.enter(PelkaFormMode.PASSWORD_RESET_1);
    await h.submit({ userName: 'd4060003', code: 'dunorabc' });
    // 'j1' is the token answered by the first call: one submit chains both calls. The device
    // fields are left open.
    expect(steps['resetPasswordStep2']).toHaveBeenCalledWith('j1', expect.anything());
    // First and last letters survive on each side of the @: 'claire.simon' has 12 characters, so
    // 10 stars stand between c and n, and 'example.fr' has 10, so 8 stand between e and r.
    expect(h.form.passwordResetMail()).toBe('c**********n@e********r');

    h.enter(PelkaFormMode.PASSWORD_RESET_2);
    await h.submit({ tempPassword: 'Temporaire2026!' });
    h.enter(PelkaFormMode.PASSWORD_RESET_3);
    await h.submit({ newPassword1: 'NouveauPasse2026', newPassword2: 'NouveauPasse2026' });
    // Gathers values from all three steps: 'j2' from the login with the temporary password, the
    // code typed in the first step and not entered again, the temporary password, then the new
    // one.
    expect(steps['resetPasswordStep3']).toHaveBeenCalledWith(
      'j2',
      'dunorabc',
      'Temporaire2026!',
      'NouveauPasse2026',
      expect.anything(),
    );
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Succès !']);
    // The new password is left in the login's password field, so the member need not type it
    // again.
    expect(h.form.authForm()?.get('password')?.value).toBe('NouveauPasse2026');
  });

  // A refusal with a status shows that status; without one, the default reset text is used.
  it.each([
    [{ success: false, status: 'Compte inconnu' }, 'Compte inconnu'],
    [
      { success: false },
      "Les données saisies n'ont pas permis de réinitialiser votre mot de passe, veuillez réessayer",
    ],
  ])('a first reset step refused (%j) shows "%s" and stops', async (answer, text) => {
    const { h, steps } = await pelkaForm('DUNOR', { resetPasswordStep1: vi.fn(() => of(answer)) });
    h.enter(PelkaFormMode.PASSWORD_RESET_1);
    await h.submit({ userName: 'd4060003', code: 'x' });
    expect(h.overlays.alerts[0]).toMatchObject({
      header: 'Veuillez vérifier votre saisie',
      subHeader: text,
    });
    // The refusal ends the step before the second call, and the form stays where it was.
    expect(steps['resetPasswordStep2']).not.toHaveBeenCalled();
    expect(h.form.formMode()).toBe(PelkaFormMode.PASSWORD_RESET_1);
  });

  const UNKNOWN = ['Une erreur inconnue est survenue, veuillez réessayer ultérieurement.'];
  // The columns are message, code, alert header and toasts. The message decides, not the code: of
  // three failures with 401, two have a known text and get an alert, while 'Http failure' gets the
  // toast.
  it.each<[string, number, string | null, string[]]>([
    ['register-registration-already-done', 401, 'Compte déjà créé', []],
    ['Error: Le mot de passe saisi est incorrect', 401, 'Vérifiez votre saisie', []],
    ['Http failure', 401, null, UNKNOWN],
    // An answer that could not be read is no refusal: nothing of it is shown.
    [MALFORMED_ANSWER, 200, null, UNKNOWN],
  ])(
    'a failed step "%s" (%i) shows its alert or the toast',
    async (message, code, header, toasts) => {
      // The step fails as an observable error, not as an answer with success false, so it takes
      // the failure path and not the refusal path.
      const { h } = await pelkaForm('DUNOR', {
        registerStep1: vi.fn(() => throwError(() => ({ side: 'server', code, message }))),
      });
      h.enter(PelkaFormMode.REGISTER_1);
      await h.submit({ userName: 'd4060003', code: 'dunorabc' });
      expect(h.overlays.alerts.map((a) => a.header)).toEqual(header ? [header] : []);
      expect(h.toasts.map((t) => t.message)).toEqual(toasts);
      expect(h.form.formMode()).toBe(PelkaFormMode.REGISTER_1);
    },
  );

  it('the second registration step goes on with its success and stops on a refusal', async () => {
    // Typed as a plain object so that the same mock can later answer without a status.
    const step2 = vi.fn(() => of<object>({ success: true, status: '' }));
    const { h } = await pelkaForm('DUNOR', { registerStep2: step2 });
    const values = {
      newPassword1: 'NouveauPasse2026',
      newPassword2: 'NouveauPasse2026',
      question: 'Q1',
      answer: 'R',
      email: 'a@b.fr',
      acceptToS: true,
    };
    h.enter(PelkaFormMode.REGISTER_2);
    await h.submit(values);
    expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Une dernière chose...']);

    step2.mockReturnValue(of({ success: false }));
    // The accepted submit went back to the login, so the mode has to be entered again.
    h.enter(PelkaFormMode.REGISTER_2);
    await h.submit(values);
    // Alerts add up over the test: the first is still listed, and the refusal adds exactly one.
    expect(h.overlays.alerts.map((a) => a.header)).toEqual([
      'Une dernière chose...',
      'Veuillez vérifier votre saisie',
    ]);
  });

  it('a blocked login opens the first reset step with the notice, and empties the identifier', async () => {
    // The switch to the reset happens after a delay, so the clock is faked and then moved on by
    // 600 ms.
    vi.useFakeTimers();
    try {
      const { h } = await pelkaForm('DUNOR');
      // This is an ordinary answer, not an error: success false with code '403.1' is what marks
      // the account as blocked.
      h.userService.login.mockReturnValue(of({ success: false, code: '403.1' }));
      await h.submit({ userName: 'd4060013', password: 'Dunor2026!' });
      // The async variant also lets promises settle between timers, which the chained steps of the
      // switch need.
      await vi.advanceTimersByTimeAsync(600);
      expect(h.form.isAccountBlocked()).toBe(true);
      expect(h.form.formMode()).toBe(PelkaFormMode.PASSWORD_RESET_1);
      expect(h.form.authForm()?.get('userName')?.value).toBe('');
      // The notice is part of the form, so no alert may open on top of it.
      expect(h.overlays.alerts).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that no
      // longer moves.
      vi.useRealTimers();
    }
  });
});

describe('PelkaAuthComponent on BRANTE', () => {
  useEnvironmentForEach({ tenant: 'BRANTE' });

  it('entering the first reset step marks both empty fields at once', async () => {
    const { h } = await pelkaForm('BRANTE');
    h.form.setFormMode(PelkaFormMode.PASSWORD_RESET_1);
    // The fields are marked in a timer after the mode switch, so the error is polled for instead
    // of read at once.
    await vi.waitFor(() => expect(h.form.getError('code')).toBe('Code extranet obligatoire'), {
      timeout: 2000,
    });
    // No second wait is needed: the same timer callback marks both fields.
    expect(h.form.getError('userName')).toBe('Numéro adhérent obligatoire');
  });
});
