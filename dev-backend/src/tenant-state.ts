import { randomBytes } from 'node:crypto';
import { fail } from './http.js';
import type { SentDocuments } from './routes/document-sending.js';
import type { TenantCode } from './tenants.js';

/** A token that a step of an account flow issued for the next one. */
export interface StepGrant {
  flow: string;
  tenant: TenantCode;
  /** The member (or pending registration) the flow is about. */
  identifier: string;
  /** The last step done. */
  stage: number;
}

/** The code every demo confirmation mail or text carries. */
export const DEMO_CONFIRMATION_CODE = '123456';
/** The temporary password of the PELKA and ORBIL resets. */
export const DEMO_TEMPORARY_PASSWORD = 'Temporaire2026!';

/** What members do through the tenant connectors; rebuilt by the state's reset. */
export class TenantFlowState {
  steps = new Map<string, StepGrant>();
  /** Cards sent by e-mail: owner (memberKey), card id, address. */
  sentCards: { owner: string; cardId: string; email: string }[] = [];
  /** Documents and messages received: owner, path, form parts or JSON fields. */
  received: { owner: string; path: string; parts: string[] }[] = [];
  /** KIRU conversations per owner, once the member has asked for them (replies stay). */
  kiruThreads = new Map<string, unknown>();
  /** Documents sent whole, with their bytes (the sending page's tests read them). */
  sentDocuments: SentDocuments[] = [];
  /** E-mail confirmation codes asked for, per owner. */
  confirmations = new Map<string, string>();
  /** Reset codes of the NOVARK back end, per identifier. */
  resetCodes = new Map<string, string>();
  /** PELKA members whose registration was sent (identifier): another one is refused. */
  registered = new Set<string>();
  /** Consents of the TOLUN members: owner#id to value. */
  consents = new Map<string, unknown>();
  /** Accounts closed or disabled: owner. */
  closedAccounts = new Set<string>();

  issueStep(flow: string, tenant: TenantCode, identifier: string, stage: number): string {
    const token = randomBytes(24).toString('hex');
    this.steps.set(token, { flow, tenant, identifier, stage });
    return token;
  }

  /**
   * The grant of a token issued by the step before `stage` of the flow, moved on to `stage`;
   * 403 step.token-invalid for a missing, unknown, other-flow or out-of-order token.
   */
  takeStep(token: unknown, flow: string, tenant: TenantCode, stage: number): StepGrant {
    const grant = this.checkStep(token, flow, tenant, stage);
    grant.stage = stage;
    return grant;
  }

  /** As `takeStep`, without moving on: for a step that may still refuse (a wrong code). */
  checkStep(token: unknown, flow: string, tenant: TenantCode, stage: number): StepGrant {
    const grant = typeof token === 'string' ? this.steps.get(token) : undefined;
    if (!grant || grant.flow !== flow || grant.tenant !== tenant || grant.stage !== stage - 1) {
      fail(403, 'step.token-invalid');
    }
    return grant;
  }

  endStep(token: string): void {
    this.steps.delete(token);
  }
}
