/*
 * Runs the check chain with fake steps that log their calls into one array, so a test can compare
 * the exact order of password, contact, e-mail and resume calls as well as the final answer. The
 * remaining tests are pure lookups and comparisons: back-end codes turned into French texts, and
 * edited contact values set against the loaded ones. No Angular setup is needed, since the chain
 * receives its steps as a plain object.
 */
import {
  type PostLoginSteps,
  contactUpdateErrorText,
  editedContact,
  emailCheckErrorText,
  passwordChangeErrorText,
  runPostLoginChain,
} from './post-login-checks';

type Step = 'password' | 'contact' | 'email';

/** Steps that record their order and answer as told; `cancel` names the one the member leaves. */
function recordingSteps(cancel?: Step) {
  // Each step logs its arguments too, so the tests also prove which password and token it was
  // handed.
  const calls: string[] = [];
  const steps: PostLoginSteps = {
    changePassword: async (current, token) => {
      calls.push(`password:${current}:${token}`);
      return cancel === 'password' ? null : 'Nouveau2026!';
    },
    checkContactInfo: async (token) => {
      calls.push(`contact:${token}`);
      return cancel !== 'contact';
    },
    checkEmail: async (token) => {
      calls.push(`email:${token}`);
      return cancel !== 'email';
    },
    resume: () => calls.push('resume'),
  };
  return { calls, steps };
}

const flagsOf = (password: boolean, contact: boolean, email: boolean) => ({
  token: 'tok',
  askForPasswordChange: password,
  askForContactInfoUpdate: contact,
  askForEmailConfirmation: email,
});

describe('the checks after a TAVEN login answer', () => {
  // The three bits of n give the three flags: 5 is 101 in binary, so password and e-mail are asked
  // and contact is not. Zero covers the login with nothing to check.
  const combinations = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => [!!(n & 4), !!(n & 2), !!(n & 1)]);

  it.each(combinations)(
    'password %s, contact %s, e-mail %s: opens those asked, in order, and goes on',
    async (password, contact, email) => {
      const { calls, steps } = recordingSteps();
      // Kept in a variable because the chain writes the new password into this very object, which
      // is read again below.
      const values = { password: 'Taven2026!' };
      await expect(
        runPostLoginChain(flagsOf(password, contact, email), values, steps),
      ).resolves.toBe(true);
      // A resume follows each completed step, the last one included; with no flag set the list is
      // empty.
      const expected = [
        ...(password ? ['password:Taven2026!:tok', 'resume'] : []),
        ...(contact ? ['contact:tok', 'resume'] : []),
        ...(email ? ['email:tok', 'resume'] : []),
      ];
      expect(calls).toEqual(expected);
      expect(values.password).toBe(password ? 'Nouveau2026!' : 'Taven2026!');
    },
  );

  // With all three flags on, the cancelled step is the last entry: no resume comes after it and no
  // later step opens.
  it.each<[Step, string[]]>([
    ['password', ['password:Taven2026!:tok']],
    ['contact', ['password:Taven2026!:tok', 'resume', 'contact:tok']],
    ['email', ['password:Taven2026!:tok', 'resume', 'contact:tok', 'resume', 'email:tok']],
  ])('a cancel at the %s step stops the sign-in there', async (cancel, expected) => {
    const { calls, steps } = recordingSteps(cancel);
    await expect(
      runPostLoginChain(flagsOf(true, true, true), { password: 'Taven2026!' }, steps),
    ).resolves.toBe(false);
    expect(calls).toEqual(expected);
  });

  it('takes flags that are absent or not true as no check', async () => {
    const { calls, steps } = recordingSteps();
    // The string 'true' is forced past the type to show that only the boolean opens a step; the
    // two other flags are left out altogether.
    const answer = { token: 'tok', askForPasswordChange: 'true' as unknown as boolean };
    await expect(runPostLoginChain(answer, { password: 'x' }, steps)).resolves.toBe(true);
    expect(calls).toEqual([]);
  });
});

describe('texts of the checks by back-end code', () => {
  // The 'toString' row guards the own-key lookup: a plain index would find the method inherited
  // from Object.prototype and return a function instead of a text.
  it.each([
    ['oldPassword.invalid', 'Le mot de passe actuel est incorrect'],
    ['password.too-weak', 'Le mot de passe saisi ne respect pas les règles de sécurité.'],
    ['password.mismatch', 'Les deux mots de passe saisis ne correspondent pas.'],
    [
      'new-password.same-as-old',
      "Votre nouveau mot de passe ne peut pas être identique à l'ancien.",
    ],
    ['toString', 'Une erreur est survenue lors du changement de mot de passe'],
    [null, 'Une erreur est survenue lors du changement de mot de passe'],
  ])('password change %s: "%s"', (code, text) => {
    expect(passwordChangeErrorText(code)).toBe(text);
  });

  // The same two codes are tried on both functions, since a code known to one table must fall back
  // to the unknown text in the other.
  it.each([
    [contactUpdateErrorText, 'email.invalid', 'Le format de votre adresse e-mail est invalide'],
    [contactUpdateErrorText, 'confirmationToken.invalid', 'Une erreur inconnue est survenue'],
    [emailCheckErrorText, 'confirmationToken.invalid', 'Le code de vérification est invalide'],
    [emailCheckErrorText, 'email.invalid', 'Une erreur inconnue est survenue'],
    [emailCheckErrorText, null, 'Une erreur inconnue est survenue'],
  ])('%o of %s', (text, code, expected) => {
    expect(text(code)).toBe(expected);
  });
});

describe('the contact footer against the loaded values', () => {
  const loaded = { phone: '0612345678', email: 'marc@example.org' };

  // A change carries both fields even when one was edited, and an emptied phone is a change like
  // another, sent as an empty string.
  it.each([
    ['both as loaded', loaded, null],
    ['the phone typed back to its loaded value', { ...loaded, phone: '0612345678' }, null],
    [
      'only the phone changed',
      { ...loaded, phone: '0699' },
      { email: 'marc@example.org', phone: '0699' },
    ],
    [
      'only the e-mail changed',
      { ...loaded, email: 'm@x.fr' },
      { email: 'm@x.fr', phone: '0612345678' },
    ],
    ['the phone emptied', { ...loaded, phone: '' }, { email: 'marc@example.org', phone: '' }],
  ])('%s', (_, edited, change) => {
    expect(editedContact(loaded, edited)).toEqual(change);
  });

  it('sends the e-mail before the phone, as the announcements go', () => {
    // Compares the key list because toEqual on objects ignores key order; the edited values are
    // given phone first, so the order can't come from the input.
    expect(Object.keys(editedContact(loaded, { phone: '1', email: '2' }) ?? {})).toEqual([
      'email',
      'phone',
    ]);
  });
});
