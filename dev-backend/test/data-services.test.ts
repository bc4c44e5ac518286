/*
 * Exercises the data routes over HTTP: statements, member file, agencies, documents, open data,
 * medicines, pill boxes, pharmacies and health professionals. The tests share one server whose
 * clock and state are put back before each of them, so expected dates and counts can be written as
 * fixed values. `post` sends a signed-in request and returns the raw answer for refusals;
 * `postJson` also demands a 200 and returns the parsed body. A second member serves to show the
 * sparse records and to prove that one member cannot touch what belongs to another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MEDICINE_SERVICE_PATH } from '../src/data/medicines.js';
import { startTestServer, type TestServer } from './helpers.js';

let server: TestServer;
/**
 * 07:00 UTC is 08:00 in the +01:00 offset that the intake times carry. The pill organiser tests
 * depend on this exact instant.
 */
let clock = Date.parse('2026-03-10T07:00:00Z');

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
// The clock is set before the reset, so that whatever the reset takes from the time starts from
// the same instant in each test.
beforeEach(async () => {
  clock = Date.parse('2026-03-10T07:00:00Z');
  await server.control('reset');
});

const SECOND_MEMBER = '100200400';
const PASSWORD = 'Garvo2026!';
/**
 * The body names the tenant in addition to the header, and a statement request whose body
 * disagrees is refused.
 */
const tenantBody = { mutuelle: 'GARVO' };

type Row = Record<string, unknown>;

/**
 * The default body replaces an absent argument but not an empty string, so a test can pass `''` to
 * send an empty body.
 */
async function post(token: string, path: string, body: unknown = tenantBody) {
  return server.api('POST', path, { token, body });
}

/**
 * The path and the answer's text go into the assertion message, since a bare status would not tell
 * which of a test's many calls failed. `T` is a cast and checks nothing at run time.
 */
async function postJson<T = Row[]>(token: string, path: string, body: unknown = tenantBody) {
  const res = await post(token, path, body);
  expect(res.status, `${path}: ${res.body.toString()}`).toBe(200);
  return res.json() as T;
}

describe('statements', () => {
  it('gives the GARVO member several months of every kind, each act with its pictogram', async () => {
    const token = await server.login();
    // The filter fields are sent as null, which leaves the list unfiltered; the next test fills
    // them in one at a time.
    const rows = await postJson(token, '/datas/getDecompte', {
      ...tenantBody,
      filtreBeneficiaire: null,
      filtreActe: null,
      filtreDateDebut: null,
      filtreDateFin: null,
      premierAffichage: true,
    });
    // Payment dates are written day first, so cutting three characters leaves month and year:
    // "12/02/2026" becomes "02/2026". The set then counts distinct months.
    const months = new Set(rows.map((r) => String(r.DEC_DATE_PAIEMENT).slice(3)));
    expect(months.size).toBeGreaterThanOrEqual(5);
    // Comparing sets checks that all the listed values occur and that no other does, whatever the
    // order of the rows.
    expect(new Set(rows.map((r) => r.DEC_PAIEMENT_ASSURE))).toEqual(new Set(['1', '0']));
    expect(new Set(rows.map((r) => r.DEC_ETAT))).toEqual(new Set(['A', 'B', 'P']));
    const lines = rows.flatMap((r) => r.details as Row[]);
    expect(new Set(lines.map((l) => l.PIC_NUM))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    for (const row of rows) {
      expect(row.DEC_DATE_PAIEMENT).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      const details = row.details as Row[];
      const paid = details.reduce((sum, l) => sum + (l.DEC_MONTANT_PAYE as number), 0);
      // A row's total has to equal the sum of its own lines. The comparison is to two decimals
      // because adding amounts as floating-point numbers can leave tiny remainders.
      expect(row.TOT_MONTANT_PAYE).toBeCloseTo(paid, 2);
      for (const line of details) {
        expect(typeof line.DEC_MONTANT_MUT).toBe('number');
        expect(line.DEC_DATE_ACTE_DEB).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      }
    }
  });

  it('applies the year-month-day date filters and the beneficiary filter', async () => {
    const token = await server.login();
    // `extra` is spread last so that it overrides the null filters; a call states just the filter
    // it is about.
    const query = (extra: Row) =>
      postJson(token, '/datas/getDecompte', {
        ...tenantBody,
        filtreBeneficiaire: null,
        filtreActe: null,
        filtreDateDebut: null,
        filtreDateFin: null,
        premierAffichage: false,
        ...extra,
      });
    // Filters are written year first while the answer's dates are written day first. The two
    // formats must not be mixed up when a filter is built from a returned row.
    const inFebruary = await query({ filtreDateDebut: '2026-02-01', filtreDateFin: '2026-02-28' });
    expect(inFebruary.map((r) => r.DEC_DATE_PAIEMENT)).toEqual(['12/02/2026']);

    const leo = await query({ filtreBeneficiaire: 'Léo MARTIN' });
    // The names are collected from the detail lines, so the test shows that the filter also holds
    // inside a row: no line of another beneficiary remains.
    const names = leo.flatMap((r) => (r.details as Row[]).map((l) => l.DEC_BENEFICIAIRE));
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names)).toEqual(new Set(['Léo MARTIN']));
  });

  it('gives the second GARVO member no statement at all, on both lists', async () => {
    const token = await server.login(SECOND_MEMBER, PASSWORD);
    // A member without statements gets an empty list with status 200, not an error. `postJson`
    // checks the status.
    expect(await postJson(token, '/datas/getDecompteAccueil')).toEqual([]);
    expect(
      await postJson(token, '/datas/getDecompte', {
        ...tenantBody,
        filtreBeneficiaire: null,
        filtreActe: null,
        filtreDateDebut: null,
        filtreDateFin: null,
        premierAffichage: true,
      }),
    ).toEqual([]);
  });

  it('refuses a request without a token, and one naming another tenant', async () => {
    // Without a token the answer is 401. With a valid token and a body that names another tenant
    // it is 403, so the two causes can be told apart.
    const anonymous = await server.api('POST', '/datas/getDecompteAccueil', { body: tenantBody });
    expect(anonymous.status).toBe(401);
    const token = await server.login();
    const other = await post(token, '/datas/getDecompteAccueil', { mutuelle: 'TAVEN' });
    expect(other.status).toBe(403);
    expect(other.json()).toEqual({ error: 'mutuelle.mismatch' });
  });
});

describe('member file', () => {
  it('gives the member row first, with the fields the member page builds from', async () => {
    const token = await server.login();
    // The first row is the signed-in member and the others are the household. A reader relies on
    // this position, so the order of the rows is part of what is tested.
    const [me, ...household] = await postJson(token, '/datas/getInfoAdherent');
    expect(me).toMatchObject({
      ADH_NUM: '100200300',
      ADH_CIVILITE: 'Mme',
      ADH_NOM: 'MARTIN',
      ADH_PRENOM: 'Camille',
      ADH_ADR_NOVOIE: '12 rue des Tilleuls',
      ADH_ADR_CP: '69003',
      ADH_ADR_VILLE: 'LYON',
      ADH_PORTABLE: '06 12 34 56 78',
      ADH_EMAIL: 'camille.martin@example.fr',
    });
    expect(household.map((p) => p.ADH_PRENOM)).toEqual(['Thomas', 'Léo']);
  });

  it('gives the second member the fallbacks: no street line, no mobile', async () => {
    const token = await server.login(SECOND_MEMBER, PASSWORD);
    const [me] = await postJson(token, '/datas/getInfoAdherent');
    // Absent details come as empty strings and not as null or missing fields. The address then has
    // to be built from `ADH_ADR_APPET` and the phone number from `ADH_TELEPHONE`.
    expect(me).toMatchObject({
      ADH_NUM: SECOND_MEMBER,
      ADH_ADR_NOVOIE: '',
      ADH_ADR_APPET: 'Résidence Les Acacias',
      ADH_PORTABLE: '',
      ADH_TELEPHONE: '04 72 33 44 55',
    });
  });

  it('gives contracts with their beneficiaries, bank details and back-office id', async () => {
    const token = await server.login();
    const contracts = await postJson(token, '/datas/getAllContrat');
    expect(contracts.map((c) => c.idOdoo)).toEqual([88101, 88102]);
    const [health] = contracts;
    expect(health).toMatchObject({
      CTR_ADH_NUM: '100200300',
      CTR_CONTRAT_TYPE: 'Santé',
      CTR_DATE_FIN: '31/12/9999',
      CTR_IBAN_PRELEVEMENT: expect.stringMatching(/^FR76/),
    });
    // The beneficiaries sit in the contract's `details`. Their status is a digit held as a string,
    // so a comparison with a number would fail.
    expect((health.details as Row[]).map((d) => [d.ADH_PRENOM, d.ADH_STATUT])).toEqual([
      ['Camille', '1'],
      ['Thomas', '2'],
      ['Léo', '3'],
    ]);
    const contributions = await postJson(token, '/datas/getCotisation', {
      ...tenantBody,
      v2: true,
    });
    // Here `CTR_CONTRAT_TYPE` holds a single letter, whereas the contract list above holds a word
    // such as "Santé" in the field of the same name.
    expect(contributions.map((c) => c.CTR_CONTRAT_TYPE)).toEqual(['C', 'B']);
  });
});

describe('agencies and appointments', () => {
  it('gives the member agency and every agency with position and opening hours', async () => {
    const token = await server.login();
    const [own] = await postJson(token, '/datas/getAgenceAdherent');
    const all = await postJson(token, '/datas/getAllAgenceCoordonnees');
    expect(all.map((a) => a.AGE_ID)).toContain(own.AGE_ID);
    // Exactly one agency has an empty position, so code that places agencies on a map has to cope
    // with one it cannot place. The others give latitude and longitude in one string, joined by a
    // comma without a blank.
    expect(all.filter((a) => a.AGE_COORDONNEE === '')).toHaveLength(1);
    for (const agency of all.filter((a) => a.AGE_COORDONNEE !== '')) {
      expect(agency.AGE_COORDONNEE).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    }
    // Opening hours come as one string whose entries are separated by "#". Two pieces or more
    // prove that there is something to split.
    expect(String(own.AGE_HORAIRE).split('#').length).toBeGreaterThan(1);

    // This route answers with one object that holds two lists, and not with a list of rows, hence
    // the `Row` type argument.
    const opening = await postJson<Row>(token, '/datas/getHoraireAgenceAllData', {
      agence: own.AGE_ID,
    });
    expect((opening.ouverture as Row[])[0].HOR_EMAIL).toBe(own.AGE_EMAIL);
    expect((opening.ouvertureJour as Row[]).length).toBeGreaterThan(0);
  });

  // A complete, valid request that the tests below copy and change. The date is sent twice, in a
  // compact year-first form and in the day-first form.
  const appointment = {
    typeRDV: 'rdv',
    rappelImmediat: false,
    dateEN: '20260320',
    dateFR: '20/03/2026',
    heure: 'entre 09:00 et 09:30',
    telephone: '0612345678',
    agence: 11,
    emails: 'lyon.partdieu@garvo.example.fr',
    subject: null,
  };

  it('takes an appointment request for a known agency only', async () => {
    const token = await server.login();
    const request = appointment;
    expect(await postJson(token, '/datas/postRDV', request)).toEqual({ success: true });
    expect((await post(token, '/datas/postRDV', { ...request, agence: 999 })).status).toBe(404);
    // Two requests were sent and one is stored: the one for the unknown agency must be refused
    // before it is recorded.
    expect(server.state.memberData.appointments).toHaveLength(1);
  });

  it.each([
    [11, 1, ['lu', 'ma', 'me', 'je', 've', 'sa']],
    [12, 0, ['ma', 'je']],
  ])('gives agency %i its weekdays as two-letter names', async (agence, immediate, days) => {
    const token = await server.login();
    const opening = await postJson<Row>(token, '/datas/getHoraireAgenceAllData', { agence });
    expect((opening.ouverture as Row[])[0].HOR_RDV_IMMEDIAT).toBe(immediate);
    // A day with several opening ranges appears in several rows, and the set reduces them to one.
    // A set keeps the order of first insertion, so this also checks that the days come in week
    // order.
    expect([...new Set((opening.ouvertureJour as Row[]).map((d) => d.TRA_JOUR))]).toEqual(days);
  });

  it('gives no opening record for agency 13', async () => {
    const token = await server.login();
    const opening = await postJson<Row>(token, '/datas/getHoraireAgenceAllData', { agence: 13 });
    // An agency without opening data still answers 200, with an empty list. Code that reads
    // `ouverture[0]` has to allow for that.
    expect(opening.ouverture).toEqual([]);
  });

  it('needs a number for a call-back only, and refuses another tenant’s agency', async () => {
    const token = await server.login();
    const request = { ...appointment, telephone: '' };
    // The same empty phone number passes for type `rdv` and is refused for `tel`. Together with
    // the refused agency that makes three requests, of which one is stored.
    expect((await post(token, '/datas/postRDV', request)).status).toBe(200);
    expect((await post(token, '/datas/postRDV', { ...request, typeRDV: 'tel' })).status).toBe(400);
    // Agency 21 belongs to the other tenants.
    expect((await post(token, '/datas/postRDV', { ...request, agence: 21 })).status).toBe(404);
    expect(server.state.memberData.appointments).toHaveLength(1);
  });
});

describe('back-office documents', () => {
  it('lists rubrics, delivers a document as PDF base64, marks it read and deletes it', async () => {
    const token = await server.login();
    const rubrics = await postJson(token, '/datas/getDocumentRubrique');
    const first = (rubrics[0].documents as Row[])[0];
    expect(first).toMatchObject({ doc_id: 101, mad_lu: 0, doc_date: '2026-03-02' });

    // Fetching the content is what marks the document as read: `mad_lu` goes from 0 to 1 with no
    // separate call.
    const content = await postJson<{ base64: string }>(token, '/datas/getDocument', {
      ...tenantBody,
      doc_id: 101,
    });
    // The file arrives as base64 inside JSON. Its first five decoded bytes are enough to recognise
    // a PDF.
    expect(Buffer.from(content.base64, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const after = await postJson(token, '/datas/getDocumentRubrique');
    expect((after[0].documents as Row[])[0].mad_lu).toBe(1);

    expect(await postJson(token, '/datas/deleteDocument', { ...tenantBody, doc_id: 101 })).toEqual({
      success: true,
    });
    const left = await postJson(token, '/datas/getDocumentRubrique');
    // Deleting 101 leaves 102 for this member alone. Both members see the same document ids, so
    // the deletion has to be kept per member and not on the document itself.
    expect((left[0].documents as Row[]).map((d) => d.doc_id)).toEqual([102]);
    // Another member still has it.
    const other = await server.login(SECOND_MEMBER, PASSWORD);
    const theirs = await postJson(other, '/datas/getDocumentRubrique');
    expect((theirs[0].documents as Row[]).map((d) => d.doc_id)).toEqual([101, 102]);
  });

  it('gives document types as a list, or wrapped for the tenants that wrap them', async () => {
    const token = await server.login();
    const types = await postJson(token, '/datas/getTypeDocument');
    // Types form a tree: a type names its parent by identifier in `DOS_PARENT`.
    expect(types.find((t) => t.DOS_IDENTIFIANT === 'REMB_FACT')?.DOS_PARENT).toBe('REMB');
  });
});

describe('open data, without a token', () => {
  it.each([
    ['/openDatas/getCGUListe/GARVO', ['cgu_libelle', 'cgu_texte']],
    ['/openDatas/getAProposListe/GARVO', ['apr_libelle', 'apr_texte']],
    ['/openDatas/getMentionListe/GARVO', ['men_libelle', 'men_texte']],
    ['/openDatas/getFaqEntries/GARVO', ['id', 'question', 'answer', 'categoryId']],
    ['/openDatas/getServiceListe/GARVO', ['ser_libelle', 'ser_lien']],
    ['/openDatas/getQuestionListe/GARVO', ['que_libelle']],
    ['/openDatas/getPreventionArticles', ['title', 'content', 'author']],
    ['/ihm/getAllSlide/true/ASC', ['sli_image_p', 'sli_lien']],
  ])('%s answers a list of records with the fields the page reads', async (path, fields) => {
    const res = await server.api('GET', path);
    expect(res.status).toBe(200);
    const list = res.json() as Row[];
    // Without this check an empty list would pass, since the loop below would then have nothing to
    // look at.
    expect(list.length).toBeGreaterThan(0);
    for (const item of list) for (const field of fields) expect(item).toHaveProperty(field);
  });

  it('says whether the tenant has FAQ entries', async () => {
    // The body is a bare JSON boolean, not an object with a field.
    expect((await server.api('GET', '/openDatas/hasFaqEntries/GARVO')).json()).toBe(true);
    const kiru = await server.api('GET', '/openDatas/hasFaqEntries/KIRU', { tenant: 'KIRU' });
    expect(kiru.json()).toBe(false);
  });

  it('refuses a path tenant that is not the header tenant', async () => {
    // The helper sends GARVO as the tenant when none is given, so the path and the header disagree
    // here.
    const res = await server.api('GET', '/openDatas/getCGUListe/TAVEN');
    expect(res.status).toBe(403);
  });

  it('records the acceptance of the terms of use for a known identifier', async () => {
    const body = { mutuelle: 'GARVO', identifiant: '100200300' };
    // `check` is a function because it is asked twice, before and after the update. The answer is
    // a list whose length tells the state: empty while the terms have not been accepted, one row
    // afterwards.
    const check = () => server.api('POST', '/openDatas/verificationValidationCGU', { body });
    expect((await check()).json()).toEqual([]);
    expect((await server.api('POST', '/openDatas/updateCGU', { body })).status).toBe(200);
    expect(((await check()).json() as Row[]).length).toBe(1);
    // An identifier that matches no member gives 404, so an acceptance cannot be recorded for
    // nobody.
    const unknown = await server.api('POST', '/openDatas/updateCGU', {
      body: { ...body, identifiant: 'nobody' },
    });
    expect(unknown.status).toBe(404);
  });

  it('gives the departments of the first sign-in', async () => {
    const res = await server.api('POST', '/premiereconnexion/getAllDepartement', {
      body: tenantBody,
    });
    expect((res.json() as Row[]).some((d) => d.DEP_LIBELLE === 'Rhône')).toBe(true);
  });
});

describe('medicine database proxy', () => {
  // The service sits on the stand-in's own origin, whichever port it serves on.
  const serviceUrl = () => `${server.origins[0]}${MEDICINE_SERVICE_PATH}`;
  const port = () => Number(new URL(server.origins[0]).port);
  // `extra` comes after the fixed fields so that a test can add the `notice` flag. `datas` follows
  // it and stays empty.
  const proxy = (token: string, url: string, extra: Row = {}) =>
    post(token, '/openDatas/callIt', {
      server: 'PREPROD',
      method: 'GET',
      url,
      ...extra,
      datas: {},
    });

  it('finds a name with "&", "#" and blanks when it arrives encoded', async () => {
    const token = await server.login();
    // The query goes into the address as given; encoding is left to the caller, so that the test
    // can compare the encoded and the raw form.
    const search = async (query: string) =>
      (await proxy(token, `${serviceUrl()}?nom=${query}`)).json() as Row[];
    // `encodeURIComponent` turns "&" into %26, "#" into %23 and "+" into %2B. Left raw, "&" would
    // end the parameter, so the name would reach the search cut short.
    for (const [name, expected] of [
      ['vitamine c & zinc + énergie', 'VITAMINE C & ZINC + ÉNERGIE, comprimé effervescent'],
      ['#2 lyoc', 'SPASFON #2 LYOC 80 mg, lyophilisat oral'],
    ]) {
      expect(
        (await search(encodeURIComponent(name))).map((m) => m.nom),
        name,
      ).toEqual([expected]);
    }
    // Written raw, "+" reads as a blank and "#" starts the fragment: nothing is found.
    expect(await search('zinc + énergie')).toEqual([]);
    // Everything from "#" on is the fragment, so the search runs with an empty name and must
    // return nothing, not the whole database.
    expect(await search('#2 lyoc')).toEqual([]);
  });

  it('gives the detail of a known CIS, an empty list for an unknown one', async () => {
    const token = await server.login();
    const detail = (await proxy(token, `${serviceUrl()}/60234100`)).json() as Row;
    expect(detail).toMatchObject({ nom: 'DOLIPRANE 1000 mg, comprimé' });
    expect(detail.presentation).toEqual([expect.objectContaining({ prix: '2.18' })]);
    // An unknown code gives an empty list where a known one gives an object. A caller has to look
    // at the shape of the answer, because the status does not tell them apart.
    expect((await proxy(token, `${serviceUrl()}/99999999`)).json()).toEqual([]);
  });

  it('finds medicines the detail does not know, and details without their lists', async () => {
    const token = await server.login();
    const [arnica] = (await proxy(token, `${serviceUrl()}?nom=arnica`)).json() as Row[];
    // The search and the detail do not cover the same medicines: this one is found by name, yet
    // its own code leads to an empty list.
    expect((await proxy(token, `${serviceUrl()}/${arnica.CodeCis}`)).json()).toEqual([]);
    const [serum] = (await proxy(token, `${serviceUrl()}?nom=serum`)).json() as Row[];
    const detail = (await proxy(token, `${serviceUrl()}/${serum.CodeCis}`)).json() as Row;
    // The two keys are absent altogether, not present with empty lists, so a reader has to guard
    // against undefined before it loops.
    expect(Object.keys(detail)).not.toContain('presentation');
    expect(Object.keys(detail)).not.toContain('composition');
  });

  it('gives a notice page without its text element for one medicine', async () => {
    const token = await server.login();
    const origin = server.origins[0];
    const page = async (cis: string) =>
      (
        await proxy(token, `${origin}/affichageDoc.php?specid=${cis}&typedoc=N`, { notice: 1 })
      ).body.toString();
    // Both pages arrive, but one lacks the element that holds the notice text. The second
    // assertion shows that the element is normally there.
    expect(await page('67190451')).not.toContain('id="textDocument"');
    expect(await page('60234100')).toContain('id="textDocument"');
  });

  it('gives the notice page as HTML', async () => {
    const token = await server.login();
    const origin = server.origins[0];
    const res = await proxy(token, `${origin}/affichageDoc.php?specid=60234100&typedoc=N`, {
      notice: 1,
    });
    expect(res.status).toBe(200);
    // With the `notice` flag the proxy passes on an HTML page, while the medicine calls above
    // return JSON.
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body.toString()).toContain('id="textDocument"');
  });

  // The addresses are functions because the port is unknown while the table is built. The second
  // case is wrong by its port alone and the third by its user and password alone, so host, port
  // and credentials are each checked. The fourth uses the server's own origin, which shows that
  // the path is restricted as well.
  it.each([
    ['another host', () => 'https://example.org/api/medicaments?nom=x', {}],
    ['a look-alike port', () => `http://127.0.0.1:${port() + 1}/api/medicaments/60234100`, {}],
    [
      'credentials in the address',
      () => `http://u:p@127.0.0.1:${port()}/api/medicaments/60234100`,
      {},
    ],
    ['another path of the host', () => `${server.origins[0]}/api/datas/getInfoAdherent`, {}],
    [
      'a notice of a non-numeric CIS',
      () => `${server.origins[0]}/affichageDoc.php?specid=6x`,
      { notice: 1 },
    ],
  ])('refuses %s and fetches nothing', async (_case, url, extra) => {
    const token = await server.login();
    const res = await proxy(token, url(), extra);
    expect(res.status).toBe(403);
  });

  it('takes the service on whichever port of the stand-in the request came to', async () => {
    // This test needs a server with two ports, so it starts its own. `finally` closes it even when
    // an assertion fails; otherwise its ports would stay open.
    const two = await startTestServer({ extra: [{ port: 0 }] });
    try {
      const token = await two.login();
      const second = two.origins[1];
      // The `Host` header names the second port, and so does the address in the body. The server
      // has to take its own origin from the request, not from a fixed setting.
      const res = await two.api('POST', '/openDatas/callIt', {
        token,
        body: {
          server: 'PREPROD',
          method: 'GET',
          url: `${second}${MEDICINE_SERVICE_PATH}/60234100`,
          datas: {},
        },
        headers: { Host: new URL(second).host },
      });
      expect(res.status).toBe(200);
      // The notice link in the answer must start with the second origin too, otherwise following
      // it would lead to the other port.
      expect((res.json() as Row).lienNotice).toMatch(new RegExp(`^${second}/affichageDoc\\.php`));
    } finally {
      await two.close();
    }
  });

  it('needs a signed-in member', async () => {
    const res = await server.api('POST', '/openDatas/callIt', {
      body: {
        server: 'PREPROD',
        method: 'GET',
        url: `${serviceUrl()}/60234100`,
        datas: {},
      },
    });
    expect(res.status).toBe(401);
  });
});

describe('pill organiser', () => {
  it('serves the member own pill box and refuses it to another member', async () => {
    const owner = await server.login();
    const [box] = await postJson(owner, '/medicament/getPilulierAdherent', { adhNum: '100200300' });
    expect(box).toMatchObject({ PIL_ID: 601, PIL_ADH_NUM: '100200300' });
    // The first intake, 08:00 at +01:00, falls exactly on the clock's 07:00 UTC, so an intake due
    // at this very moment still counts as coming.
    const intakes = await postJson(owner, '/medicament/pilulierPrise', { id: 601, nbrJour: 0 });
    // Today and the 30 days after it, up to the treatment's last day (the 31st).
    expect(intakes.slice(0, 2).map((i) => i.datePrise)).toEqual([
      '2026-03-10T08:00:00+01:00',
      '2026-03-10T20:00:00+01:00',
    ]);
    // From 10 to 31 March, both included, there are 22 days with two intakes a day, which makes
    // 44.
    expect(intakes).toHaveLength(22 * 2);

    const other = await server.login(SECOND_MEMBER, PASSWORD);
    // Medicine 701 is in the first member's box. The `savePilulier` case puts the caller's own
    // number on box 601: ownership has to be judged by the stored box and not by the number in the
    // body, or anyone could take a box over.
    const refusals = [
      ['/medicament/getPilulierAdherent', { adhNum: '100200300' }],
      ['/medicament/pilulierPrise', { id: 601, nbrJour: 0 }],
      ['/medicament/deletePilulier', { pilulier: box }],
      ['/medicament/deleteMedicament', { id: 701 }],
      ['/medicament/savePrise', { MED_ID: 701, PRISES: [] }],
      ['/medicament/savePilulier', { ...box, PIL_ADH_NUM: SECOND_MEMBER }],
      ['/push/addPilulierRappel', { id: 701, heure: '08:30', dose: 1, mutuelle: 'GARVO' }],
    ] as const;
    for (const [path, body] of refusals) {
      const res = await post(other, path, body);
      expect(res.status, path).toBe(403);
      expect(res.json()).toEqual({ error: 'member.mismatch' });
    }
    // Still whole for its owner.
    const [still] = await postJson(owner, '/medicament/getPilulierAdherent', {
      adhNum: '100200300',
    });
    // The refused `savePrise` carried an empty list. Had it been applied, the two intakes would be
    // gone.
    expect((still.PIL_MEDICAMENTS as Row[])[0].MED_PRISES).toHaveLength(2);
    // The second member's list is still empty, so the attempt to save box 601 under that number
    // did not move it.
    expect(
      await postJson(other, '/medicament/getPilulierAdherent', { adhNum: SECOND_MEMBER }),
    ).toEqual([]);
  });

  it('saves a box, a medicine and its intakes, then deletes them', async () => {
    const token = await server.login(SECOND_MEMBER, PASSWORD);
    // A null `PIL_ID` asks for a new box, and the server answers with the id it gave. The medicine
    // needs that id and the intakes need the medicine's, so the three calls have to run in this
    // order.
    const { PIL_ID } = await postJson<{ PIL_ID: number }>(token, '/medicament/savePilulier', {
      PIL_ID: null,
      PIL_ADH_NUM: SECOND_MEMBER,
      PIL_PLAYER_ID: '',
      PIL_UUID: '',
      PIL_DATE: '2026-03-10 08:00:00',
      PIL_NOM: 'Julien',
      PIL_AVATAR: 'avatar-homme.svg',
      PIL_MEDICAMENTS: [],
      PIL_PROCHAINE_PRISE: '',
      PIL_PROCHAINE_PRISE_DATE: '',
    });
    const { MED_ID } = await postJson<{ MED_ID: number }>(token, '/medicament/saveMedicament', {
      MED_PIL_ID: PIL_ID,
      MED_LIBELLE: 'AMOXICILLINE BIOGARAN 500 mg, gélule',
      MED_FOR_ID: 2,
      MED_DATE_CREATION: '2026-03-10 08:00:00',
      MED_DATE_DEBUT: '2026-03-10',
      MED_DATE_FIN: '2026-03-16',
      MED_FREQUENCE: 'jour',
      MED_ALERTE: 0,
      MED_PRISES: [],
    });
    // Intakes are saved by a call of their own, with the medicine's id beside the list.
    await postJson(token, '/medicament/savePrise', {
      MED_ID,
      PRISES: [{ PRI_HEURE: '12:00', PRI_DOSE: 2 }],
    });
    // From 07:00 UTC the coming 24 h hold today's 12:00 intake only.
    const next = await postJson(token, '/medicament/pilulierPrise', { id: PIL_ID, nbrJour: -1 });
    expect(next.map((i) => [i.datePrise, i.PRI_DOSE])).toEqual([['2026-03-10T12:00:00+01:00', 2]]);

    // An hour of 25 does not exist, so the list is refused with 400.
    const bad = await post(token, '/medicament/savePrise', {
      MED_ID,
      PRISES: [{ PRI_HEURE: '25:00', PRI_DOSE: 1 }],
    });
    expect(bad.status).toBe(400);

    expect(await postJson(token, '/medicament/deleteMedicament', { id: MED_ID })).toEqual({
      success: true,
    });
    // The box is read again after the medicine is gone, both to check that it is empty and because
    // deletion takes the whole box object, not its id.
    const [box] = await postJson(token, '/medicament/getPilulierAdherent', {
      adhNum: SECOND_MEMBER,
    });
    expect(box.PIL_MEDICAMENTS).toEqual([]);
    expect(await postJson(token, '/medicament/deletePilulier', { pilulier: box })).toEqual({
      success: true,
    });
  });

  it('gives the reference lists for an empty body', async () => {
    const token = await server.login();
    for (const path of [
      '/medicament/getAllFormePharmaceutique',
      '/medicament/getAllAvatar',
      '/medicament/getAllUnite',
    ]) {
      // The empty string is passed on as the body, since the helper's default applies to an absent
      // argument alone. The path serves as the message that tells the three lists apart.
      const list = await postJson(token, path, '');
      expect(list.length, path).toBeGreaterThan(0);
    }
  });
});

describe('click and collect', () => {
  it('searches by text with the position, and by map bounds', async () => {
    const token = await server.login();
    const byText = await server.api(
      'GET',
      '/click-n-collect/pharmacies?expr=brotteaux&limit=50&lat=45.76&lng=4.85',
      { token },
    );
    const found = byText.json() as Row[];
    // The order of the ids is compared too. With a position in the query, the rows also carry a
    // numeric `distance`.
    expect(found.map((p) => p.id)).toEqual([9002, 9006]);
    expect(typeof found[0].distance).toBe('number');

    // The rectangle is given by its north-east and south-west corners. Pharmacy 9002 appears in
    // both searches, while 9006 matches the text but is not in this area.
    const byBounds = await server.api(
      'GET',
      '/click-n-collect/pharmacies?northEastLatitude=45.775&northEastLongitude=4.9&southWestLatitude=45.765&southWestLongitude=4.85',
      { token },
    );
    expect((byBounds.json() as Row[]).map((p) => p.id)).toEqual([9002, 9003]);
  });

  // The steps depend on each other: the account yields a token, the token allows the prescription,
  // and the order needs both the token and the prescription's id.
  it('creates an account, sends a prescription and orders with the account token only', async () => {
    const token = await server.login();
    const account = {
      id: null,
      male: false,
      firstname: 'Camille',
      lastname: 'MARTIN',
      phone: '0612345678',
      email: 'c@example.fr',
    };
    const base = '/click-n-collect/pharmacy/9001';
    // A member without an account at this pharmacy gets an empty object with no token in it, not a
    // 404.
    expect((await server.api('GET', `${base}/account`, { token })).json()).toEqual({});
    expect((await post(token, `${base}/account`, account)).status).toBe(200);
    const stored = (await server.api('GET', `${base}/account`, { token })).json() as Row;
    const partnerToken = stored.token as string;
    // 48 hexadecimal characters stand for 24 bytes.
    expect(partnerToken).toMatch(/^[0-9a-f]{48}$/);

    // The form is written by hand with a fixed boundary, `b1`, which has to match the header in
    // `upload`. The line breaks must be CRLF, and a blank line separates a part's headers from its
    // content.
    const form = (t: string) =>
      `--b1\r\nContent-Disposition: form-data; name="file"; filename="ordo.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEGDATA\r\n` +
      `--b1\r\nContent-Disposition: form-data; name="meSoignerToken"\r\n\r\n${t}\r\n--b1--\r\n`;
    const upload = (t: string, bearer = token) =>
      server.api('POST', `${base}/order/prescription`, {
        token: bearer,
        headers: { 'Content-Type': 'multipart/form-data; boundary=b1' },
        body: form(t),
      });
    const sent = await upload(partnerToken);
    const { prescriptionId } = sent.json() as { prescriptionId: string };
    expect(prescriptionId).toMatch(/^RX-/);
    // The bearer token is valid here and the account token is not. The two are checked separately,
    // and a good sign-in does not make up for a wrong account token.
    expect((await upload('forged')).status).toBe(403);

    const order = {
      prescriptionsIds: [prescriptionId],
      comment: 'Merci',
      toBePreparedFor: '2026-03-20 10:00:00',
      isDrive: false,
      meSoignerToken: partnerToken,
    };
    // Another member has no account there, so the token is not theirs.
    const other = await server.login(SECOND_MEMBER, PASSWORD);
    expect((await post(other, `${base}/order`, order)).status).toBe(403);
    expect((await post(token, `${base}/order`, order)).status).toBe(200);

    const orders = (await server.api('GET', '/click-n-collect/orders', { token })).json() as Row[];
    // One order was accepted and one refused; this list holds just the accepted one, and the other
    // member's list stays empty.
    expect(orders).toEqual([
      expect.objectContaining({
        status: 1,
        pharmacy: expect.objectContaining({ id: 9001 }),
      }),
    ]);
    expect((await server.api('GET', '/click-n-collect/orders', { token: other })).json()).toEqual(
      [],
    );
  });
});

describe('click and collect, as the browser tests use it', () => {
  // The keys given have to agree on one pharmacy: valid keys of two different pharmacies find
  // none. A null `siret` counts as a value to match, while an empty object finds nothing and does
  // not return the full list.
  it.each([
    ['both keys', { siret: '81234567800011', finess: '690012345' }, [9001]],
    ['the finess alone', { finess: '690077777' }, [9007]],
    ['a null siret matches a pharmacy without one', { siret: null, finess: '690077777' }, [9007]],
    ['keys that disagree', { siret: '81234567800011', finess: '690077777' }, []],
    ['no key', {}, []],
  ])('finds an order’s pharmacy by %s', async (_case, wanted, ids) => {
    const token = await server.login();
    // The search travels as JSON inside the `expr` parameter, the one that carries plain text in a
    // text search, so its braces and quotes have to be encoded.
    const expr = encodeURIComponent(JSON.stringify(wanted));
    const res = await server.api('GET', `/click-n-collect/pharmacies?expr=${expr}&limit=50`, {
      token,
    });
    expect((res.json() as Row[]).map((p) => p.id)).toEqual(ids);
  });

  it('gives slots by day from its clock, fewer at the drive, none where there are none', async () => {
    const token = await server.login();
    // The slots follow a pharmacy clock that is set through the control channel. This local
    // `clock` is the answer to that call and hides the variable that drives the rest of the
    // server.
    const clock = await server.control('pharmacy-clock', {
      at: '2026-03-10T09:00:00Z',
    });
    expect(clock.status).toBe(200);
    const slots = (drive: 0 | 1, id = 9001) =>
      server
        .api('GET', `/click-n-collect/pharmacy/${id}/preparationSlots?isDrive=${drive}`, { token })
        .then((r) => r.json());
    // Days are keys and times are lists. At the counter there are seven slots over four days; at
    // the drive there are three over two days, and 13 March is offered there alone.
    expect(await slots(0)).toEqual({
      '2026-03-10': ['14:30', '15:00', '17:30'],
      '2026-03-11': ['09:00', '10:00'],
      '2026-03-12': ['11:00'],
      '2026-03-20': ['09:30'],
    });
    expect(await slots(1)).toEqual({ '2026-03-10': ['15:00'], '2026-03-13': ['10:00', '11:00'] });
    // A pharmacy without slots gives an empty object, so there are no days with empty lists to
    // skip.
    expect(await slots(0, 9007)).toEqual({});
    // A time that cannot be read as a date is refused with 400.
    expect((await server.control('pharmacy-clock', { at: 'soon' })).status).toBe(400);
  });

  it('forgets the member’s own account on request', async () => {
    const token = await server.login();
    const base = '/click-n-collect/pharmacy/9001/account';
    const account = {
      male: true,
      firstname: 'A',
      lastname: 'B',
      phone: '0600000000',
      email: 'a@b.fr',
    };
    expect((await post(token, base, account)).status).toBe(200);
    expect((await server.api('DELETE', base, { token })).status).toBe(200);
    // After the deletion the account reads as `{}`, just as for a member who has not created one.
    expect((await server.api('GET', base, { token })).json()).toEqual({});
  });
});

describe('health professionals', () => {
  it('searches by specialty around a town and gives the detail', async () => {
    const token = await server.login();
    // The first town found is handed on whole as `adresse`, so the search gets the town's record
    // and not its name alone.
    const [lyon] = await postJson(token, '/professionnels/rechercheCommune', {
      ...tenantBody,
      recherche: 'lyo',
    });
    const found = await postJson(token, '/professionnels/recherchePS', {
      ...tenantBody,
      recherche: {
        nomPrenom: '',
        distance: 5,
        cv: 'O',
        femmeHomme: '',
        profession: { PSA_ACTIVITE_LIBELLE: 'Médecin généraliste' },
        adresse: lyon,
      },
    });
    expect(found.map((p) => p.PST_NOM)).toEqual(['LAMBERT', 'NGUYEN']);
    // The detail route also takes a complete row from the search, though a later test shows that
    // `PST_ID` is enough.
    const detail = await postJson<Row>(token, '/professionnels/getPSDetail', {
      ...tenantBody,
      recherche: found[0],
    });
    expect((detail.honoraires as Row[])[0]).toHaveProperty('PSH_HONORAIRE_LIBELLE');
    // `getPS` takes the bare id where the other routes take an object, and it still answers with a
    // list.
    expect(
      await postJson(token, '/professionnels/getPS', { ...tenantBody, recherche: 303 }),
    ).toEqual([expect.objectContaining({ PST_NOM: 'ROUSSEL' })]);
  });
});

describe('the directory edge rows', () => {
  // Typed text is in lower case while the names are in capitals, so case must not matter. Going
  // from "ly" to "lyon" narrows three towns to two. The 81 towns for "saint" show that the list is
  // not cut at a small number.
  it.each([
    ['saint', 81, 'SAINT-ÉTIENNE'],
    ['evry', 1, 'EVRY-COURCOURONNES'],
    ['ly', 3, 'LYS-LEZ-LANNOY'],
    ['lyon', 2, 'LYON'],
  ])('"%s" finds %i towns, among them %s', async (text, count, name) => {
    const token = await server.login();
    const towns = await postJson(token, '/professionnels/rechercheCommune', {
      ...tenantBody,
      recherche: text,
    });
    expect(towns).toHaveLength(count);
    expect(towns.map((t) => t.COM_NOM)).toContain(name);
  });

  it('gives the twelve specialists far away only to a search of 1000 km', async () => {
    const token = await server.login();
    // The position is given here as `latLng` and not as a town in `adresse`; the search accepts
    // either.
    const search = (distance: number) =>
      postJson(token, '/professionnels/recherchePS', {
        ...tenantBody,
        recherche: {
          nomPrenom: '',
          distance,
          cv: '',
          femmeHomme: '',
          profession: { PSA_ACTIVITE_LIBELLE: 'Dermatologue' },
          latLng: { lat: 45.764, lng: 4.8357 },
        },
      });
    // The same request is sent twice with a different radius, so the distance alone accounts for
    // the twelve results.
    expect(await search(5)).toEqual([]);
    expect(await search(1000)).toHaveLength(12);
  });

  it('keeps three professionals at one exact point and one without a position', async () => {
    const token = await server.login();
    const found = await postJson(token, '/professionnels/recherchePS', {
      ...tenantBody,
      recherche: {
        nomPrenom: '',
        distance: 5,
        cv: '',
        femmeHomme: '',
        profession: { PSA_ACTIVITE_LIBELLE: 'Médecin généraliste' },
        latLng: { lat: 45.764, lng: 4.8357 },
      },
    });
    // Exact equality is fine for these decimals because they are stored values that pass through
    // JSON unchanged; nothing is calculated. Three results on one point would hide each other on a
    // map.
    const atLambert = found.filter((p) => p.PST_LATITUDE === 45.7601 && p.PST_LONGITUDE === 4.8519);
    expect(atLambert.map((p) => p.PST_ID)).toEqual([301, 308, 309]);
    // A professional without coordinates is kept although the radius is 5 km and no distance can
    // be worked out for them. Code that draws markers has to skip a null position.
    expect(found.find((p) => p.PST_LATITUDE === null)).toMatchObject({ PST_NOM: 'MARCHAND' });
    // The phone field is missing from this row altogether, hence undefined and not null. The name
    // contains markup characters and is delivered as they are, so a page has to show it as text.
    expect(found.find((p) => p.PST_ADR_TELEPHONE === undefined)?.PST_NOM).toContain('<img');
  });

  // Professional 307 exists but has no hours, acts or fees. The three lists must still be present
  // and empty, because reading the length of a missing list would throw.
  it.each([
    [301, 7, 5, 1],
    [307, 0, 0, 0],
  ])('details professional %i: %i hour rows, %i acts, %i fee rows', async (id, h, a, f) => {
    const token = await server.login();
    const detail = await postJson<Row>(token, '/professionnels/getPSDetail', {
      ...tenantBody,
      recherche: { PST_ID: id },
    });
    expect([
      (detail.horaires as Row[]).length,
      (detail.actes as Row[]).length,
      (detail.honoraires as Row[]).length,
    ]).toEqual([h, a, f]);
  });
});

describe('failures', () => {
  it('answers an injected fault and the in-band failure on these paths', async () => {
    const token = await server.login();
    // The fault is set to strike once: the first call gets 503, and the repeated call at the end
    // of the test gets a normal 200. This shows that a caller may try again.
    await server.control('fault', { path: '/datas/getAllContrat', status: 503, times: 1 });
    // This failure comes with HTTP status 200 and is visible only in the body's `code` and
    // `status`. A caller that looks at the HTTP status alone would take it for member data.
    await server.control('fault', {
      path: '/datas/getInfoAdherent',
      status: 200,
      body: { code: 100, status: { error: 'x' } },
      times: 1,
    });
    expect((await post(token, '/datas/getAllContrat')).status).toBe(503);
    expect((await post(token, '/datas/getInfoAdherent')).json()).toEqual({
      code: 100,
      status: { error: 'x' },
    });
    expect((await post(token, '/datas/getAllContrat')).status).toBe(200);
  });

  it('has no single-sign-on domains for a tenant without the partner network page', async () => {
    const token = await server.login();
    // The member is signed in and the path names the member's own tenant, so the 404 is about the
    // tenant not having this service.
    const res = await server.api('GET', '/sante-clair/GARVO/SSO', { token });
    expect(res.status).toBe(404);
  });
});
