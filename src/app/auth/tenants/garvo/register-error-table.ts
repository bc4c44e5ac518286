/*
 * Maps each refusal code to the French header and text shown to the member. The table is built
 * once, when the module is first evaluated, by a function called on the spot, which keeps the
 * shared wording out of the module's scope. registerErrorFor loads this module with a dynamic
 * import; a static import elsewhere would pull the texts into that importer's bundle. The type
 * import is erased, so the two modules form no cycle at run time.
 */
import type { RegisterError } from './register-errors';

/** What the member is told when a registration or reset is refused, by the back end's code. */
export const REGISTER_ERRORS: Readonly<Record<string, RegisterError>> = (() => {
  // Header for the mistakes the member can correct in the form: empty, invalid, mismatched or too
  // weak entries.
  const check = 'Veuillez vérifier votre saisie';
  // One object stands under three codes, so changing its wording changes it for all of them.
  const technical = {
    header: 'Erreur technique',
    text: 'Une erreur est survenue lors de la création de votre compte. Cela peut être dû à une maintenance, veuillez réessayer ultérieurement.',
  };
  // Codes match exactly, dots and capitals included; registerErrorFor answers null for a code
  // missing here.
  return {
    'id.already-exists': {
      header: 'Compte existant',
      text: "Un compte existe déjà avec ce numéro d'adhérent, veuillez l'utiliser pour vous connecter.",
    },
    'id.not-found': {
      header: "Numéro d'adhérent invalide",
      text: "Aucun compte n'a pu être trouvé à partir des informations saisies.",
    },
    'no-validation-data': {
      header: 'Impossible de créer votre compte',
      text: 'Il semble que votre dossier adhérent soit incomplet.',
    },
    'soap-error': technical,
    'database-error': technical,
    'register.failed': technical,
    'id.empty': { header: check, text: "Veuillez saisir votre numéro d'adhérent." },
    'socialSecurityNumber.empty': {
      header: check,
      text: 'Veuillez saisir un numéro de sécurité sociale.',
    },
    'socialSecurityNumber.invalid': {
      header: check,
      text: 'Le numéro de sécurité social saisi ne semble pas valide. Veuillez saisir un numéro à 15 chiffres.',
    },
    'socialSecurityNumber.mismatch': {
      header: check,
      text: "Le numéro de sécurité social saisi ne correspond pas aux informations de votre dossier d'adhérent - avez-vous saisi celui du souscripteur ?",
    },
    'birthdate.empty': {
      header: check,
      text: 'Veuillez saisir la date de naissance du souscripteur.',
    },
    'birthdate.invalid': {
      header: check,
      text: 'La date de naissance saisie ne semble pas valide.',
    },
    'birthdate.mismatch': {
      header: check,
      text: "La date de naissance saisie ne correspond pas aux informations de votre dossier d'adhérent - avez-vous saisi celle du souscripteur ?",
    },
    'password.empty': { header: check, text: 'Veuillez saisir un mot de passe.' },
    'password.too-weak': {
      header: check,
      text: 'Le mot de passe saisi ne respect pas les règles de sécurité.',
    },
    'password.mismatch': {
      header: check,
      text: 'Les deux mots de passe saisis ne correspondent pas.',
    },
  };
})();
