import type {
  CardGuaranteeValue,
  CardGuarantees,
  MemberCard,
} from '../../../connectors/cards/member-card';
import { getPictogramName } from '../../../core/utils/pictograms';

export type GuaranteeBeneficiary = CardGuarantees['beneficiaries'][number];

export interface GuaranteeNote {
  content: string;
  /** The value text the note explains; none for a general note. */
  reference: string | null;
  /** Its number; none for a general note. */
  index: number | null;
}

export interface GuaranteeRow {
  type: string;
  label: string;
  /** Image name of the care category. */
  icon: string;
}

export interface GuaranteeTable {
  beneficiaries: GuaranteeBeneficiary[];
  rows: GuaranteeRow[];
  notes: GuaranteeNote[];
}

const hasNote = (value: CardGuaranteeValue): value is CardGuaranteeValue & { note: string } =>
  typeof value.note === 'string' && value.note !== '';

/**
 * Notes are numbered in the order met, keyed by the value text and the note text together, so
 * two values that share a text but not a note keep both notes.
 */
export function buildGuaranteeTable(card: MemberCard | null | undefined): GuaranteeTable {
  const guarantees = card?.guarantees;
  const beneficiaries = guarantees?.beneficiaries ?? [];
  const notes: GuaranteeNote[] = [];
  const rows: GuaranteeRow[] = [];
  const types = new Set<string>();

  for (const beneficiary of beneficiaries) {
    for (const value of beneficiary.values ?? []) {
      if (hasNote(value) && noteIndexIn(notes, value) === null) {
        notes.push({ content: value.note, reference: value.value, index: notes.length + 1 });
      }
    }
  }
  for (const note of guarantees?.notes ?? []) {
    notes.push({ content: note, reference: null, index: null });
  }
  for (const beneficiary of beneficiaries) {
    for (const value of beneficiary.values ?? []) {
      if (types.has(value.type)) continue;
      types.add(value.type);
      rows.push({ type: value.type, label: value.typeLabel, icon: getPictogramName(value.icon) });
    }
  }
  return { beneficiaries, rows, notes };
}

/** The beneficiary's first value of that type. */
export function valueOf(
  beneficiary: GuaranteeBeneficiary,
  type: string,
): CardGuaranteeValue | null {
  return (beneficiary.values ?? []).find((v) => v.type === type) ?? null;
}

/** The number of the value's note; none for a value without a note. */
export function noteIndexIn(
  notes: readonly GuaranteeNote[],
  value: CardGuaranteeValue | null | undefined,
): number | null {
  if (!value || !hasNote(value)) return null;
  const note = notes.find(
    (n) => n.index !== null && n.reference === value.value && n.content === value.note,
  );
  return note?.index ?? null;
}
