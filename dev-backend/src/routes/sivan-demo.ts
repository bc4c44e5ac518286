import { fail } from '../http.js';

/** Codes of the code screens that answer the back end's failures instead of checking. */
export const SIVAN_DEMO_CODES = {
  invalid: '111111',
  expired: '222222',
} as const;

/** E-mail addresses of registration step 1 that answer a coded refusal. */
export const SIVAN_DEMO_EMAILS = {
  active: 'deja.actif@example.fr',
  toActivate: 'a.activer@example.fr',
} as const;

/** The back end sends its coded refusals as JSON text in `error`. */
function coded(status: number, code: string, message: string): never {
  fail(status, JSON.stringify({ code, message }));
}

export function failOnDemoCode(code: unknown): void {
  if (code === SIVAN_DEMO_CODES.invalid) fail(400, 'code.invalid');
  if (code === SIVAN_DEMO_CODES.expired) {
    coded(
      400,
      'E019',
      'Votre code de vérification a expiré. Souhaitez-vous en recevoir un nouveau ?',
    );
  }
}

export function failOnDemoEmail(email: unknown): void {
  if (email === SIVAN_DEMO_EMAILS.active) {
    coded(409, 'E012', 'Un compte actif existe déjà avec cette adresse e-mail.');
  }
  if (email === SIVAN_DEMO_EMAILS.toActivate) {
    coded(
      409,
      'E013',
      "Un compte existe déjà pour ces informations mais il n'est pas encore activé.",
    );
  }
}
