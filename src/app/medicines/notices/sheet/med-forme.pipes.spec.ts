/*
 * Checks that the two pipes split a medicine name at its first comma followed by a space, the form
 * getting a capital first letter and lower case after it.
 */
import { MedDeleteFormePipe, MedExtractFormePipe } from './med-forme.pipes';

describe('medicine name pipes', () => {
  it.each([
    ['DOLIPRANE 1000 mg, comprimé', 'DOLIPRANE 1000 mg', 'Comprimé'],
    ['AMOXICILLINE 500 mg, GÉLULE', 'AMOXICILLINE 500 mg', 'Gélule'],
    ['SPASFON 80 mg, lyophilisat oral, boîte', 'SPASFON 80 mg', 'Lyophilisat oral, boîte'],
    ['SOLUTION SANS FORME', 'SOLUTION SANS FORME', ''],
    ['NOM,SANS BLANC', 'NOM,SANS BLANC', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j: title %j, form %j', (name, title, form) => {
    expect(new MedDeleteFormePipe().transform(name)).toBe(title);
    expect(new MedExtractFormePipe().transform(name)).toBe(form);
  });
});
