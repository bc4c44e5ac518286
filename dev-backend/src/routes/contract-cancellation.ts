/*
 * Lists the reasons for ending a contract and takes in the request, a form of files followed by
 * one JSON part. The form is read completely, then its part order, total size and JSON content are
 * checked in turn. Only after the last check are two records pushed to the shared tenant state:
 * the full content, and the bare sequence of parts. A refused request thus leaves neither.
 */
import type { RouteContext } from '../context.js';
import { CANCELLATION_REASONS } from '../data/contract-cancellation.js';
import { contractRows } from '../data/member-file.js';
import { fail, ok, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { SEND_LIMIT_BYTES, readForm, type SentFile } from './document-sending.js';
import { owner } from './tenant-common.js';

/** Only an insured member ("assure") may ask for a cancellation. */
function requireInsured(req: AuthedRequest): void {
  if (req.session.member.status !== 'assure') fail(403, 'cancellation.forbidden');
}

/**
 * Serves both as the list of allowed keys and as their required order, so moving an entry changes
 * what is accepted.
 */
const VALUE_KEYS = ['reason', 'contractId', 'date', 'user', 'comments'];

/**
 * The "value" part: JSON whose keys come in their order, for the bearer's own member and one of
 * their contracts, with a "DD/MM/YYYY" date.
 */
function checkValue(req: AuthedRequest, text: string): void {
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(text) as Record<string, unknown>;
  } catch {
    fail(400, 'form.unreadable');
  }
  const keys = Object.keys(value);
  if (keys.some((k) => !VALUE_KEYS.includes(k))) fail(400, 'form.unreadable');
  const order = keys.map((k) => VALUE_KEYS.indexOf(k));
  // Keys reason, date, contractId give [0, 2, 1] and fail as 1 < 2. A left-out key passes here, as
  // reason, date gives [0, 2]; the checks below then demand all but comments.
  if (order.some((at, i) => i > 0 && at < order[i - 1])) fail(400, 'form.unreadable');
  const { member } = req.session;
  const user = value.user as { id?: unknown } | null;
  if (!user || typeof user !== 'object' || user.id !== member.memberNumber) {
    fail(403, 'adherent.mismatch');
  }
  const ids = contractRows(member).map((row) => row.CTR_ID);
  // includes compares strictly, so the id must also have the type CTR_ID has, not just the same
  // digits.
  if (!ids.includes(value.contractId)) fail(403, 'contract.mismatch');
  if (typeof value.date !== 'string' || !/^\d{2}\/\d{2}\/\d{4}$/.test(value.date)) {
    fail(400, 'form.unreadable');
  }
  const reason = value.reason as { label?: unknown } | null;
  if (!reason || typeof reason.label !== 'string') fail(400, 'form.unreadable');
}

/** The reasons, and the request: "file" parts first, then the "value" part. */
export function registerContractCancellationRoutes(router: Router, ctx: RouteContext): void {
  router.get('/contract/cancellation-reasons', (req) => {
    requireInsured(req);
    return ok(CANCELLATION_REASONS);
  });

  router.post('/contract/cancellation', async (req) => {
    requireInsured(req);
    const form = await readForm(req);
    const parts: string[] = [];
    const texts: Record<string, string> = {};
    const files: SentFile[] = [];
    for (const [name, part] of form.entries()) {
      if (typeof part === 'string') {
        parts.push(name);
        texts[name] = part;
      } else {
        if (name !== 'file') fail(400, 'form.unreadable');
        // Keeps the arrival order for the check below: one file then the JSON gives ["file:a.pdf",
        // "value"].
        parts.push(`file:${part.name}`);
        const bytes = Buffer.from(await part.arrayBuffer());
        files.push({
          name: part.name,
          type: part.type,
          size: bytes.length,
          base64: bytes.toString('base64'),
        });
      }
    }
    // One "value" part, after every file.
    if (parts.filter((p) => p === 'value').length !== 1 || parts.at(-1) !== 'value') {
      fail(400, 'form.unreadable');
    }
    // The limit applies to all files together and counts raw bytes, not the longer base64 text.
    if (files.reduce((sum, f) => sum + f.size, 0) > SEND_LIMIT_BYTES) fail(413, 'form.unreadable');
    checkValue(req, texts['value']);
    const who = owner(req);
    ctx.state.tenantFlows.sentDocuments.push({ owner: who, path: req.path, texts, files });
    ctx.state.tenantFlows.received.push({ owner: who, path: req.path, parts });
    return ok({});
  });
}
