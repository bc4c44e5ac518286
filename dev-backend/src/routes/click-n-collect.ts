/*
 * Serves the pharmacy finder, a member's account at each pharmacy, and the prescriptions and
 * orders sent there. The flow has an order: creating an account stores a token, the account is
 * read back to learn it, each prescription upload presents it and answers an id, and the order
 * presents the token again with those ids. All of this lives in the shared member data, where
 * accounts are keyed by member and pharmacy together. The helpers refuse bad input through fail,
 * which does not return, so the code after a check can rely on it.
 */
import { randomBytes } from 'node:crypto';
import type { RouteContext } from '../context.js';
import {
  CGV_PATH,
  DRIVE_PHARMACIES,
  PHARMACIES,
  SLOTLESS_PHARMACIES,
  distanceKm,
  parisParts,
  preparationSlots,
  type PharmacyFixture,
} from '../data/pharmacies.js';
import {
  isMultipart,
  bodyRecord,
  fail,
  ok,
  ownOrigin,
  requireTexts,
  type ApiRequest,
  type AuthedRequest,
  type BodyRecord,
} from '../http.js';
import type { Router } from '../router.js';
import type { PharmacyAccountRecord } from '../member-data-state.js';
import { idOf, ownerOf } from './request-checks.js';

export const PHARMACY_SEARCH_MAX = 50;
/**
 * Seconds must be 00, and a space, not a "T", separates the day from the time.
 */
const PREPARED_FOR = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/;

/**
 * The click-and-collect service, reached through the back end. Accounts, prescriptions and
 * orders belong to the member of the bearer token; the account token is checked on orders.
 */
export function registerClickAndCollectRoutes(router: Router, ctx: RouteContext): void {
  const data = () => ctx.state.memberData;
  /** The click-and-collect service's own clock, which browser tests may set. */
  const now = () => data().pharmacyClockMs ?? ctx.now();

  router.public('GET', CGV_PATH, () => ({
    status: 200,
    bytes: Buffer.from(
      '<!doctype html><html lang="fr"><meta charset="utf-8"><title>CGV</title>' +
        '<h1>Conditions générales de vente</h1><p>Retrait en pharmacie sur présentation de l’ordonnance originale.</p></html>',
      'utf8',
    ),
    contentType: 'text/html; charset=utf-8',
  }));

  router.get('/click-n-collect/pharmacies', (req) => {
    const q = req.query;
    let list: PharmacyFixture[] = [...PHARMACIES];
    const expr = q.get('expr');
    // A search text takes precedence over the map box, and an empty one counts as absent. The
    // limit is read in this branch alone.
    if (expr) {
      const limit = Number(q.get('limit') ?? PHARMACY_SEARCH_MAX);
      // An absent limit becomes 50, but "limit=" becomes Number("") = 0 and is refused, as are
      // "2.5" and "51".
      if (!Number.isInteger(limit) || limit < 1 || limit > PHARMACY_SEARCH_MAX) {
        fail(400, 'form.unreadable');
      }
      // The cut follows list order and comes before the distance sort below, so a limit of 10
      // keeps the first ten matches, not the nearest ten.
      list = list.filter(matchesExpression(expr)).slice(0, limit);
    } else if (q.has('northEastLatitude')) {
      // The names must stay in the order of the destructured variables. Once the first corner
      // value is present, the other three are required too.
      const [neLat, neLng, swLat, swLng] = [
        'northEastLatitude',
        'northEastLongitude',
        'southWestLatitude',
        'southWestLongitude',
      ].map((name) => coordinate(q.get(name)));
      list = list.filter(
        (p) =>
          p.latitude <= neLat &&
          p.latitude >= swLat &&
          p.longitude <= neLng &&
          p.longitude >= swLng,
      );
    }
    // Either parameter is enough to ask for distances, and a lone one is then refused by
    // coordinate.
    if (q.has('lat') || q.has('lng')) {
      const lat = coordinate(q.get('lat'));
      const lng = coordinate(q.get('lng'));
      return ok(
        list
          .map((p) => ({
            ...withOwnLinks(p, req),
            distance: distanceKm(lat, lng, p.latitude, p.longitude),
          }))
          .sort((a, b) => a.distance - b.distance),
      );
    }
    return ok(list.map((p) => withOwnLinks(p, req)));
  });

  router.get('/click-n-collect/pharmacy/:id/hasDrive', (req) => {
    const pharmacy = findPharmacy(req);
    return ok({ hasDrive: DRIVE_PHARMACIES.has(pharmacy.id) });
  });

  router.get('/click-n-collect/pharmacy/:id/preparationSlots', (req) => {
    const pharmacy = orderablePharmacy(req);
    const isDrive = req.query.get('isDrive');
    if (isDrive !== '1' && isDrive !== '0') fail(400, 'form.unreadable');
    // A pharmacy without a drive answers an empty object with success, the same reply as one
    // without slots.
    if (isDrive === '1' && !DRIVE_PHARMACIES.has(pharmacy.id)) return ok({});
    if (SLOTLESS_PHARMACIES.has(pharmacy.id)) return ok({});
    return ok(preparationSlots(pharmacy, isDrive === '1', now()));
  });

  router.get('/click-n-collect/pharmacy/:id/account', (req) => {
    const pharmacy = findPharmacy(req);
    // No account yet is an empty object, not a 404, so the caller tells the two apart by the
    // fields.
    return ok(data().pharmacyAccounts.get(accountKey(req, pharmacy)) ?? {});
  });

  router.post('/click-n-collect/pharmacy/:id/account', (req) => {
    const pharmacy = orderablePharmacy(req);
    const key = accountKey(req, pharmacy);
    // One account per member and pharmacy: creating it again would replace the token, so later
    // changes go through the PATCH route.
    if (data().pharmacyAccounts.has(key)) fail(409, 'account.already-exists');
    const account: PharmacyAccountRecord = {
      ...accountFields(bodyRecord(req)),
      id: randomBytes(6).toString('hex'),
      token: randomBytes(24).toString('hex'),
    };
    data().pharmacyAccounts.set(key, account);
    return ok({ success: true });
  });

  // Not the partner's: lets browser tests start again without an account.
  router.delete('/click-n-collect/pharmacy/:id/account', (req) => {
    // Uses findPharmacy, not orderablePharmacy, so an account can be removed even where ordering
    // is off.
    data().pharmacyAccounts.delete(accountKey(req, findPharmacy(req)));
    return ok({ success: true });
  });

  router.patch('/click-n-collect/pharmacy/:id/account', (req) => {
    const pharmacy = orderablePharmacy(req);
    const key = accountKey(req, pharmacy);
    const account = data().pharmacyAccounts.get(key);
    if (!account) fail(404, 'account.not-found');
    // Spreading the old account first keeps its id and token, so a token already handed out goes
    // on working. accountFields wants the full set of fields, even for a change to one of them.
    data().pharmacyAccounts.set(key, { ...account, ...accountFields(bodyRecord(req)) });
    return ok({ success: true });
  });

  router.post('/click-n-collect/pharmacy/:id/order/prescription', (req) => {
    const pharmacy = orderablePharmacy(req);
    const parts = readMultipart(req);
    // The presence of a file name is what tells an uploaded file from a text field of the same
    // name.
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    const token = parts.find((p) => p.name === 'meSoignerToken' && p.fileName === undefined);
    if (!file || file.data.length === 0 || !token) fail(400, 'form.unreadable');
    // The token is checked before an id is taken, so a refused upload stores nothing.
    requireAccountToken(req, pharmacy, token.data.toString('utf8'));
    const prescriptionId = `RX-${data().takeId()}`;
    // Keeps the size of the file, not its content. The owner and pharmacy are what the order route
    // checks later.
    data().prescriptions.set(prescriptionId, {
      owner: ownerOf(req),
      pharmacyId: pharmacy.id,
      fileName: file.fileName ?? '',
      bytes: file.data.length,
    });
    return ok({ prescriptionId });
  });

  router.post('/click-n-collect/pharmacy/:id/order', (req) => {
    const pharmacy = orderablePharmacy(req);
    const body = bodyRecord(req);
    const { meSoignerToken } = requireTexts(body, 'meSoignerToken');
    requireAccountToken(req, pharmacy, meSoignerToken);
    const ids = body.prescriptionsIds;
    if (!Array.isArray(ids) || ids.length === 0) fail(400, 'form.unreadable');
    // Every id is checked before the order is pushed, so one bad id leaves no partial order. A
    // prescription lodged at another pharmacy answers like an unknown one; another member's gets a
    // 403.
    for (const id of ids) {
      const prescription = data().prescriptions.get(String(id));
      if (!prescription || prescription.pharmacyId !== pharmacy.id)
        fail(400, 'prescription.unknown');
      if (prescription.owner !== ownerOf(req)) fail(403, 'member.mismatch');
    }
    const when = body.toBePreparedFor;
    // Null means no wanted time, but the key must be there: a missing one is undefined and is
    // refused.
    if (when !== null && (typeof when !== 'string' || !PREPARED_FOR.test(when))) {
      fail(400, 'form.unreadable');
    }
    if (typeof body.isDrive !== 'boolean') fail(400, 'form.unreadable');
    data().orders.push({
      owner: ownerOf(req),
      status: 1,
      refused: false,
      reasonForRefusal: null,
      created: `${parisParts(now()).day} ${parisParts(now()).time}`,
      pharmacyId: pharmacy.id,
      prescriptionsIds: ids.map(String),
      comment: typeof body.comment === 'string' ? body.comment : '',
      toBePreparedFor: when,
      isDrive: body.isDrive,
    });
    return ok({ success: true });
  });

  router.get('/click-n-collect/orders', (req) => {
    const owner = ownerOf(req);
    // The list leaves out the prescriptions, comment and wanted time. The pharmacy is looked up at
    // each read, since the order holds just its id.
    return ok(
      data()
        .orders.filter((o) => o.owner === owner)
        .map(({ status, refused, reasonForRefusal, created, pharmacyId }) => ({
          status,
          refused,
          reasonForRefusal,
          created,
          pharmacy: PHARMACIES.find((p) => p.id === pharmacyId),
        })),
    );
  });

  function accountKey(req: AuthedRequest, pharmacy: PharmacyFixture): string {
    return `${ownerOf(req)}#${pharmacy.id}`;
  }

  function requireAccountToken(req: AuthedRequest, pharmacy: PharmacyFixture, token: string): void {
    const account = data().pharmacyAccounts.get(accountKey(req, pharmacy));
    // A missing account and a wrong token get the same answer. The key includes the pharmacy, so a
    // token from one pharmacy does not open another.
    if (!account || account.token !== token) fail(403, 'pharmacy.token-refused');
  }
}

function findPharmacy(req: AuthedRequest): PharmacyFixture {
  const id = idOf(req.params.id);
  const pharmacy = PHARMACIES.find((p) => p.id === id);
  if (!pharmacy) fail(404, 'pharmacy.not-found');
  return pharmacy;
}

function orderablePharmacy(req: AuthedRequest): PharmacyFixture {
  const pharmacy = findPharmacy(req);
  // An unknown pharmacy has already failed with 404; 409 means it exists but takes no orders.
  if (!pharmacy.canOrder) fail(409, 'pharmacy.cannot-order');
  return pharmacy;
}

/** The orders page searches by {siret, finess} as JSON text; the finder by free text. */
function matchesExpression(expr: string): (p: PharmacyFixture) => boolean {
  if (expr.trim().startsWith('{')) {
    // Text that starts with "{" and parses can only be an object, so the `in` test below cannot
    // hit a primitive.
    let wanted: { siret?: unknown; finess?: unknown } = {};
    try {
      wanted = JSON.parse(expr) as typeof wanted;
    } catch {
      fail(400, 'form.unreadable');
    }
    // Only the keys given count; a null matches a pharmacy without that number.
    const keys = (['siret', 'finess'] as const).filter((k) => k in wanted);
    // Without this, every() on an empty list would be true and "{}" would match every pharmacy.
    if (keys.length === 0) return () => false;
    return (p) => keys.every((k) => (p[k] ?? null) === wanted[k]);
  }
  // A text of spaces alone trims to "", which every field includes, so it matches all pharmacies
  // up to the limit.
  const text = expr.trim().toLowerCase();
  return (p) =>
    [p.name, p.city, p.zipcode].some((field) => String(field).toLowerCase().includes(text));
}

function coordinate(value: string | null): number {
  // Number("") is 0, a valid coordinate, so a blank value is turned into NaN to be refused.
  const n = value === null || value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) fail(400, 'form.unreadable');
  return n;
}

/**
 * Shared by creation and change, so both apply the same rules. The result leaves out id and token,
 * which a client therefore cannot set through the body.
 */
function accountFields(body: BodyRecord): Omit<PharmacyAccountRecord, 'id' | 'token'> {
  const { firstname, lastname, phone, email } = requireTexts(
    body,
    'firstname',
    'lastname',
    'phone',
    'email',
  );
  if (typeof body.male !== 'boolean') fail(400, 'form.unreadable');
  return { male: body.male, firstname, lastname, phone, email };
}

interface FormPart {
  name: string;
  fileName?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
function readMultipart(req: AuthedRequest): FormPart[] {
  // Group 1 holds a quoted boundary, group 2 a bare one that runs to the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.contentType);
  if (!isMultipart(req) || !boundary) {
    fail(400, 'form.unreadable');
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const raw = req.rawBody;
  const parts: FormPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has none after it, so the loop ends there; a body cut off before it
    // loses its last part.
    if (next < 0) break;
    // Skip the line break after the delimiter; drop the one before the next.
    const chunk = raw.subarray(start + delimiter.length + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      // The character required before "name" keeps this from matching inside "filename=".
      const name = /[;\s]name="([^"]*)"/i.exec(headers)?.[1];
      const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
      if (name !== undefined) {
        // The 4 skips the blank line's two CRLF pairs. subarray shares memory with the raw body,
        // so the data must not be modified in place.
        parts.push({ name, fileName, data: chunk.subarray(headerEnd + 4) });
      }
    }
    start = next;
  }
  return parts;
}

/** The stand-in's own terms page is named by its path: it is served on the port asked. */
function withOwnLinks(p: PharmacyFixture, req: ApiRequest): PharmacyFixture {
  // A link "/x" becomes the origin plus "/api/x"; a full address is left alone. The spread makes a
  // copy, so the shared fixture does not take on one request's origin.
  return typeof p.cvguLink === 'string' && p.cvguLink.startsWith('/')
    ? { ...p, cvguLink: `${ownOrigin(req)}/api${p.cvguLink}` }
    : p;
}
