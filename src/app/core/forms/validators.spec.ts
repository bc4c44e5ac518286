/*
 * Pins down the form validators and the choice of the message shown under a field. The password
 * validator reports a single error, the first in its own checking order, while the message lookup
 * follows the order of the message list; the two orders differ and are tested apart. Controls are
 * built bare or in small groups, without any component.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  PASSWORD_SPECIAL_CHARACTERS,
  PasswordRule as R,
  passwordErrorMessages,
} from './password-rules';
import {
  firstErrorMessage,
  passwordValidator,
  patternValidator,
  sameValueValidator,
} from './validators';

/**
 * Runs the validator directly on a bare control; the null of a valid value becomes an empty object
 * so that its keys can be listed.
 */
const check = (rules: R[], value: unknown) =>
  passwordValidator(rules)(new FormControl(value)) ?? {};

describe('passwordValidator', () => {
  // Each row gives the rules, the value and the one expected error, or null. The order of the
  // rules in a row has no effect: "abcdefgh" lacks both a capital and a digit, and noDigit wins
  // because the validator checks digits first. The four emoji pass the minimum of 8 because each
  // takes two UTF-16 units.
  it.each([
    [
      '7 chars, no capital, no digit: only tooShort',
      [R.Min8Chars, R.AtLeastAnUppercase, R.AtLeastOneDigit],
      'abcdefg',
      'tooShort',
    ],
    [
      '8 lower-case letters: the digit comes before the capital',
      [R.Min8Chars, R.AtLeastAnUppercase, R.AtLeastOneDigit],
      'abcdefgh',
      'noDigit',
    ],
    [
      'digit present, no capital',
      [R.Min8Chars, R.AtLeastAnUppercase, R.AtLeastOneDigit],
      'abcdefg1',
      'noUppercase',
    ],
    ['an accented capital is not a capital', [R.AtLeastAnUppercase], 'élÉvÈ', 'noUppercase'],
    ['an accented lower-case letter is not one', [R.AtLeastALowercase], 'ÉÀ12', 'noLowercase'],
    ['12 needed', [R.Min12Chars], 'Abcdefgh123', 'tooShort'],
    ['8 and 12 listed: 12 holds', [R.Min8Chars, R.Min12Chars], 'abcdefghij', 'tooShort'],
    ['a character outside the basic plane counts twice', [R.Min8Chars], '😀😀😀😀', null],
    ['blanks are not trimmed', [R.Min8Chars], '        ', null],
    ['absent value counts as empty', [R.Min8Chars], null, 'tooShort'],
    [
      'digit-or-special before the capital',
      [R.AtLeastAnUppercase, R.AtLeastOneDigitOrSpecialChar],
      'abcdefgh',
      'noDigitOrSpecialChar',
    ],
    [
      'a blank counts as special',
      [R.Min8Chars, R.AtLeastALowercase, R.AtLeastAnUppercase, R.AtLeastOneDigitOrSpecialChar],
      'abcdEFGH ',
      null,
    ],
    ['a tilde is not special', [R.AtLeastOneSpecialChar], 'Abcdefg1~', 'noSpecialChar'],
    [
      'a backquote is not special',
      [R.AtLeastOneDigitOrSpecialChar],
      'Abcdefg`',
      'noDigitOrSpecialChar',
    ],
    [
      'special before the SIVAN rule',
      [R.AtLeastOneSpecialChar, R.NoQuoteOrAmpersand],
      'abcdef',
      'noSpecialChar',
    ],
    [
      'an ampersand is special but breaks the SIVAN rule',
      [R.AtLeastOneSpecialChar, R.NoQuoteOrAmpersand],
      'abc&',
      'noQuoteOrAmpersand',
    ],
    [
      'an ampersand breaks the SIVAN rule',
      [R.Min8Chars, R.AtLeastOneDigit, R.NoQuoteOrAmpersand],
      'abcdef1&',
      'noQuoteOrAmpersand',
    ],
    ['a quote breaks the SIVAN rule', [R.NoQuoteOrAmpersand], "l'été", 'noQuoteOrAmpersand'],
    ['a double quote breaks the SIVAN rule', [R.NoQuoteOrAmpersand], 'a"b', 'noQuoteOrAmpersand'],
    ['the same value without the SIVAN rule', [R.Min8Chars, R.AtLeastOneDigit], 'abcdef1&', null],
    ['rules not listed are ignored', [], '', null],
  ])('%s', (_case, rules, value, error) => {
    const errors = check(rules as R[], value);
    // Comparing the whole key list also proves that no second error is reported.
    expect(Object.keys(errors)).toEqual(error ? [error] : []);
    // The error carries the control's raw value: null stays null here, although it was checked as
    // an empty text.
    if (error) expect(errors[error]).toEqual({ value });
  });

  it('knows exactly the 31 special characters', () => {
    // The count guards against a character lost or doubled when the escaped string is edited.
    expect(PASSWORD_SPECIAL_CHARACTERS).toHaveLength(31);
    for (const c of PASSWORD_SPECIAL_CHARACTERS) {
      expect(check([R.AtLeastOneSpecialChar], `abc${c}`)).toEqual({});
    }
    // The underscore is taken out because it does belong to the special characters; the others
    // must all be refused.
    for (const c of '`~€§£°éñ_'.replace('_', '')) {
      expect(Object.keys(check([R.AtLeastOneSpecialChar], `abc${c}`))).toEqual(['noSpecialChar']);
    }
  });
});

describe('sameValueValidator and patternValidator', () => {
  it('reports notSame while the two controls differ, compared exactly', () => {
    const form = new FormGroup({
      newPassword1: new FormControl('Secret1'),
      newPassword2: new FormControl('secret1'),
    });
    // The form is passed in, so the validator reads both controls from it and uses its argument
    // only for the reported value.
    const validate = sameValueValidator(form, 'newPassword1', 'newPassword2');
    const confirmation = form.controls.newPassword2;
    // Only the case of the first letter differs, which is enough.
    expect(validate(confirmation)).toEqual({ notSame: { value: 'secret1' } });
    confirmation.setValue('Secret1');
    expect(validate(confirmation)).toBeNull();
  });

  it('defaults to password/password2 and finds the group itself when declared inside it', () => {
    const form = new FormGroup({
      password: new FormControl('a'),
      password2: new FormControl('', [Validators.required, sameValueValidator()]),
    });
    // Built before it joins the group, the control is first checked alone; typing re-checks it.
    form.controls.password2.setValue('b');
    // "b" satisfies the required validator, so notSame stands alone. The group is found through
    // the control's parent, which exists by now.
    expect(form.controls.password2.errors).toEqual({ notSame: { value: 'b' } });
    form.controls.password2.setValue('a');
    expect(form.controls.password2.valid).toBe(true);
  });

  // The text is trimmed before matching, which is why the surrounding blanks and the final line
  // break pass; null is matched as an empty text.
  it.each([
    [/^\d{13}$/, ' 1234567890123 ', null],
    [/^\d{13}$/, '123456789012', 'notMatching'],
    [/^\d{2}\/\d{2}\/\d{4}$/, '05/03/2024\n', null],
    [/^$/, null, null],
  ])('patternValidator(%s) on %j', (pattern, value, error) => {
    // In the failing row the error holds the value as it was given.
    const result = patternValidator(pattern)(new FormControl(value));
    expect(result).toEqual(error ? { [error]: { value } } : null);
  });

  it('patternValidator gives the same answer every time, also with a /g expression', () => {
    // A /g expression remembers where its last match ended: after "123" it would resume at index 3
    // and fail on the second call. The validator resets that position each time, so three calls in
    // a row must agree.
    const validate = patternValidator(/^\d+$/g);
    const control = new FormControl('123');
    expect([validate(control), validate(control), validate(control)]).toEqual([null, null, null]);
  });
});

describe('firstErrorMessage', () => {
  // Messages are looked up by control name, so this key must equal the control's name in the form
  // below.
  const messages = { password: passwordErrorMessages };
  // Both validators run on each check, so an empty value has the errors required and tooShort
  // together.
  const makeForm = (value: string) =>
    new FormGroup({
      password: new FormControl(value, [
        Validators.required,
        passwordValidator([R.Min8Chars, R.AtLeastOneDigit]),
      ]),
    });

  it('is null for a pristine, untouched field even when it is invalid', () => {
    const form = makeForm('');
    // Shows that the null below comes from the untouched state, not from a valid field.
    expect(form.controls.password.invalid).toBe(true);
    expect(firstErrorMessage(form, messages, 'password')).toBeNull();
  });

  it('follows the list order once the field is dirty or touched', () => {
    const form = makeForm('');
    form.controls.password.markAsTouched();
    // Both errors are present at this point; required is shown because it comes first in the
    // message list.
    expect(form.controls.password.hasError('tooShort')).toBe(true);
    expect(firstErrorMessage(form, messages, 'password')).toBe('Un mot de passe est obligatoire');
    form.controls.password.setValue('abcdefgh');
    // Setting a value from code does not make a control dirty as typing does, so the test marks
    // it.
    form.controls.password.markAsDirty();
    expect(firstErrorMessage(form, messages, 'password')).toBe('Chiffre manquant');
    form.controls.password.setValue('abcdefg1');
    // The field is still dirty and touched; with no error left, no entry of the list matches.
    expect(firstErrorMessage(form, messages, 'password')).toBeNull();
  });

  it('is null for an unknown control or one without messages', () => {
    const form = makeForm('');
    // Made dirty so that the null for the missing message list cannot come from the pristine
    // state.
    form.controls.password.markAsDirty();
    expect(firstErrorMessage(form, messages, 'absent')).toBeNull();
    expect(firstErrorMessage(form, {}, 'password')).toBeNull();
  });

  it('has the French messages, SIVAN one included', () => {
    // The order is checked along with the names, since it decides which message is shown when a
    // field has several errors.
    expect(passwordErrorMessages.map((m) => m.type)).toEqual([
      'required',
      'tooShort',
      'noDigit',
      'noUppercase',
      'noLowercase',
      'noDigitOrSpecialChar',
      'noSpecialChar',
      'noQuoteOrAmpersand',
    ]);
    expect(passwordErrorMessages.at(-1)?.message).toBe('Caractères \', " et & interdit');
  });
});
