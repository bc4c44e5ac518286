/*
 * Checks the rules behind the PELKA form without rendering it: the controls and submit label of
 * each mode, the password rules, the messages per tenant and the alerts for known step failures.
 * Calls that depend on the tenant run inside an environment set for the case, while the mode tests
 * share DUNOR. The validators are tried on a real form group, since the password confirmation has
 * to be compared with another control.
 */
import { FormBuilder } from '@angular/forms';
import { useEnvironmentForEach, withEnvironment } from '../../../../testing/environment';
import { passwordValidator } from '../../../core/forms/validators';
import {
  PELKA_PASSWORD_RULES,
  PelkaFormMode,
  pelkaHelpTitle,
  pelkaMessages,
  pelkaModes,
  pelkaStepFailure,
} from './pelka-form';

/**
 * A form with the named controls, all empty strings except the terms toggle, which starts as
 * false.
 */
const form = () =>
  new FormBuilder().group(
    Object.fromEntries(
      [
        'userName',
        'password',
        'code',
        'tempPassword',
        'newPassword1',
        'newPassword2',
        'question',
        'answer',
        'email',
        'acceptToS',
      ].map((n) => [n, [n === 'acceptToS' ? false : '']]),
    ),
  );

describe('PELKA modes', () => {
  useEnvironmentForEach({ tenant: 'DUNOR' });

  it.each([
    [PelkaFormMode.LOGIN, ['password', 'userName'], 'Connexion'],
    [PelkaFormMode.PASSWORD_RESET_1, ['code', 'userName'], 'Obtenir un mot de passe provisoire'],
    [PelkaFormMode.PASSWORD_RESET_2, ['code', 'tempPassword'], 'Valider'],
    [PelkaFormMode.PASSWORD_RESET_3, ['newPassword1', 'newPassword2'], 'Définir mon mot de passe'],
    [PelkaFormMode.REGISTER_1, ['code', 'userName'], 'Poursuivre la création du compte'],
    [
      PelkaFormMode.REGISTER_2,
      ['acceptToS', 'answer', 'email', 'newPassword1', 'newPassword2', 'question'],
      "Recevoir mon lien d'activation",
    ],
  ])('%s checks %j and submits as "%s"', (mode, controls, label) => {
    const rules = pelkaModes(form())[mode];
    // Sorted so that the order of declaration does not matter; the names in the rows must
    // therefore be in alphabetical order.
    expect(Object.keys(rules.validators).sort()).toEqual(controls);
    expect(rules.submitLabel).toBe(label);
  });

  it('an e-mail of the wrong form, a toggle left off and a differing confirmation fail', () => {
    const f = form();
    const { validators } = pelkaModes(f)[PelkaFormMode.REGISTER_2];
    // setValidators does not run the new rules by itself. The patched controls are checked when
    // their value is set, but acceptToS is not patched and needs its own update.
    for (const [name, v] of Object.entries(validators)) f.get(name)?.setValidators([...v]);
    f.get('acceptToS')?.updateValueAndValidity();
    // The two passwords differ in their last digit only, 2026 against 2027.
    f.patchValue({
      newPassword1: 'NouveauPasse2026',
      newPassword2: 'NouveauPasse2027',
      email: 'abc',
    });
    expect(f.get('email')?.hasError('email')).toBe(true);
    expect(f.get('acceptToS')?.hasError('required')).toBe(true);
    expect(f.get('newPassword2')?.hasError('notSame')).toBe(true);
  });
});

describe('PELKA password rules', () => {
  const check = passwordValidator(PELKA_PASSWORD_RULES);
  // The rows fix the limits. Eleven characters are too short and twelve are enough. A missing
  // digit or special character is reported before a missing capital, as 'abcdefghijkl' lacks both.
  // Accented capitals do not count: 'éléphantsÉÉ1' still lacks an uppercase letter. A space counts
  // as a special character, so 'Nouveau Passe' passes without a digit.
  it.each([
    ['', 'tooShort'],
    ['Abcdefghij1', 'tooShort'],
    ['abcdefghijkl', 'noDigitOrSpecialChar'],
    ['abcdefghijkl1', 'noUppercase'],
    ['ABCDEFGHIJKL1', 'noLowercase'],
    ['éléphantsÉÉ1', 'noUppercase'],
    ['NouveauPasse2026', null],
    ['Nouveau Passe', null],
  ])('%j gives %s', (password, error) => {
    // A bare object with a value is enough for the validator; the cast gets it past the control
    // type.
    const errors = check({ value: password } as never);
    // The whole list of keys is compared, so a second error reported beside the expected one would
    // fail the case.
    expect(errors ? Object.keys(errors) : null).toEqual(error ? [error] : null);
  });
});

describe('PELKA messages by tenant and mode', () => {
  // DUNOR words the identifier the same way in both modes, while BRANTE names the e-mail at login
  // and the member number in the reset and registration steps.
  it.each([
    [
      'DUNOR',
      PelkaFormMode.LOGIN,
      "Le numéro d'adhérent est obligatoire",
      'Le code espace extranet est obligatoire',
    ],
    [
      'DUNOR',
      PelkaFormMode.REGISTER_1,
      "Le numéro d'adhérent est obligatoire",
      'Le code espace extranet est obligatoire',
    ],
    [
      'BRANTE',
      PelkaFormMode.LOGIN,
      'E-mail ou code extranet obligatoire',
      'Code extranet obligatoire',
    ],
    [
      'BRANTE',
      PelkaFormMode.PASSWORD_RESET_1,
      'Numéro adhérent obligatoire',
      'Code extranet obligatoire',
    ],
    [
      'BRANTE',
      PelkaFormMode.REGISTER_1,
      'Numéro adhérent obligatoire',
      'Code extranet obligatoire',
    ],
  ] as const)('%s in %s', (tenant, mode, userName, code) => {
    const messages = withEnvironment({ tenant }, () => pelkaMessages(mode));
    expect(messages['userName']?.[0]?.message).toBe(userName);
    expect(messages['code']?.[0]?.message).toBe(code);
  });

  it.each([
    ['DUNOR', "Pour me connecter à l'espace adhérent"],
    ['VESKA', "Pour me connecter à l'espace adhérent"],
    ['ZEMLO', "Pour me connecter à l'espace adhérent"],
    ['BRANTE', 'Où trouver mon code extranet ?'],
  ] as const)('the help title of %s', (tenant, title) => {
    // The function itself is handed over, so it runs while the tenant is set.
    expect(withEnvironment({ tenant }, pelkaHelpTitle)).toBe(title);
  });
});

describe('PELKA step failures', () => {
  // The known texts are matched with their prefix, as in 'Error: Le mot de passe…'. An unknown
  // code or an empty message gives no alert, which leaves the form to show its general toast.
  it.each([
    ['register-registration-already-done', 'Compte déjà créé'],
    ['Error: Le mot de passe saisi est incorrect', 'Vérifiez votre saisie'],
    ['password.invalid', null],
    ['', null],
  ])('%j shows %s', (message, header) => {
    expect(pelkaStepFailure(message)?.header ?? null).toBe(header);
  });

  it('the already-registered text names the lost-password button in straight quotes', () => {
    // The pattern starts at a line break and is anchored at the end, so this sentence must be the
    // last line of the text.
    expect(pelkaStepFailure('register-registration-already-done')?.text).toMatch(
      /\nSi vous ne l'avez plus, utilisez le bouton "J'ai oublié mon mot de passe"\.$/,
    );
  });
});
