/*
 * Keeps pill boxes in the shared member data, each stored under its id beside its owner, with
 * medicines nested in the box and intakes nested in the medicine. A client saves from the outside
 * in: the box gives the PIL_ID that a medicine needs, and the medicine gives the MED_ID that its
 * intakes need. Handlers that take an existing id go through ownBox or ownMedicine, which check
 * the owner and return the stored object itself, so changes made to it persist.
 */
import { requireOwnMember } from '../auth.js';
import type { RouteContext } from '../context.js';
import {
  AVATARS,
  DOSE_UNITS,
  PHARMACEUTICAL_FORMS,
  type StoredIntake,
  type StoredMedicine,
  type StoredPillBox,
} from '../data/pill-organiser.js';
import { scheduledIntakes } from '../data/pill-schedule.js';
import { bodyRecord, fail, ok, requireTexts, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { idOf, ownerOf, tenantBody } from './request-checks.js';

/**
 * Two-digit 24-hour times: "08:05" and "23:59" pass, "8:05" and "24:00" don't.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The pill organisers of the household. Every organiser belongs to the member of the bearer
 * token: another member's token can neither read, change nor delete it (403 member.mismatch).
 */
export function registerPillOrganiserRoutes(router: Router, ctx: RouteContext): void {
  const data = () => ctx.state.memberData;

  router.post('/medicament/getAllFormePharmaceutique', () => ok(PHARMACEUTICAL_FORMS));
  router.post('/medicament/getAllAvatar', () => ok(AVATARS));
  router.post('/medicament/getAllUnite', () => ok(DOSE_UNITS));

  router.post('/medicament/getFormePharmaceutiqueFromLibelle', (req) => {
    const { recherche } = requireTexts(bodyRecord(req), 'recherche');
    const wanted = recherche.trim().toLowerCase();
    // The whole label must match, ignoring case and spaces around the search text; no match gives
    // an empty list.
    return ok(PHARMACEUTICAL_FORMS.filter((f) => String(f.FOR_LIBELLE).toLowerCase() === wanted));
  });

  router.post('/medicament/getPilulierAdherent', (req) => {
    requireOwnMember(req, bodyRecord(req).adhNum);
    const owner = ownerOf(req);
    const boxes = [...data().pillBoxes.values()].filter((b) => b.owner === owner);
    return ok(boxes.map((b) => b.box));
  });

  router.post('/medicament/savePilulier', (req) => {
    const body = bodyRecord(req);
    requireOwnMember(req, body.PIL_ADH_NUM);
    const { PIL_NOM } = requireTexts(body, 'PIL_NOM');
    // No id means a new box. A given id must be an existing box of this member, or ownBox ends the
    // request before anything is stored.
    const existing =
      body.PIL_ID === null || body.PIL_ID === undefined ? null : ownBox(req, body.PIL_ID);
    const id = existing?.PIL_ID ?? data().takeId();
    // The fields after the spread win over what the client sent, so the id, member number and
    // treatments can't be set through the body.
    const box: StoredPillBox = {
      ...body,
      PIL_ID: id,
      PIL_ADH_NUM: req.session.member.memberNumber,
      PIL_NOM,
      // Treatments change through their own calls only.
      PIL_MEDICAMENTS: existing?.PIL_MEDICAMENTS ?? [],
      PIL_PROCHAINE_PRISE: '',
      PIL_PROCHAINE_PRISE_DATE: '',
    };
    // Replaces the whole entry: apart from the treatments, an optional field left out of an update
    // is lost.
    data().pillBoxes.set(id, { owner: ownerOf(req), box });
    return ok({ PIL_ID: id });
  });

  router.post('/medicament/saveMedicament', (req) => {
    const body = bodyRecord(req);
    const box = ownBox(req, body.MED_PIL_ID);
    const { MED_LIBELLE, MED_DATE_DEBUT } = requireTexts(body, 'MED_LIBELLE', 'MED_DATE_DEBUT');
    // Searched only in the box named by MED_PIL_ID, so a medicine can't be moved to another box by
    // saving it there.
    const previous =
      body.MED_ID === undefined || body.MED_ID === null
        ? undefined
        : box.PIL_MEDICAMENTS.find((m) => m.MED_ID === idOf(body.MED_ID));
    // Without this check an unknown MED_ID would be saved as a new medicine under a fresh id.
    if (body.MED_ID !== undefined && body.MED_ID !== null && !previous) {
      fail(404, 'medicament.not-found');
    }
    const id = previous?.MED_ID ?? data().takeId();
    const medicine: StoredMedicine = {
      ...body,
      MED_ID: id,
      MED_PIL_ID: box.PIL_ID,
      MED_LIBELLE,
      MED_FOR_ID: typeof body.MED_FOR_ID === 'number' ? body.MED_FOR_ID : null,
      MED_DATE_DEBUT,
      MED_PRISES: previous?.MED_PRISES ?? [],
    };
    // An updated medicine moves to the end: saving 5 in a list of 4, 5, 6 leaves 4, 6, 5.
    box.PIL_MEDICAMENTS = [...box.PIL_MEDICAMENTS.filter((m) => m.MED_ID !== id), medicine];
    return ok({ MED_ID: id });
  });

  router.post('/medicament/savePrise', (req) => {
    const body = bodyRecord(req);
    const { medicine } = ownMedicine(req, body.MED_ID);
    if (!Array.isArray(body.PRISES)) fail(400, 'form.unreadable');
    // Replaces all intakes, each with a new id, and an empty list clears them. The assignment
    // happens after the last entry passes, so one bad entry keeps the old list.
    medicine.MED_PRISES = body.PRISES.map((intake: unknown): StoredIntake => {
      const i = (intake ?? {}) as Record<string, unknown>;
      if (typeof i.PRI_HEURE !== 'string' || !TIME.test(i.PRI_HEURE)) fail(400, 'form.unreadable');
      // Text is converted, so "2" counts as 2; 0, 1.5 and a missing dose are refused.
      const dose = Number(i.PRI_DOSE);
      if (!Number.isInteger(dose) || dose < 1) fail(400, 'form.unreadable');
      return {
        PRI_ID: data().takeId(),
        PRI_MED_ID: medicine.MED_ID,
        PRI_HEURE: i.PRI_HEURE,
        PRI_DOSE: dose,
      };
    });
    return ok({ success: true });
  });

  router.post('/medicament/pilulierPrise', (req) => {
    const body = bodyRecord(req);
    const box = ownBox(req, body.id);
    if (typeof body.nbrJour !== 'number' || !Number.isInteger(body.nbrJour)) {
      fail(400, 'form.unreadable');
    }
    return ok(scheduledIntakes(box, body.nbrJour, ctx.now()));
  });

  router.post('/medicament/deletePilulier', (req) => {
    const pilulier = bodyRecord(req).pilulier as Record<string, unknown> | undefined;
    const box = ownBox(req, pilulier?.PIL_ID);
    // Medicines and intakes go with their box; reminders already recorded stay.
    data().pillBoxes.delete(box.PIL_ID);
    return ok({ success: true });
  });

  router.post('/medicament/deleteMedicament', (req) => {
    const { box, medicine } = ownMedicine(req, bodyRecord(req).id);
    // Comparing by identity works because ownMedicine returns the very element of this array.
    box.PIL_MEDICAMENTS = box.PIL_MEDICAMENTS.filter((m) => m !== medicine);
    return ok({ success: true });
  });

  // The snooze of a pill reminder asks for another push.
  router.post('/push/addPilulierRappel', (req) => {
    const body = tenantBody(req);
    const { medicine } = ownMedicine(req, body.id);
    if (typeof body.heure !== 'string' || !TIME.test(body.heure)) fail(400, 'form.unreadable');
    const dose = Number(body.dose);
    if (!Number.isInteger(dose) || dose < 1) fail(400, 'form.unreadable');
    // Each call appends an entry and leaves the medicine's own intakes unchanged.
    data().pillReminders.push({
      owner: ownerOf(req),
      id: medicine.MED_ID,
      heure: body.heure,
      dose,
    });
    return ok({ success: true });
  });

  // An unknown id gives 404, another member's box 403.
  function ownBox(req: AuthedRequest, id: unknown): StoredPillBox {
    const entry = data().pillBoxes.get(idOf(id));
    if (!entry) fail(404, 'pilulier.not-found');
    if (entry.owner !== ownerOf(req)) fail(403, 'member.mismatch');
    return entry.box;
  }

  // Medicines have no index of their own, so the boxes of all members are scanned; this is what
  // lets another member's medicine give 403 instead of 404.
  function ownMedicine(req: AuthedRequest, id: unknown) {
    const medId = idOf(id);
    for (const entry of data().pillBoxes.values()) {
      const medicine = entry.box.PIL_MEDICAMENTS.find((m) => m.MED_ID === medId);
      if (!medicine) continue;
      if (entry.owner !== ownerOf(req)) fail(403, 'member.mismatch');
      return { box: entry.box, medicine };
    }
    fail(404, 'medicament.not-found');
  }
}
