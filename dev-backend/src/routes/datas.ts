/*
 * Answers the member-area data calls, mostly by passing the session's member or the request's
 * tenant to the data modules. State is touched in three places: appointments are appended, and
 * documents are marked as read or deleted. Those marks are sets of "owner#document id" keys, laid
 * over the document list at each read, so one member's marks do not show for another. Statement
 * filters work on copies built per request.
 */
import type { RouteContext } from '../context.js';
import { APPOINTMENT_SUBJECTS, agenciesOf, memberAgencies, openingData } from '../data/agencies.js';
import {
  WRAPPED_DOCUMENT_TYPES,
  documentBase64,
  documentTypesOf,
  findRubricDocument,
  rubricsFor,
} from '../data/documents.js';
import { contractRows, contributionRows, memberRows } from '../data/member-file.js';
import { recentPaymentsOf } from '../data/recent-payments.js';
import { statementsOf, type Row } from '../data/statements.js';
import { bodyRecord, fail, ok, type AuthedRequest } from '../http.js';
import type { Router } from '../router.js';
import { idOf, ownerOf, tenantBody } from './request-checks.js';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The shared member data: statements, member file, agencies, appointments, documents. */
export function registerDataRoutes(router: Router, ctx: RouteContext): void {
  const data = () => ctx.state.memberData;

  router.post('/datas/getDecompteAccueil', (req) => {
    tenantBody(req);
    return ok(recentPaymentsOf(req.session.member));
  });

  router.post('/datas/getDecompte', (req) => {
    const body = tenantBody(req);
    if (typeof body.premierAffichage !== 'boolean') fail(400, 'form.unreadable');
    return ok(filterStatements(statementsOf(req.session.member), body));
  });

  router.post('/datas/getInfoAdherent', (req) => {
    tenantBody(req);
    return ok(memberRows(req.session.member));
  });

  router.post('/datas/getAllContrat', (req) => {
    tenantBody(req);
    return ok(contractRows(req.session.member));
  });

  router.post('/datas/getCotisation', (req) => {
    const body = tenantBody(req);
    if (body.v2 !== true) fail(400, 'form.unreadable');
    return ok(contributionRows(req.session.member));
  });

  router.post('/datas/getAgenceAdherent', (req) => {
    tenantBody(req);
    return ok(memberAgencies(req.session.member));
  });

  router.post('/datas/getAllAgenceCoordonnees', (req) => {
    tenantBody(req);
    return ok(agenciesOf(req.tenant));
  });

  router.post('/datas/getHoraireAgenceAllData', (req) => {
    const agency = findAgency(req, bodyRecord(req).agence);
    return ok(openingData(agency));
  });

  router.post('/datas/postRDV', (req) => {
    const body = bodyRecord(req);
    if (body.typeRDV !== 'rdv' && body.typeRDV !== 'tel') fail(400, 'form.unreadable');
    if (typeof body.rappelImmediat !== 'boolean') fail(400, 'form.unreadable');
    if (typeof body.telephone !== 'string') fail(400, 'form.unreadable');
    // A call-back needs a number; an appointment in an agency does not.
    if (body.typeRDV === 'tel' && body.telephone.trim() === '') fail(400, 'form.unreadable');
    // The result is dropped on purpose: the call makes an unknown agency fail with 404 before
    // anything is stored. A call-back needs a valid agency too.
    findAgency(req, body.agence);
    data().appointments.push({ owner: ownerOf(req), request: body });
    return ok({ success: true });
  });

  // A fixed segment, whatever the build.
  router.get('/datas/BRANTE/appointmentTypes', () => ok(APPOINTMENT_SUBJECTS));

  router.get('/datas/getTelephone', () => ok({ telephone: '09 69 32 10 00' }));

  router.post('/datas/getTypeDocument', (req) => {
    tenantBody(req);
    const types = documentTypesOf(req.tenant);
    // Some tenants get the list inside an object and others the bare array, so the set decides the
    // shape of the reply.
    return ok(WRAPPED_DOCUMENT_TYPES.has(req.tenant) ? { typedocument: types } : types);
  });

  router.post('/datas/getDocumentRubrique', (req) => {
    tenantBody(req);
    const owner = ownerOf(req);
    // A rubric whose documents are all deleted stays, with an empty list. A read document is
    // copied with mad_lu set to 1, which leaves the source row as it was.
    const rubrics = rubricsFor().map((rubric) => ({
      ...rubric,
      documents: rubric.documents
        .filter((d) => !data().deletedDocuments.has(`${owner}#${d.doc_id}`))
        .map((d) => (data().readDocuments.has(`${owner}#${d.doc_id}`) ? { ...d, mad_lu: 1 } : d)),
    }));
    return ok(rubrics);
  });

  router.post('/datas/getDocument', (req) => {
    const { document, key } = ownDocument(req);
    // Fetching the content is what marks a document as read; the next rubric list shows it so.
    data().readDocuments.add(key);
    return ok({ base64: documentBase64(document) });
  });

  router.post('/datas/deleteDocument', (req) => {
    const { key } = ownDocument(req);
    // Deletion is a mark, not a removal. ownDocument looks at it, so fetching or deleting the same
    // document again gives 404.
    data().deletedDocuments.add(key);
    return ok({ success: true });
  });

  function ownDocument(req: AuthedRequest) {
    const body = tenantBody(req);
    const id = idOf(body.doc_id);
    // Must be built exactly like the key in the rubric list, or marks set here would have no
    // effect there.
    const key = `${ownerOf(req)}#${id}`;
    const document = findRubricDocument(id);
    if (!document || data().deletedDocuments.has(key)) fail(404, 'document.not-found');
    return { document, key };
  }
}

function findAgency(req: AuthedRequest, id: unknown): Row {
  const wanted = idOf(id);
  // The search covers the request's own tenant, so another tenant's agency id answers 404 like an
  // unknown one.
  const agency = agenciesOf(req.tenant).find((a) => a.AGE_ID === wanted);
  if (!agency) fail(404, 'agency.not-found');
  return agency;
}

/** "DD/MM/YYYY" as a comparable "YYYY-MM-DD". */
function isoOf(frDate: unknown): string {
  // With the year first, plain string comparison follows calendar order, which the date filter
  // relies on.
  const [d, m, y] = String(frDate).split('/');
  return `${y}-${m}-${d}`;
}

/**
 * The page's filters: an empty or null filter keeps everything; dates that are not
 * "yyyy-mm-dd" are ignored, as the back end does with a date typed halfway.
 */
function filterStatements(statements: Row[], body: Record<string, unknown>): Row[] {
  // Anything but a string becomes "", which is falsy and so switches that filter off. Both sides
  // go through it, making the comparison ignore case and outer spaces.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
  const beneficiary = text(body.filtreBeneficiaire);
  const act = text(body.filtreActe);
  const from =
    typeof body.filtreDateDebut === 'string' && ISO_DAY.test(body.filtreDateDebut)
      ? body.filtreDateDebut
      : null;
  const to =
    typeof body.filtreDateFin === 'string' && ISO_DAY.test(body.filtreDateFin)
      ? body.filtreDateFin
      : null;
  // Dates choose whole statements, then beneficiary and act choose lines inside them. With two
  // lines for A and one for B, filtering on B keeps one line, and a statement left with none is
  // dropped. The other fields are copied as they are, so nothing at statement level is recomputed.
  // A statement that had no lines to begin with goes too, even with no filter set.
  return statements
    .filter((s) => {
      const day = isoOf(s.DEC_DATE_PAIEMENT);
      // Both bounds are inclusive: equal from and to dates keep that single day.
      return (!from || day >= from) && (!to || day <= to);
    })
    .map((s) => ({
      ...s,
      details: (s.details as Row[]).filter(
        (line) =>
          (!beneficiary || text(line.DEC_BENEFICIAIRE) === beneficiary) &&
          (!act || text(line.ACT_LIBELLE) === act || text(line.DEC_ACTE) === act),
      ),
    }))
    .filter((s) => (s.details as Row[]).length > 0);
}
