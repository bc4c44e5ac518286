import { logger } from '../../../core/logging/logger';

export interface RegisterError {
  header: string;
  text: string;
}

export const UNKNOWN_REGISTER_ERROR: RegisterError = {
  header: 'Une erreur inconnue est survenue',
  text: 'Veuillez réessayer ultérieurement.',
};

/**
 * What the member is told when a registration or reset is refused with this code, or null for a
 * code the table does not hold. The table comes with the first refusal; one that cannot be
 * fetched then (the line lost) counts as holding no code.
 */
export async function registerErrorFor(message: string): Promise<RegisterError | null> {
  try {
    const { REGISTER_ERRORS } = await import('./register-error-table');
    return Object.hasOwn(REGISTER_ERRORS, message) ? REGISTER_ERRORS[message] : null;
  } catch (e) {
    logger.warn('Could not load the registration messages', e);
    return null;
  }
}
