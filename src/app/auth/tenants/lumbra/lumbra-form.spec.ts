/*
 * Checks the LUMBRA form tables and rules without rendering the component. The mode tests pass
 * lumbraModes a bare form with the control names it expects, and the rule tests call a validator
 * directly on an object that has only a value. Together they fix which controls each mode
 * validates, which numbers and passwords pass, and how a refusal reads.
 */
import { FormBuilder } from '@angular/forms';
import { useEnvironmentForEach } from '../../../../testing/environment';
import { passwordValidator, patternValidator } from '../../../core/forms/validators';
import {
  LUMBRA_MESSAGES,
  LUMBRA_PASSWORD_RULES,
  LumbraFormMode,
  SOCIAL_SECURITY_NUMBER,
  lumbraModes,
  lumbraRefusalText,
} from './lumbra-form';

/**
 * The controls start empty and without validators, so a test sees only the rules it takes from
 * lumbraModes itself.
 */
const form = () =>
  new FormBuilder().group(
    Object.fromEntries(
      [
        'userName',
        'password',
        'firstName',
        'lastName',
        'socialSecurityNumber',
        'email',
        'tempPassword',
        'newPassword1',
        'newPassword2',
        'acceptToS',
      ].map((n) => [n, ['']]),
    ),
  );

describe('LUMBRA modes', () => {
  useEnvironmentForEach({ tenant: 'LUMBRA' });

  it.each([
    [LumbraFormMode.LOGIN, ['password', 'userName']],
    [LumbraFormMode.PASSWORD_RESET_1, ['email', 'userName']],
    [LumbraFormMode.PASSWORD_RESET_2, ['tempPassword']],
    [LumbraFormMode.PASSWORD_RESET_3, ['newPassword1', 'newPassword2']],
    [LumbraFormMode.REGISTER_1, ['firstName', 'lastName', 'socialSecurityNumber', 'userName']],
    [LumbraFormMode.REGISTER_2, ['acceptToS', 'email', 'newPassword1', 'newPassword2']],
  ])('%s checks %j', (mode, controls) => {
    // Sorted because only the set of names matters; the expected lists must therefore be in
    // alphabetical order.
    expect(Object.keys(lumbraModes(form())[mode].validators).sort()).toEqual(controls);
  });

  it('takes an e-mail of any form in the second registration step', () => {
    const f = form();
    const email = f.get('email');
    email?.setValidators([
      ...(lumbraModes(f)[LumbraFormMode.REGISTER_2].validators['email'] ?? []),
    ]);
    // Not an address but not empty either, so it passes only as long as the mode asks for nothing
    // beyond a filled field.
    email?.setValue('pas une adresse');
    expect(email?.valid).toBe(true);
    expect(LUMBRA_MESSAGES['email']?.map((m) => m.type)).toEqual(['required']);
  });
});

describe('LUMBRA rules', () => {
  // The padded number passes although the pattern has no room for spaces, so the validator
  // disregards them at the ends. Lowercase 'a', 12 digits and 14 digits all fail. The empty string
  // fails as well, which is why the field needs no separate required rule.
  const ssn = patternValidator(SOCIAL_SECURITY_NUMBER);
  it.each([
    ['2850375123456', true],
    ['2A50375123456', true],
    ['2B50375123456', true],
    [' 2850375123456 ', true],
    ['2a50375123456', false],
    ['285037512345', false],
    ['28503751234567', false],
    ['', false],
  ])('security number %j passes %s', (value, passes) => {
    expect(ssn({ value } as never) === null).toBe(passes);
  });

  const check = passwordValidator(LUMBRA_PASSWORD_RULES);
  // Each refused password breaks a single rule, so exactly one error key is expected. 'Abcdef1'
  // has seven characters, and 'Abcdefg!' shows that a special character can stand in for a digit.
  it.each([
    ['Abcdef1', 'tooShort'],
    ['AbcdEfgh', 'noDigitOrSpecialChar'],
    ['abcdefg1', 'noUppercase'],
    ['ABCDEFG1', 'noLowercase'],
    ['Abcdefg!', null],
  ])('password %j gives %s', (password, error) => {
    const errors = check({ value: password } as never);
    expect(errors ? Object.keys(errors) : null).toEqual(error ? [error] : null);
  });

  // Only the bare code is translated; text that is already readable must come through untouched.
  it.each([
    ['id.not-found', "Aucun compte n'existe pour ce numéro d'adhérent."],
    [
      'Votre inscription à l’espace extranet a déjà été finalisée',
      'Votre inscription à l’espace extranet a déjà été finalisée',
    ],
    ['Autre texte', 'Autre texte'],
  ])('the refusal %j reads %j', (text, shown) => {
    expect(lumbraRefusalText(text)).toBe(shown);
  });
});
