/*
 * Drives the ORBIL component through a form harness that records its alerts, toasts and modals,
 * with the account steps and the question list mocked. A typical test enters a mode, submits
 * values, then checks the calls made, what the member was shown and the mode the form ended in.
 * The mocks succeed by default and are rebuilt before each test, so a test overrides just the
 * answer it is about.
 */
import { of, throwError } from 'rxjs';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { formHarness, type FormHarness } from '../../../../testing/sign-in-forms';
import { ORBIL_ACCOUNT_STEPS } from '../../../connectors/capabilities/orbil-account';
import { CommunService } from '../../../connectors/open-data/commun.service';
import { cleanHashMessage } from '../../../connectors/tenants/connector-frame';
import { logger } from '../../../core/logging/logger';
import { OrbilAuthComponent } from './orbil-auth.component';
import { OrbilFormMode } from './orbil-form';

const FALLBACK =
  "Les données saisies n'ont pas permis de préparer votre compte, veuillez réessayer";

describe('OrbilAuthComponent', () => {
  useEnvironmentForEach({ tenant: 'ORBIL' });
  let h: FormHarness<OrbilAuthComponent>;
  let steps: Record<string, ReturnType<typeof vi.fn>>;
  let questions: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Keeps the errors these tests provoke out of the test output.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Each default answer holds the field its step looks for: `jeton`, `assure` or `success`.
    // `cleanErrorMessage` wraps the real function, so the alert texts checked below come from the
    // real reading of the "#" marks.
    steps = {
      regenPasswordViaMail: vi.fn(() => of({ success: true })),
      authentifier: vi.fn(() => of({ jeton: 't1' })),
      changePasswordOrbil: vi.fn(() => of({ success: true })),
      inscriptionPhase1: vi.fn(() => of({ jeton: 'r1' })),
      inscriptionPhase2: vi.fn(() => of({ assure: true })),
      cleanErrorMessage: vi.fn(cleanHashMessage),
    };
    questions = vi.fn(() => of([{ que_libelle: 'Q1' }]));
    // Comes after the mocks are assigned, because the component receives this very `steps` object;
    // a later `mockReturnValue` on one of its functions therefore reaches the component.
    h = await formHarness(OrbilAuthComponent, [
      { provide: ORBIL_ACCOUNT_STEPS, useValue: steps },
      { provide: CommunService, useValue: { getQuestionList: questions } },
    ]);
  });

  describe('doRequest', () => {
    // An empty key counts as no answer. A refusal is cut at the "#" marks, whether it arrives in a
    // status or as a failed call: 'E403#Code incorrect#suite' shows 'Code incorrect'. A message
    // without "#", such as 'offline', gives the fallback.
    it.each([
      ['an answer holding the key', of({ jeton: 'x' }), { jeton: 'x' }, null],
      ['an empty key', of({ jeton: '' }), undefined, FALLBACK],
      [
        'a refusal in the status',
        of({ status: '404#Identifiant inconnu#' }),
        undefined,
        'Identifiant inconnu',
      ],
      [
        'a failed call',
        throwError(() => ({ side: 'server', code: 403, message: 'E403#Code incorrect#suite' })),
        undefined,
        'Code incorrect',
      ],
      [
        'a failure without "#"',
        throwError(() => ({ side: 'client', code: -1, message: 'offline' })),
        undefined,
        FALLBACK,
      ],
    ])('%s', async (_name, call, result, alert) => {
      // The observables are created with the table but do nothing until subscribed, so the failing
      // ones raise their error inside this call.
      expect(await h.form.doRequest(call as never, 'jeton', FALLBACK)).toEqual(result);
      expect(h.overlays.alerts.map((a) => a.subHeader)).toEqual(alert ? [alert] : []);
    });
  });

  it('every login asks for the terms with the identifier it was tried with', async () => {
    await h.submit({ userName: 'orbilabc', password: 'Orbil2026!' });
    // Calls the login directly, so the identifier has to come from the argument and not from what
    // was typed before.
    await h.form.loginFormSubmit({ userName: 'stored@example.fr', password: 'Orbil2026!' });
    expect(h.data.shouldUserAcceptCgu.mock.calls).toEqual([['orbilabc'], ['stored@example.fr']]);
  });

  it('terms refused: the warning and no login; a failing check goes to the login errors', async () => {
    // True means that the terms still have to be accepted, which stops the login with a warning.
    h.data.shouldUserAcceptCgu.mockReturnValue(of(true));
    await h.submit({ userName: 'orbilabc', password: 'Orbil2026!' });
    expect(h.toasts.map((t) => t.message)).toEqual(['Veuillez accepter les GCU']);

    h.data.shouldUserAcceptCgu.mockReturnValue(
      throwError(() => ({ side: 'server', code: 500, message: 'x' })),
    );
    await h.submit({ userName: 'orbilabc', password: 'Orbil2026!' });
    // Toasts add up over the test: the first, without a header, is the warning from the refused
    // terms, and the second comes from the failing check.
    expect(h.toasts.map((t) => t.header)).toEqual([undefined, 'Erreur']);
    expect(h.appLogin).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'orbilabc'],
    [true, 'a@b.fr'],
  ])(
    'a registration with the e-mail as login %s leaves %s in the login field',
    async (mailAsLogin, login) => {
      h.enter(OrbilFormMode.REGISTER_1);
      await h.submit({ userName: 'o3050002', code: 'orbilabc' });
      // The list is fetched at the end of the first step, before the second one needs it.
      expect(questions).toHaveBeenCalledTimes(1);
      h.enter(OrbilFormMode.REGISTER_2);
      await h.submit({
        newPassword1: 'NouveauPasse2026',
        newPassword2: 'NouveauPasse2026',
        question: 'Q1',
        answer: 'R',
        email: 'a@b.fr',
        useMailAsLogin: mailAsLogin,
        acceptToS: true,
      });
      // 'r1' is never typed: it is the token answered by the first step, which the component holds
      // until this call.
      expect(steps['inscriptionPhase2']).toHaveBeenCalledWith(
        'r1',
        'NouveauPasse2026',
        'a@b.fr',
        'Q1',
        'R',
        mailAsLogin,
        expect.anything(),
      );
      // Without the e-mail option the login becomes the `code` of the first step, 'orbilabc', and
      // not the 'o3050002' typed as `userName` there.
      expect(h.form.authForm()?.value).toMatchObject({
        userName: login,
        password: 'NouveauPasse2026',
      });
      expect(h.overlays.alerts.map((a) => a.header)).toEqual(['Une dernière chose...']);
    },
  );

  it('a question list that fails leaves the first registration step with the toast', async () => {
    // The first request has succeeded by then, so this covers a failure between receiving the
    // token and changing the mode.
    questions.mockReturnValue(throwError(() => new Error('offline')));
    h.enter(OrbilFormMode.REGISTER_1);
    await h.submit({ userName: 'o3050002', code: 'orbilabc' });
    expect(h.toasts).toEqual([
      {
        kind: 'danger',
        message: 'Veuillez réessayer ultérieurement.',
        header: 'Une erreur inconnue est survenue',
      },
    ]);
    expect(h.form.formMode()).toBe(OrbilFormMode.REGISTER_1);
  });

  it('the reset carries the token and the temporary password to the last step', async () => {
    h.enter(OrbilFormMode.PASSWORD_RESET_2);
    // `authentifier` answers 't1' for this step. That token and the temporary password typed here
    // are both expected again in the last call, although the third step submits neither.
    await h.submit({ code: 'orbilabc', tempPassword: 'Temporaire2026!' });
    h.enter(OrbilFormMode.PASSWORD_RESET_3);
    await h.submit({ newPassword1: 'NouveauPasse2026', newPassword2: 'NouveauPasse2026' });
    expect(steps['changePasswordOrbil']).toHaveBeenCalledWith(
      't1',
      'Temporaire2026!',
      'NouveauPasse2026',
    );
    // The new password is left in the login form's own field, ready for the next login.
    expect(h.form.authForm()?.get('password')?.value).toBe('NouveauPasse2026');
  });

  it('a first reset step refused shows its status', async () => {
    // The call itself succeeds and the refusal lies in `success: false`. The status has no "#" and
    // is still shown, unlike in `doRequest`, where such a text gives way to the fallback.
    steps['regenPasswordViaMail']?.mockReturnValue(
      of({ success: false, status: 'Adresse inconnue' }),
    );
    h.enter(OrbilFormMode.PASSWORD_RESET_1);
    await h.submit({ email: 'a@b.fr', code: 'x' });
    expect(h.overlays.alerts[0]).toMatchObject({ subHeader: 'Adresse inconnue' });
    expect(h.form.formMode()).toBe(OrbilFormMode.PASSWORD_RESET_1);
  });

  it.each([
    [OrbilFormMode.REGISTER_1, 'orbilInscr01'],
    [OrbilFormMode.PASSWORD_RESET_1, 'orbilMdp0001'],
  ])('in %s the video button plays %s', async (mode, video) => {
    h.enter(mode);
    // The expected names come from the tenant's environment, chosen by the mode the form is in
    // when the modal opens.
    await h.form.openHelpVideoModal();
    expect(h.modals[0]?.props).toEqual({ video });
  });
});
