import { env } from '../../../environments/environment';
import { type Refusal, isApiError } from '../../core/http/api-error';
import type { LoginResponse } from '../../connectors/session/user-record';

/** A login answer that does not open a session; `message` says which. */
export class LoginRefusal extends Error {
  override readonly name = 'LoginRefusal';
}

export const EMPTY_RESPONSE = 'Empty response';
export const BLOCKED = 'Blocked';
export const NO_TOKEN = 'No token';

/**
 * Fails unless the answer opens a session: no answer, a blocked account, no `success`, or no
 * token (the member would be signed in to nothing until the login expires).
 */
export function checkLoginAnswer(
  answer: LoginResponse | Refusal | null | undefined,
): LoginResponse {
  if (answer === null || answer === undefined) throw new LoginRefusal(EMPTY_RESPONSE);
  if (answer.code === '403.1') throw new LoginRefusal(BLOCKED);
  if (!answer.success) throw new LoginRefusal(JSON.stringify(answer));
  if (typeof answer.token !== 'string' || answer.token === '') throw new LoginRefusal(NO_TOKEN);
  return answer as LoginResponse;
}

/** The blocked-account notice, with the contacts this build has. */
export function blockedAccountText(): string {
  const contacts = [
    env.relationClientTel && `au ${env.relationClientTel}`,
    env.relationClientEmail && `à ${env.relationClientEmail}`,
  ].filter(Boolean);
  const reach = contacts.length ? ` ${contacts.join(' ou ')}` : '';
  return `Pour le débloquer, contactez votre Service Relation Client${reach}.`;
}

/** The text the error table is keyed by: the refusal, the back end's `error`, or the fault's. */
export function failureMessage(failure: unknown): string {
  if (isApiError(failure)) {
    return typeof failure.message === 'string' ? failure.message : JSON.stringify(failure.message);
  }
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

export type LoginErrorNotice =
  | { kind: 'alert'; header: string; subHeader: string }
  | { kind: 'toast'; header: string; message: string };

const CHECK_INPUT = 'Veuillez vérifier votre saisie.';
const WRONG_CREDENTIALS_CODES = new Set([200, 204, 500, 403]);

/** Exactly {code, error} in that order, with a known code and the back end's wording. */
function isWrongCredentialsAnswer(message: string): boolean {
  try {
    const answer: unknown = JSON.parse(message);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
    const keys = Object.keys(answer);
    const { code, error } = answer as { code?: unknown; error?: unknown };
    return (
      keys.length === 2 &&
      keys[0] === 'code' &&
      keys[1] === 'error' &&
      typeof code === 'number' &&
      WRONG_CREDENTIALS_CODES.has(code) &&
      error === 'connexion - Login ou mot de passe incorrect'
    );
  } catch {
    return false;
  }
}

/** What the member is shown for a failed login. */
export function loginErrorNotice(message: string): LoginErrorNotice {
  const alert = (header: string, subHeader: string): LoginErrorNotice => ({
    kind: 'alert',
    header,
    subHeader,
  });
  if (message === 'id.not-found') {
    return alert('Compte inexistant', env.homeUnknownAccountMessage);
  }
  if (message === 'authentifier.error' || isWrongCredentialsAnswer(message)) {
    return alert('Mot de passe ou identifiant incorrect', CHECK_INPUT);
  }
  switch (message) {
    case 'password.invalid':
      return alert('Mot de passe incorrect', CHECK_INPUT);
    case 'account-not-activated':
      return alert(
        'Compte non activé',
        "Veuillez suivre les instructions de l'e-mail d'activation qui vous a été envoyé",
      );
    case 'password-must-be-changed':
      return alert(
        'Mot de passe expiré',
        'Votre mot de passe a expiré. Pour des raisons de sécurité, merci d\'en créer un nouveau en cliquant sur "J\'ai perdu mon mot de passe"',
      );
    case 'rate-limited':
      return alert('Compte temporairement bloqué', env.homeRateLimitedDescription);
    case BLOCKED:
      return alert('Votre compte est bloqué', blockedAccountText());
    default:
      return {
        kind: 'toast',
        header: 'Erreur',
        message: 'Une erreur inconnue est survenue, veuillez réessayer ultérieurement.',
      };
  }
}
