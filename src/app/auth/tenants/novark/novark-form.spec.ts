/*
 * Pins down the NOVARK form's tables: the controls each mode validates, its submit label, the
 * password and digit rules, and the alert chosen for a refusal message. The functions run directly
 * on a bare form group, with no component rendered. The mode tests need the tenant environment in
 * place, because the labels of login and registration are read from `env` when the table is built.
 */
import { FormBuilder } from '@angular/forms';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { passwordValidator } from '../../../core/forms/validators';
import {
  DIGITS_ONLY,
  NOVARK_MESSAGES,
  NOVARK_PASSWORD_RULES,
  NovarkFormMode,
  novarkFailure,
  novarkModes,
} from './novark-form';

/**
 * The controls start as empty strings without validators, so an error seen in a test comes from
 * rules the test set itself. `novarkModes` needs the group because the confirmation rule compares
 * two of its controls.
 */
const form = () =>
  new FormBuilder().group(
    Object.fromEntries(
      [
        'userName',
        'password',
        'password2',
        'firstName',
        'lastName',
        'company',
        'role',
        'phone',
        'passwordResetCode',
        'acceptDataProtectionPolicy',
        'acceptToS',
      ].map((n) => [n, ['']]),
    ),
  );

describe('NOVARK modes', () => {
  useEnvironmentForEach({ tenant: 'NOVARK' });

  // The control names are in alphabetical order because the test sorts the table's keys before
  // comparing; a control added here must keep that order.
  it.each([
    [NovarkFormMode.LOGIN, ['password', 'userName'], 'Connexion'],
    [
      NovarkFormMode.REGISTER,
      [
        'acceptDataProtectionPolicy',
        'acceptToS',
        'company',
        'firstName',
        'lastName',
        'password',
        'password2',
        'phone',
        'role',
        'userName',
      ],
      'Créer mon espace',
    ],
    [NovarkFormMode.PASSWORD_RESET, ['userName'], 'Réinitialiser mon mot de passe'],
    [
      NovarkFormMode.PASSWORD_RESET_CONFIRM,
      ['password', 'password2', 'passwordResetCode', 'userName'],
      'Modifier mon mot de passe',
    ],
  ])('%s checks %j and submits as "%s"', (mode, controls, label) => {
    const rules = novarkModes(form())[mode];
    expect(Object.keys(rules.validators).sort()).toEqual(controls);
    expect(rules.submitLabel).toBe(label);
  });

  it('an empty new password reads "too short"; at login it is "required"', () => {
    const f = form();
    const rules = novarkModes(f);
    const password = f.get('password');
    password?.setValidators([...(rules[NovarkFormMode.REGISTER].validators['password'] ?? [])]);
    // `setValidators` does not validate by itself: without this call `errors` would still reflect
    // the previous rules.
    password?.updateValueAndValidity();
    expect(Object.keys(password?.errors ?? {})).toEqual(['tooShort']);
    password?.setValidators([...(rules[NovarkFormMode.LOGIN].validators['password'] ?? [])]);
    password?.updateValueAndValidity();
    expect(Object.keys(password?.errors ?? {})).toEqual(['required']);
    expect(NOVARK_MESSAGES['password']?.find((m) => m.type === 'required')?.message).toBe(
      'Un mot de passe est obligatoire',
    );
  });
});

describe('NOVARK rules', () => {
  const check = passwordValidator(NOVARK_PASSWORD_RULES);
  // 'Abcdef1' has seven characters, one short of the minimum. 'abcdefgh' lacks both a digit and an
  // uppercase letter, yet the one expected key is `noDigit`, so the validator reports a single
  // error at a time.
  it.each([
    ['Abcdef1', 'tooShort'],
    ['abcdefgh', 'noDigit'],
    ['abcdefg1', 'noUppercase'],
    ['abcdefG1', null],
  ])('password %j gives %s', (password, error) => {
    const errors = check({ value: password } as never);
    expect(errors ? Object.keys(errors) : null).toEqual(error ? [error] : null);
  });

  it.each([
    ['', true],
    ['0612345678', true],
    ['+33612345678', false],
    ['06 12 34 56 78', false],
  ])('digits only: %j passes %s', (value, passes) => {
    // A pattern validator reads just the control's value, so a plain object is enough here; null
    // is Angular's way of saying that the value passes.
    expect(DIGITS_ONLY({ value } as never) === null).toBe(passes);
  });
});

describe('NOVARK failures', () => {
  // The two null rows guard the exact comparison: 'code.invalid' must not be taken for
  // 'code.invalid-or-expired'.
  it.each([
    ['id.already-exists', 'Compte existant'],
    ['id.disallowed', 'Adresse e-mail invalide'],
    ['id.not-found', 'Adresse e-mail invalide'],
    ['code.invalid-or-expired', 'Code de réinitialisation invalide ou expiré'],
    ['database-error', 'Erreur technique'],
    ['register.failed', 'Erreur technique'],
    ['id.empty', 'Veuillez vérifier votre saisie'],
    ['password.empty', 'Veuillez vérifier votre saisie'],
    ['password.too-weak', 'Veuillez vérifier votre saisie'],
    ['password.mismatch', 'Veuillez vérifier votre saisie'],
    ['code.invalid', null],
    ['Http failure', null],
  ])('%s shows %s', (message, header) => {
    expect(novarkFailure(message)?.header ?? null).toBe(header);
  });

  // The table above compares headers only and these two are equal, so swapped texts would go
  // unnoticed without this test.
  it('tells apart the two "Adresse e-mail invalide"', () => {
    expect(novarkFailure('id.disallowed')?.text).toBe(
      'Veuillez utiliser une autre adresse e-mail pour créer votre compte.',
    );
    expect(novarkFailure('id.not-found')?.text).toBe(
      "Aucun compte n'a pu être trouvé à partir des informations saisies.",
    );
  });
});
