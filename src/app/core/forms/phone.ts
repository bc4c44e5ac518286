/** A phone number as typed, without the blanks, dots, dashes and brackets people write in it. */
export function phoneDigits(text: string): string {
  return text.replace(/[\s.\-()]/g, '');
}

/**
 * A number someone can be called on: a French one (ten digits from 0, or +33 / 0033 and nine,
 * overseas departments included), or a foreign one in its international form (+, 8 to 15 digits).
 */
export function isPhoneNumber(text: string): boolean {
  const number = phoneDigits(text);
  if (/^(\+|00)33/.test(number)) return /^(\+|00)33[1-9]\d{8}$/.test(number);
  return /^0[1-9]\d{8}$/.test(number) || /^\+[1-9]\d{7,14}$/.test(number);
}

export const PHONE_NUMBER_REFUSED =
  'Veuillez saisir un numéro de téléphone valide : 10 chiffres, ou + et l’indicatif du pays.';
