/*
 * Pairs each logout reason with the header and text shown to the member, and looks a pair up from
 * a raw text parameter. The record is keyed by LogoutReason, so a reason without a text is a type
 * error.
 */
import { LogoutReason } from '../../core/enums';

/** What the login page says after a logout, by reason. */
export const LOGOUT_MESSAGES: Readonly<Record<LogoutReason, { header: string; message: string }>> =
  {
    [LogoutReason.UserTriggered]: {
      header: 'À bientôt !',
      message: 'Vous avez été déconnecté(e) avec succès !',
    },
    [LogoutReason.Inactivity]: {
      header: 'Veuillez vous reconnecter',
      message: "Vous avez été déconnecté(e) en raison d'une période d'inactivité",
    },
    [LogoutReason.AccessDenied]: {
      header: 'Bienvenue !',
      message: 'Veuillez vous connecter pour accéder à cette page',
    },
    [LogoutReason.ApiUnauthorized401]: {
      header: 'Veuillez vous reconnecter',
      message: 'Votre session a expiré, veuillez vous connecter pour accéder à cette page',
    },
    [LogoutReason.AccountDisabled]: {
      header: 'Compte désactivé',
      message: "Vous avez désactivé votre compte, vous n'avez plus accès à l'application mobile",
    },
  };

export function logoutMessage(param: string | null): { header: string; message: string } | null {
  // The cast checks nothing: null becomes 0 and 'abc' becomes NaN. The own-key test below turns a
  // number without an entry into null.
  const reason = Number(param) as LogoutReason;
  return Object.hasOwn(LOGOUT_MESSAGES, reason) ? LOGOUT_MESSAGES[reason] : null;
}
