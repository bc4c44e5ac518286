/*
 * Checks the two LUMBRA forms, postal address and e-mail, together with the messages shown for
 * their fields. Each test builds a form from the same sample answer, changes some controls and
 * reads the result through `firstErrorMessage`. Validity and message are tested apart, because a
 * field can be refused without any text.
 */
import { firstErrorMessage } from '../../../../core/forms/validators';
import { ADDRESS_MESSAGES, buildAddressForm, formTypeOf } from './address-forms';

/**
 * `mobile` is a number on purpose: the form must hold it as the string "612345678". `address2`,
 * `address3` and `phoneType` are left out to test the empty default.
 */
const ANSWER = {
  address1: '12 rue des Tilleuls',
  zipCode: '69003',
  city: 'Lyon',
  phone: '0472000000',
  mobile: 612345678,
  contracts: [],
};

describe('LUMBRA address forms', () => {
  it('prefills the address form from the top of the answer; a missing field stays empty', () => {
    const form = buildAddressForm('address', ANSWER);
    expect(form.getRawValue()).toEqual({
      address1: '12 rue des Tilleuls',
      address2: '',
      address3: '',
      zipCode: '69003',
      city: 'Lyon',
      phone: '0472000000',
      phoneType: '',
      mobile: '612345678',
    });
    expect(form.valid).toBe(true);
    // An empty answer leaves the required fields blank, so the form starts out invalid.
    expect(buildAddressForm('address', {}).valid).toBe(false);
  });

  it.each([
    ['address1', '', 'Veuillez saisir votre adresse'],
    ['zipCode', '', 'Veuillez saisir votre code postal'],
    ['city', '', 'Veuillez saisir votre commune'],
    ['phone', '', 'Veuillez saisir votre téléphone principal'],
    ['phone', '0600000000', null],
    ['address2', '', null],
    ['address3', '', null],
    ['mobile', '', null],
    ['phoneType', '', null],
  ])('emptying %s of the address form shows %j', (name, value, message) => {
    const form = buildAddressForm('address', ANSWER);
    expect(firstErrorMessage(form, ADDRESS_MESSAGES.address, name)).toBeNull();
    form.get(name)!.setValue(value);
    // Setting a value from code does not mark a control as touched, as leaving the field would.
    form.get(name)!.markAsTouched();
    expect(firstErrorMessage(form, ADDRESS_MESSAGES.address, name)).toBe(message);
  });

  it.each([
    ['a@b.fr', '', 'confirmEmail', 'Veuillez confirmer votre nouvel e-mail'],
    ['a@b.fr', 'c@d.fr', 'confirmEmail', 'Les emails ne correspondent pas'],
    ['', '', 'email', 'Veuillez saisir votre nouvel e-mail'],
    ['a@b.fr', 'a@b.fr', 'confirmEmail', null],
    ['pas-une-adresse', 'pas-une-adresse', 'email', null],
  ])('e-mail %j confirmed by %j: %s shows %j', (email, confirm, name, message) => {
    // Built from the same answer, yet the final check finds just the two e-mail fields: nothing of
    // the address gets in.
    const form = buildAddressForm('email', ANSWER);
    form.patchValue({ email, confirmEmail: confirm });
    form.markAllAsTouched();
    // An empty confirmation asks for one instead of reporting a mismatch, and a malformed address
    // typed twice shows no text.
    expect(firstErrorMessage(form, ADDRESS_MESSAGES.email, name)).toBe(message);
    expect(form.getRawValue()).toEqual({ email, confirmEmail: confirm });
  });

  it('refuses a malformed address without a message, and compares again when the first changes', () => {
    const form = buildAddressForm('email', ANSWER);
    form.patchValue({ email: 'pas-une-adresse', confirmEmail: 'pas-une-adresse' });
    expect(form.valid).toBe(false);
    form.patchValue({ confirmEmail: 'a@b.fr' });
    // Only the first field changes here. Angular revalidates a changed control and its parents,
    // not its siblings, so the form itself has to refresh the "notSame" error held by
    // `confirmEmail`.
    form.controls['email'].setValue('a@b.fr');
    expect(form.controls['confirmEmail'].hasError('notSame')).toBe(false);
    expect(form.valid).toBe(true);
  });

  it.each([
    ['address', 'address'],
    ['email', 'email'],
    ['phone', null],
    [null, null],
  ])('the query %j chooses the form %j', (autofill, type) => {
    // A value that names no form gives null, as does an absent one; there is no default form.
    expect(formTypeOf(autofill)).toBe(type);
  });
});
