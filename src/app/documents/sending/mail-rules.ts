import type { MailLayout } from '../../connectors/capabilities/mail-documents';
import type { MailDocumentTypeRef } from '../../connectors/tenants/tenant-records';

/** A request type as the back ends give it; only what the sending page reads. */
export interface MailDocumentType extends MailDocumentTypeRef {
  name?: string;
  parentId?: string | number;
  /** "--BLOCK--" marks a blocked type (RIXO). */
  folder?: string;
  folderDetail?: string;
  /** The back end's own note (RIXO). */
  detail?: string;
  subFolder?: string;
  obligatory?: boolean;
  /** The `idOdoo` of its contract (GARVO). */
  contract?: string | number;
}

const BLOCKED_FOLDER = '--BLOCK--';

/** Built-in notes by type name, compared without regard to case. */
export const typeHasDetailContents: readonly { name: string; note: string }[] = [
  {
    name: 'réclamation',
    note: 'Une réclamation est une déclaration actant le mécontentement d’un client envers un professionnel.<br><b>Une demande de service ou de prestation, une demande d’information, de clarification ou une demande d’avis n’est pas une réclamation.</b><br>',
  },
  {
    name: 'adresse',
    note: "Afin de valider votre changement d'adresse, merci de nous transmettre votre justificatif de domicile",
  },
  {
    name: 'iban',
    note: 'Afin de valider votre changement d\'IBAN, merci de nous transmettre votre mandat SEPA rempli et signé.<br>Vous pouvez le télécharger dans "Mes documents" rubrique "Mes démarches"',
  },
];

function builtInNote(name: string | undefined): string {
  if (!name) return '';
  const key = name.toLowerCase();
  return typeHasDetailContents.find((entry) => entry.name === key)?.note ?? '';
}

/** A type's note (HTML, '' for none), and whether it blocks the request (back-office rules only). */
export function typeDetail(
  type: MailDocumentType | null | undefined,
  backOfficeRules: boolean,
): { note: string; blocked: boolean } {
  if (!type) return { note: '', blocked: false };
  if (backOfficeRules) {
    if (type.folder === BLOCKED_FOLDER) return { note: type.folderDetail ?? '', blocked: true };
    if (type.detail) return { note: type.detail, blocked: false };
  }
  return { note: builtInNote(type.name), blocked: false };
}

/** A sub-type's note: the back end's own, else the built-in one of its `subFolder`. */
export function subTypeDetail(
  subType: MailDocumentType | null | undefined,
  backOfficeRules: boolean,
): string {
  if (!subType) return '';
  if (backOfficeRules && subType.detail) return subType.detail;
  return builtInNote(subType.subFolder);
}

export interface Autofill {
  message?: string;
  preselectType?: string;
  preselectSubType?: string;
}

const IBAN_MESSAGES: Readonly<Record<string, string>> = {
  'iban-payback': "Je souhaite mettre à jour l'IBAN destiné au remboursement de mes prestations",
  'iban-subscription': "Je souhaite mettre à jour l'IBAN destiné au prélèvement de ma cotisation",
  iban: 'Je souhaite mettre à jour mon IBAN',
};

/**
 * What the query `autofill` (and `contractId`) prefills. Back ends with back-office rules name
 * their types by codes ("MAJ", "DEVIS") and take no contract reference in the text.
 */
export function autofillOf(
  kind: string | null | undefined,
  contractId: string | null | undefined,
  backOfficeRules: boolean,
): Autofill {
  if (!kind) return {};
  const iban = IBAN_MESSAGES[kind];
  if (iban !== undefined) {
    const withContract = contractId && !backOfficeRules ? `${iban} (contrat ${contractId})` : iban;
    return backOfficeRules
      ? { message: withContract, preselectType: 'MAJ', preselectSubType: 'IBAN' }
      : { message: withContract, preselectType: 'IBAN' };
  }
  if (!backOfficeRules) return {};
  if (kind === 'devis') return { preselectType: 'DEVIS' };
  if (kind === 'address') return { preselectType: 'MAJ', preselectSubType: 'ADRESSE' };
  return {};
}

/** The first type named, or with the `subFolder`, as given. */
export function findPreselected(
  types: readonly MailDocumentType[],
  name: string | undefined,
  bySubFolderOnly = false,
): MailDocumentType | null {
  if (!name) return null;
  return types.find((t) => t.subFolder === name || (!bySubFolderOnly && t.name === name)) ?? null;
}

export interface SendState {
  layout: MailLayout;
  blocked: boolean;
  hasContract: boolean;
  hasType: boolean;
  documentCount: number;
  message: string;
}

/** Whether "Envoyer" is disabled, sending aside. */
export function sendDisabled(state: SendState, backOfficeRules: boolean): boolean {
  if (backOfficeRules) return state.blocked;
  if (state.layout === 'contracts')
    return !state.hasContract || !state.hasType || state.documentCount === 0;
  return state.message.trim() === '';
}

export interface SubmitCheck {
  layout: MailLayout;
  type: MailDocumentType | null;
  subType: MailDocumentType | null;
  subTypes: readonly MailDocumentType[];
  documentCount: number;
  message: string;
  emptyTypeText: string;
}

/** The first failing check's alert text, or null when the request may go. */
export function submitRefusal(check: SubmitCheck): string | null {
  const objects = check.layout === 'objects';
  if ((check.documentCount > 0 && !check.type) || (objects && !check.type)) {
    return check.emptyTypeText;
  }
  if (!objects) return null;
  if (check.subTypes.length > 0 && !check.subType) {
    return 'Veuillez sélectionner une sous-catégorie pour votre demande';
  }
  if (check.subType?.obligatory && check.documentCount === 0) {
    return 'Veuillez joindre un document pour ce type de demande.';
  }
  if (check.message.trim() === '') return 'Veuillez saisir votre message.';
  return null;
}

export function sendingText(count: number): string {
  const what = count === 0 ? 'votre message' : count === 1 ? 'votre document' : 'vos documents';
  return `Envoi de ${what} en cours`;
}

export function successText(count: number): string {
  return count === 1
    ? 'Votre document nous a bien été transmis'
    : 'Vos documents nous ont bien été transmis';
}

/** The failure alert's text: a refusal of the size names the count. */
export function failureText(message: string | undefined, count: number): string {
  if (message === 'form.unreadable' && count === 1) return 'La pièce jointe est trop lourde';
  if (message === 'form.unreadable' && count > 1) return 'Veuillez attacher moins de documents';
  return 'Veuillez réessayer';
}
