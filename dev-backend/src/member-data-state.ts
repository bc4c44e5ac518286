import { seedOrders, type OrderRecord } from './data/pharmacies.js';
import { seedPillBoxes, type StoredPillBox } from './data/pill-organiser.js';

export interface PharmacyAccountRecord {
  id: string;
  male: boolean;
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
  /** The pharmacy service's token for this member at this pharmacy. */
  token: string;
}

export interface PrescriptionRecord {
  owner: string;
  pharmacyId: number;
  fileName: string;
  bytes: number;
}

/**
 * What members change through the shared data services. Owners are memberKey(tenant,
 * identifier): a record is served to the member of the bearer token only.
 */
export class MemberDataState {
  pillBoxes = new Map<number, { owner: string; box: StoredPillBox }>(
    seedPillBoxes().map(({ owner, box }) => [box.PIL_ID, { owner, box }]),
  );
  /** Next id of a saved organiser, medicine or intake. */
  nextId = 10_000;
  /** Reminder pushes asked for by the snooze. */
  pillReminders: { owner: string; id: number; heure: string; dose: number }[] = [];
  /** Identifiers (tenant:identifier) that accepted the terms of use. */
  cguAccepted = new Set<string>();
  /** "owner#doc_id" of documents a member deleted or read. */
  deletedDocuments = new Set<string>();
  readDocuments = new Set<string>();
  appointments: { owner: string; request: Record<string, unknown> }[] = [];
  /** Keyed "owner#pharmacyId". */
  pharmacyAccounts = new Map<string, PharmacyAccountRecord>();
  prescriptions = new Map<string, PrescriptionRecord>();
  orders: OrderRecord[] = seedOrders();
  /** The click-and-collect clock set by browser tests (ms), or null for the real time. */
  pharmacyClockMs: number | null = null;

  takeId(): number {
    return this.nextId++;
  }
}
