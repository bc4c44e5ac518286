/*
 * Follows a failed login from the raw answer to what the member sees. The first group turns
 * answers into refusal texts through checkLoginAnswer and failureMessage; the second feeds such
 * texts to loginErrorNotice and checks the alert or toast chosen. Those texts are the only link
 * between the two halves, so their exact form matters, down to JSON key order. Cases that depend
 * on the tenant swap the environment and restore it afterwards.
 */
import { useEnvironment } from '../../../testing/environment';
import {
  BLOCKED,
  EMPTY_RESPONSE,
  NO_TOKEN,
  checkLoginAnswer,
  failureMessage,
  loginErrorNotice,
} from './login-errors';

/**
 * Gives the refusal text, or null when the answer is accepted. The cast lets incomplete answers
 * through the type check.
 */
const refusal = (answer: unknown) => {
  try {
    checkLoginAnswer(answer as never);
  } catch (e) {
    return failureMessage(e);
  }
  return null;
};

describe('checkLoginAnswer', () => {
  // The order of the checks shows in these rows: code 403.1 is tested before success, so a blocked
  // account is refused even when success is true, and a missing token counts only once success
  // holds.
  it.each([
    ['no answer', null, EMPTY_RESPONSE],
    ['a blocked account even with success', { success: true, code: '403.1' }, BLOCKED],
    ['a blocked account', { success: false, code: '403.1' }, BLOCKED],
    ['no success', { token: 't' }, '{"token":"t"}'],
    [
      'success false, fields in answer order',
      { code: 200, error: 'x' },
      '{"code":200,"error":"x"}',
    ],
    ['success without a token', { success: true }, NO_TOKEN],
    ['success with an empty token', { success: true, token: '' }, NO_TOKEN],
    ['an opened session', { success: true, token: 't' }, null],
  ])('%s', (_case, answer, expected) => {
    expect(refusal(answer)).toBe(expected);
  });

  it("reads a refused request's error field", () => {
    expect(failureMessage({ side: 'server', code: 404, message: 'id.not-found' })).toBe(
      'id.not-found',
    );
  });
});

describe('loginErrorNotice', () => {
  const WRONG = 'Mot de passe ou identifiant incorrect';
  const UNKNOWN = 'Une erreur inconnue est survenue, veuillez réessayer ultérieurement.';
  // JSON.stringify keeps insertion order, so this yields code first and error second, the one
  // layout recognised as wrong credentials.
  const wrongAnswer = (code: number) =>
    JSON.stringify({ code, error: 'connexion - Login ou mot de passe incorrect' });

  it.each([
    ['id.not-found', 'Compte inexistant'],
    ['authentifier.error', WRONG],
    [wrongAnswer(200), WRONG],
    [wrongAnswer(204), WRONG],
    [wrongAnswer(500), WRONG],
    [wrongAnswer(403), WRONG],
    ['password.invalid', 'Mot de passe incorrect'],
    ['account-not-activated', 'Compte non activé'],
    ['password-must-be-changed', 'Mot de passe expiré'],
    ['rate-limited', 'Compte temporairement bloqué'],
  ])('%s shows the alert "%s"', (message, header) => {
    expect(loginErrorNotice(message)).toMatchObject({ kind: 'alert', header });
  });

  // Near misses of the wrong-credentials answer fall through to the toast: 401 is not among the
  // accepted codes, swapped keys fail the order check, and a third key fails the length check.
  it.each([
    [EMPTY_RESPONSE],
    [NO_TOKEN],
    ['{"success":false}'],
    [wrongAnswer(401)],
    ['{"error":"connexion - Login ou mot de passe incorrect","code":200}'],
    ['{"code":200,"error":"connexion - Login ou mot de passe incorrect","x":1}'],
    ['Http failure response'],
  ])('%s shows the generic danger toast', (message) => {
    expect(loginErrorNotice(message)).toEqual({
      kind: 'toast',
      header: 'Erreur',
      message: UNKNOWN,
    });
  });

  // The contacts are optional: with a phone and an e-mail they are joined by "ou", and with
  // neither the sentence ends right after the service's name.
  it.each([
    [
      'GARVO',
      'Pour le débloquer, contactez votre Service Relation Client au 01 84 60 27 30 ou à relation.client@mutuelle-garvo.fr.',
    ],
    ['ORBIL', 'Pour le débloquer, contactez votre Service Relation Client.'],
  ] as const)('a blocked %s account gets the blocked-account alert', (tenant, subHeader) => {
    const restore = useEnvironment({ tenant });
    try {
      expect(loginErrorNotice(BLOCKED)).toEqual({
        kind: 'alert',
        header: 'Votre compte est bloqué',
        subHeader,
      });
    } finally {
      // Runs even when the expectation throws, so the tenant does not carry over into later tests.
      restore();
    }
  });

  it('names the registration button of the tenant and the rate-limit text of the build', () => {
    expect(loginErrorNotice('id.not-found')).toMatchObject({
      subHeader:
        'Aucun compte n\'existe pour ce numéro d\'adhérent : créez-en un en cliquant sur "Créer mon espace" !',
    });
    // The notice reads the environment at each call, so an override made here reaches the very
    // next one.
    const restore = useEnvironment({
      tenant: 'LUMBRA',
      overrides: { homeRateLimitedDescription: 'Réessayez dans 15 minutes.' },
    });
    try {
      expect(loginErrorNotice('id.not-found')).toMatchObject({
        subHeader:
          'Aucun compte n\'existe pour ce numéro d\'adhérent : créez-en un en cliquant sur "Créer mon compte".',
      });
      expect(loginErrorNotice('rate-limited')).toMatchObject({
        subHeader: 'Réessayez dans 15 minutes.',
      });
    } finally {
      restore();
    }
  });
});
