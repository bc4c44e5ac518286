/*
 * Checks the rules of the SIVAN form without rendering a component: accepted identity values,
 * password rules, focus moves between code boxes and the sorting of failure messages. The tables
 * pair each input with its outcome, mostly on either side of a limit.
 */
import { FormBuilder, FormControl } from '@angular/forms';
import { passwordValidator, patternValidator } from '../../../core/forms/validators';
import {
  BIRTH_DATE,
  MEMBER_NUMBER,
  SIVAN_PASSWORD_RULES,
  SOCIAL_SECURITY_NUMBER,
  SivanFormMode,
  buildSivanModes,
  codeBoxInput,
  sivanFailure,
} from './sivan-form';

/**
 * Goes through patternValidator instead of testing the expression directly; a validator answers
 * null when the value is accepted.
 */
const passes = (pattern: RegExp, value: string) =>
  patternValidator(pattern)(new FormControl(value)) === null;

describe('SIVAN value rules', () => {
  // Refused values sit close to accepted ones: 7 digits against 8, two leading letters against
  // one, a lower-case 'a' against 'A', and a two-digit year against four.
  it.each([
    [MEMBER_NUMBER, 'M1234567', true],
    [MEMBER_NUMBER, '12345678', true],
    [MEMBER_NUMBER, '123456789', true],
    [MEMBER_NUMBER, 'M1234567X', true],
    [MEMBER_NUMBER, '1234567', false],
    [MEMBER_NUMBER, 'MM123456', false],
    [SOCIAL_SECURITY_NUMBER, '1850275123456AB', true],
    [SOCIAL_SECURITY_NUMBER, '185022A12345678', true],
    [SOCIAL_SECURITY_NUMBER, '1850212345678', false],
    [SOCIAL_SECURITY_NUMBER, '185022a12345678', false],
    [BIRTH_DATE, '31/12/1990', true],
    [BIRTH_DATE, '31/12/19', false],
  ])('%s takes %j: %s', (pattern, value, ok) => {
    expect(passes(pattern, value)).toBe(ok);
  });

  // 'Abcdefghij1!' has exactly 12 characters and passes, while 'Abcdefghi1!' has 11 and is too
  // short. The accented capital in the last row does not count as an uppercase letter.
  it.each([
    ['Abcdefghij1!', null],
    ['Abcdefghi1!', 'tooShort'],
    ['abcdefghij1!', 'noUppercase'],
    ['Abcdefghijk!', 'noDigit'],
    ['Abcdefghijk1', 'noSpecialChar'],
    ['Abcdefghij1!&', 'noQuoteOrAmpersand'],
    ["Abcdefghij1!'", 'noQuoteOrAmpersand'],
    ['Abcdefghij1!"', 'noQuoteOrAmpersand'],
    ['Àbcdefghij1!', 'noUppercase'],
  ])('the new password %j gives %s', (password, error) => {
    const errors = passwordValidator(SIVAN_PASSWORD_RULES)(new FormControl(password));
    // Only the first reported error is compared, so a password that broke several rules would
    // depend on their order.
    expect(errors ? Object.keys(errors)[0] : null).toBe(error);
  });

  it('asks nothing of the registration fields at sign-in', () => {
    // Three controls are enough here: the mode table can be built although it names controls this
    // form lacks.
    const form = new FormBuilder().group({ userName: [''], password: [''], id: [''] });
    const modes = buildSivanModes(form);
    expect(Object.keys(modes[SivanFormMode.LOGIN].validators)).toEqual(['userName', 'password']);
    expect(modes[SivanFormMode.REGISTER_2].submitLabel).toBe('VERIFIER MON CODE');
  });
});

describe('SIVAN code boxes', () => {
  // 'a4' shows that a digit is picked out of mixed input. An erasure in box 1 stays, as there is
  // no box before it.
  it.each([
    ['7', 3, { value: '7', focus: 'next' }],
    ['a', 3, { value: '', focus: 'stay' }],
    ['', 3, { value: '', focus: 'previous' }],
    ['', 1, { value: '', focus: 'stay' }],
    ['a4', 2, { value: '4', focus: 'next' }],
  ])('%j typed in box %d', (typed, box, step) => {
    expect(codeBoxInput(typed, box)).toEqual(step);
  });
});

describe('SIVAN failures', () => {
  // A coded failure needs a message that is not empty, so 'E012' with none is unknown. 'null' is
  // valid JSON but holds no fields. 'toString' is a name that plain objects inherit, so it must
  // not be mistaken for an entry in a message table.
  it.each([
    [
      'code.invalid',
      {
        kind: 'alert',
        header: 'Code incorrect',
        text: 'Le code de vérification saisi semble incorrect.',
      },
    ],
    [
      'id.empty',
      {
        kind: 'alert',
        header: 'Veuillez vérifier votre saisie',
        text: "Veuillez saisir votre numéro d'adhérent.",
      },
    ],
    [
      '{"code":"E019","message":"Votre code a expiré."}',
      { kind: 'coded', code: 'E019', message: 'Votre code a expiré.' },
    ],
    ['{"code":"E012"}', { kind: 'unknown' }],
    ['{"code":"E012","message":""}', { kind: 'unknown' }],
    ['null', { kind: 'unknown' }],
    ['Http failure response: 0 Unknown Error', { kind: 'unknown' }],
    ['toString', { kind: 'unknown' }],
  ])('%j', (message, told) => {
    expect(sivanFailure(message)).toEqual(told);
  });
});
