import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import type { ErrorMessage } from '../../../../core/forms/password-rules';
import { sameValueValidator } from '../../../../core/forms/validators';

export type AddressFormType = 'address' | 'email';

/** One row of a form: its control, its label while it has no message, its input (if any). */
export interface AddressField {
  name: string;
  label: string;
  /** The main phone's type has a label only. */
  input: boolean;
}

export const ADDRESS_FIELDS: readonly AddressField[] = [
  { name: 'address1', label: 'Adresse*', input: true },
  { name: 'address2', label: "Complément d'adresse", input: true },
  { name: 'address3', label: "Complément d'adresse", input: true },
  { name: 'zipCode', label: 'Code postal*', input: true },
  { name: 'city', label: 'Commune*', input: true },
  { name: 'phone', label: 'Téléphone principal*', input: true },
  { name: 'phoneType', label: 'Type de téléphone principal', input: false },
  { name: 'mobile', label: 'Mobile (si non défini comme numéro principal)', input: true },
];

export const EMAIL_FIELDS: readonly AddressField[] = [
  { name: 'email', label: 'Nouveau email*', input: true },
  { name: 'confirmEmail', label: 'Confirmation de votre nouveau email*', input: true },
];

/**
 * Messages tried in this order for each control; a control without a list has none. Each says
 * what is missing: the field's label stays beside it, so a message repeating it would say nothing.
 */
export const ADDRESS_MESSAGES: Readonly<Record<AddressFormType, Record<string, ErrorMessage[]>>> = {
  address: {
    address1: [{ type: 'required', message: 'Veuillez saisir votre adresse' }],
    zipCode: [{ type: 'required', message: 'Veuillez saisir votre code postal' }],
    city: [{ type: 'required', message: 'Veuillez saisir votre commune' }],
    phone: [{ type: 'required', message: 'Veuillez saisir votre téléphone principal' }],
    phoneType: [{ type: 'required', message: 'Veuillez choisir le type de téléphone' }],
  },
  email: {
    email: [{ type: 'required', message: 'Veuillez saisir votre nouvel e-mail' }],
    confirmEmail: [
      { type: 'required', message: 'Veuillez confirmer votre nouvel e-mail' },
      { type: 'notSame', message: 'Les emails ne correspondent pas' },
    ],
  },
};

/** The query's form type; any other value gives no form. */
export function formTypeOf(autofill: string | null): AddressFormType | null {
  return autofill === 'address' || autofill === 'email' ? autofill : null;
}

/** A top-level text of the contracts answer; a missing field leaves its control empty. */
function answerText(answer: Record<string, unknown>, name: string): string {
  const value = answer[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The form of that type, prefilled (address) from the contracts answer, with its checks. */
export function buildAddressForm(
  type: AddressFormType,
  answer: Record<string, unknown>,
): FormGroup<Record<string, FormControl<string>>> {
  const control = (value: string, validators: ValidatorFn[] = []) =>
    new FormControl(value, { nonNullable: true, validators });
  if (type === 'email') {
    const form = new FormGroup<Record<string, FormControl<string>>>({
      email: control('', [Validators.required, Validators.email]),
      confirmEmail: control('', [Validators.required, Validators.email]),
    });
    form.controls['confirmEmail'].addValidators(sameValueValidator(form, 'email', 'confirmEmail'));
    // The confirmation is compared again whenever the first address changes.
    form.controls['email'].valueChanges.subscribe(() =>
      form.controls['confirmEmail'].updateValueAndValidity(),
    );
    return form;
  }
  const required = new Set(['address1', 'zipCode', 'city', 'phone']);
  return new FormGroup<Record<string, FormControl<string>>>(
    Object.fromEntries(
      ADDRESS_FIELDS.map((field) => [
        field.name,
        control(
          answerText(answer, field.name),
          required.has(field.name) ? [Validators.required] : [],
        ),
      ]),
    ),
  );
}
