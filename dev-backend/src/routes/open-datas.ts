/*
 * Answers reference texts, pictures and the maintenance flag from fixtures and state, records
 * which members accepted the terms of use, and resolves medicine lookups. The two terms routes
 * meet in ctx.state.memberData.cguAccepted: both build their key with cguKey, so what one adds the
 * other finds. The medicine route is the one registered with router.post instead of router.public;
 * it takes a wrapped request and reads its target URL to choose between a leaflet page, a search
 * and a detail.
 */
import type { RouteContext } from '../context.js';
import {
  MEDICINE_SERVICE_PATH,
  NOTICE_PAGE_PATH,
  medicineDetail,
  noticePage,
  searchMedicines,
} from '../data/medicines.js';
import {
  PREVENTION_ARTICLES,
  aboutSections,
  faqEntries,
  legalNotices,
  pictureSvg,
  privacyTexts,
  secretQuestions,
  serviceList,
  termsOfUse,
} from '../data/open-content.js';
import {
  bodyRecord,
  fail,
  ok,
  ownOrigin,
  requireTexts,
  type ApiRequest,
  type Reply,
} from '../http.js';
import type { Router } from '../router.js';
import { memberKey } from '../state.js';
import { isTenantCode, type TenantCode } from '../tenants.js';
import { tenantBody, tenantParam } from './request-checks.js';
import { findMemberBy } from './tenant-common.js';

/** Public data the app reads before sign-in, and the medicine database proxy. */
export function registerOpenDataRoutes(router: Router, ctx: RouteContext): void {
  // `up: true` means the API is under maintenance.
  router.public('GET', '/openDatas/getAPIMaintenance/:tenant', (req) => {
    // Only a known code is required here; tenantParam, used for the texts below, also compares it
    // with the header's tenant.
    if (!isTenantCode(req.params.tenant)) fail(400, 'mutuelle.unknown');
    return ok({ up: ctx.state.maintenanceUp });
  });

  // Each path is paired with the function that makes its content. hasFaqEntries is derived from
  // the same list as getFaqEntries, so the two answers agree.
  const texts: [string, (tenant: TenantCode) => unknown][] = [
    ['/openDatas/getCGUListe/:tenant', termsOfUse],
    ['/openDatas/getServiceListe/:tenant', serviceList],
    ['/openDatas/getAProposListe/:tenant', aboutSections],
    ['/openDatas/getMentionListe/:tenant', legalNotices],
    ['/openDatas/getPolitiqueListe/:tenant', privacyTexts],
    ['/openDatas/getQuestionListe/:tenant', secretQuestions],
    ['/openDatas/getFaqEntries/:tenant', faqEntries],
    ['/openDatas/hasFaqEntries/:tenant', (tenant) => faqEntries(tenant).length > 0],
  ];
  for (const [path, content] of texts) {
    router.public('GET', path, (req) => ok(content(tenantParam(req))));
  }

  router.public('GET', '/openDatas/getPreventionArticles', () => ok(PREVENTION_ARTICLES));
  // The articles' pictures, read by image elements: no application header comes with them.
  router.public('GET', '/data/prevention/:file', (req) => {
    const { file } = req.params;
    // One name and one extension: "sleep-well.svg" passes, while "a.b.svg" or a name with a slash
    // answers 404.
    if (!/^[\w-]+\.svg$/.test(file)) fail(404, 'not-found');
    return { bytes: Buffer.from(pictureSvg(file), 'utf8'), contentType: 'image/svg+xml' };
  });

  // Asked by the sign-in forms before a login is stored: keyed by the typed identifier.
  router.public('POST', '/openDatas/verificationValidationCGU', (req) => {
    const key = cguKey(ctx, req);
    // An empty list means the terms are not accepted yet. The identifiant sent back is the member
    // key, not the text that was typed.
    return ok(ctx.state.memberData.cguAccepted.has(key) ? [{ identifiant: key, valide: 1 }] : []);
  });

  router.public('POST', '/openDatas/updateCGU', (req) => {
    ctx.state.memberData.cguAccepted.add(cguKey(ctx, req));
    return ok({ success: true });
  });

  router.post('/openDatas/callIt', (req) => medicineProxy(req));
}

/**
 * The key comes from the member found, not from the typed text, so an e-mail and a member number
 * of the same member lead to the same acceptance.
 */
function cguKey(ctx: RouteContext, req: ApiRequest): string {
  const body = tenantBody(req);
  const { identifiant } = requireTexts(body, 'identifiant');
  const member = findMemberBy(ctx.state, req.tenant, identifiant);
  if (!member) fail(404, 'id.not-found');
  return memberKey(member.tenant, member.identifier);
}

/**
 * The back end's proxy to the medicine database. It fetches nothing outside: only the
 * configured service address is accepted, and it answers from fixtures.
 */
function medicineProxy(req: ApiRequest): Reply {
  const body = bodyRecord(req);
  const { server, url } = requireTexts(body, 'server', 'url');
  // This is the method of the wrapped request; the call to this route is itself a POST.
  if (body.method !== 'GET') fail(400, 'form.unreadable');
  // The number 1 or nothing: the text "1" is refused, which leaves two cases for the branch below.
  if (body.notice !== undefined && body.notice !== 1) fail(400, 'form.unreadable');
  if (server.trim() === '') fail(400, 'form.unreadable');

  let target: URL;
  try {
    target = new URL(url);
  } catch {
    fail(400, 'proxy.url-invalid');
  }
  const service = new URL(`${ownOrigin(req)}${MEDICINE_SERVICE_PATH}`);
  // An origin covers scheme, host and port but not a user name or password in the URL, so those
  // are tested separately.
  if (target.origin !== service.origin || target.username || target.password) {
    fail(403, 'proxy.host-refused');
  }

  if (body.notice === 1) {
    // A missing specid becomes empty text, which fails the digits test and ends in the same 403 as
    // a wrong path.
    const cis = target.searchParams.get('specid') ?? '';
    if (target.pathname !== NOTICE_PAGE_PATH || !/^\d+$/.test(cis)) {
      fail(403, 'proxy.path-refused');
    }
    const page = noticePage(cis);
    if (page === null) fail(404, 'notice.not-found');
    return { bytes: Buffer.from(page, 'utf8'), contentType: 'text/html; charset=utf-8' };
  }

  if (target.pathname === service.pathname) {
    return ok(searchMedicines(target.searchParams.get('nom') ?? ''));
  }
  const prefix = `${service.pathname}/`;
  // The service path followed by "/123" gives "123". Another path gives empty text, and a further
  // segment leaves a slash; both fail the digits test.
  const cis = target.pathname.startsWith(prefix) ? target.pathname.slice(prefix.length) : '';
  if (!/^\d+$/.test(cis)) fail(403, 'proxy.path-refused');
  // An id without a medicine answers an empty list, whereas a missing notice above is a 404.
  return ok(medicineDetail(cis, service.origin) ?? []);
}
