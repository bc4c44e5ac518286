import type { IncomingHttpHeaders } from 'node:http';
import { cloneDemoMembers, type DemoMember } from './data/members.js';
import { DigitalSafeState } from './digital-safe-state.js';
import { DocSessionState } from './doc-session-state.js';
import { MemberDataState } from './member-data-state.js';
import { OnlinePaymentState } from './data/online-payments.js';
import { TenantFlowState } from './tenant-state.js';
import type { TenantCode } from './tenants.js';

export interface TokenGrant {
  tenant: TenantCode;
  identifier: string;
  expiresAt: number;
}

/** A canned answer for the next matching API requests (test control). */
export interface Fault {
  method?: string;
  /** API path without /api; a trailing "*" makes it a prefix. */
  path: string;
  status: number;
  body: unknown;
  /** Requests still to answer; undefined = until reset. */
  remaining?: number;
  /** The answer waits this long first (a back end that hangs). */
  delayMs?: number;
  /** Sent as it is under a JSON type, in place of `body` (an answer that cannot be read). */
  raw?: string;
  /** The request waits `delayMs`, then gets its real answer (a slow back end, not a failing one). */
  late?: boolean;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The top-level fields of a JSON object body that the route read, once it has answered. */
  fieldsRead?: string[];
}

/** Requests kept for /__test/requests, which answers the last 50 that match its filter. */
export const REQUEST_LOG_SIZE = 500;

/**
 * Everything the server remembers. `reset` rebuilds it from the field initialisers,
 * so a feature that adds a field here gets its reset for free.
 */
export class State {
  /** Keyed by memberKey(tenant, identifier). */
  members = new Map<string, DemoMember>(
    cloneDemoMembers().map((m) => [memberKey(m.tenant, m.identifier), m]),
  );
  tokens = new Map<string, TokenGrant>();
  /** Failed login times per memberKey, for the rate limit. */
  loginFailures = new Map<string, number[]>();
  faults: Fault[] = [];
  maintenanceUp = false;
  /** A clock a test set: `at` when it was set, at the real time `setAt`; it runs on from there. */
  clock: { at: number; setAt: number } | null = null;
  requests: LoggedRequest[] = [];
  /** Push ids announced per memberKey. */
  pushIds = new Map<string, string>();
  /** Pill reminders the members asked not to repeat. */
  cancelledReminders: { owner: string; medId: number; time: string; playerId: string }[] = [];
  /** Pill boxes, pharmacy orders, read documents... of the shared data services. */
  memberData = new MemberDataState();
  /** GARVO payment lines and TAVEN deadlines, changed by the payment pages. */
  onlinePayments = new OnlinePaymentState();
  /** Account steps, sent cards and documents of the tenant connectors. */
  tenantFlows = new TenantFlowState();
  /** Folders and files of the members' digital safes. */
  digitalSafe = new DigitalSafeState();
  /** Phone-to-desktop transfer sessions and their streams. */
  docSessions = new DocSessionState();

  reset(): void {
    this.docSessions.closeAll();
    Object.assign(this, new State());
  }

  findMember(tenant: TenantCode, identifier: string): DemoMember | undefined {
    return this.members.get(memberKey(tenant, identifier));
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
  }
}

export function memberKey(tenant: TenantCode, identifier: string): string {
  return `${tenant}:${identifier}`;
}
