/*
 * Checks that known refusal codes give their header and that other strings give null.
 */
import { registerErrorFor } from './register-errors';

describe('registerErrorFor', () => {
  it.each([
    ['id.already-exists', 'Compte existant'],
    ['password.mismatch', 'Veuillez vérifier votre saisie'],
    ['database-error', 'Erreur technique'],
  ])('tells %s under "%s"', async (code, header) => {
    expect((await registerErrorFor(code))?.header).toBe(header);
  });

  // The last three names are inherited by plain objects, so a bare index would find something;
  // only an own-key test gives null.
  it.each(['id.unknown-code', '', 'toString', '__proto__', 'constructor'])(
    'holds no message for %j',
    async (code) => {
      expect(await registerErrorFor(code)).toBeNull();
    },
  );
});
