/*
 * Runs demo members of many tenants through login, cards and documents, multi-step account flows,
 * password change, account deletion and request types on a test server. A login helper picks the
 * path and body form for the tenant, and the token it returns goes into a thin call wrapper that
 * leaves all checking to the test. Endpoints report refusals in different ways, some as an error
 * status and some inside a 200 answer, so many tests compare status and body together. Some tests
 * change data that others expect in its original form, so each one needs a server in fresh state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../src/data/members.js';
import { FELDO_DEMO_SIGN_IN_TOKEN } from '../src/routes/tenant-feldo.js';
import { DEMO_CONFIRMATION_CODE, DEMO_TEMPORARY_PASSWORD } from '../src/tenant-state.js';
import { GARVO_MEMBER, type RawResponse, useTestServer } from './helpers.js';

const server = useTestServer();

type Row = Record<string, unknown>;

/**
 * Takes the first demo member of the tenant, so the order of the demo list decides who signs in.
 * Some tests expect that member's literal ids, such as T2040001/01 for TAVEN. Throwing here names
 * the tenant instead of failing later on undefined.
 */
const memberOf = (tenant: string) => {
  const member = DEMO_MEMBERS.find((m) => m.tenant === tenant);
  if (!member) throw new Error(`No demo member for ${tenant}`);
  return member;
};

/** Signs a demo member in on its tenant's login path, in that path's form. */
async function loginAs(tenant: string, password?: string): Promise<string> {
  // Works on a copy, so a password given after a change does not alter the shared demo record.
  const member = { ...memberOf(tenant), ...(password === undefined ? {} : { password }) };
  // The tenant decides both the path and the field names: id and password, or identifiant and
  // passe. WENZO signs in on the NOVARK path, four tenants share the PELKA one, and a tenant named
  // nowhere here, such as ORBIL or KIRU, falls through to the common connexion path.
  const [path, body] =
    tenant === 'GARVO' || tenant === 'TAVEN' || tenant === 'NOVARK' || tenant === 'WENZO'
      ? [
          `/user/${tenant === 'WENZO' ? 'NOVARK' : tenant}/login`,
          { id: member.identifier, password: member.password },
        ]
      : ['DUNOR', 'VESKA', 'BRANTE', 'ZEMLO'].includes(tenant)
        ? ['/user/PELKA/login', { id: member.identifier, password: member.password }]
        : tenant === 'LUMBRA' || tenant === 'SIVAN'
          ? [
              `/user/${tenant}/connexion`,
              { identifiant: member.identifier, passe: member.password },
            ]
          : ['/user/connexion', { identifiant: member.identifier, passe: member.password }];
  // The real tenant goes into the request and into mutuelle, even where the path names another
  // one: WENZO stays WENZO on the NOVARK login.
  const res = await server.api('POST', path, { tenant, body: { ...body, mutuelle: tenant } });
  // Checking here makes a failed login stop the test with the tenant's name, so callers can use
  // the token without a check of their own.
  expect(res.status, `${tenant} login: ${res.body.toString()}`).toBe(200);
  return (res.json() as { token: string }).token;
}

/**
 * Returns the raw response without judging it, because many tests expect a refusal.
 */
function call(tenant: string, token: string, method: string, path: string, body?: unknown) {
  return server.api(method, path, { tenant, token, body });
}

function expectPdf(res: RawResponse) {
  expect(res.status, res.body.toString()).toBe(200);
  expect(res.headers['content-type']).toBe('application/pdf');
  // latin1 turns each byte into exactly one character, so positions in the string equal byte
  // offsets in the file. The check of the cross-reference offset below relies on this.
  const text = res.body.toString('latin1');
  expect(text.startsWith('%PDF-')).toBe(true);
  // The end marker may be followed by a line break, which trimEnd removes first.
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // The cross-reference table points at the objects it lists.
  const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
  // The number after startxref is a byte offset: if it were 900, characters 900 to 903 would have
  // to read "xref". If no number is found, the offset is NaN, the slice is empty and the check
  // fails.
  expect(text.slice(xref, xref + 4)).toBe('xref');
}

/**
 * For answers that carry the PDF as base64 inside JSON. Only the file header is looked at, and a
 * value that is not a string fails before it is decoded.
 */
const pdfOfBase64 = (base64: unknown) => {
  expect(typeof base64).toBe('string');
  return Buffer.from(base64 as string, 'base64')
    .toString('latin1')
    .startsWith('%PDF-');
};

describe('GARVO annuaire', () => {
  // The member reference is written after the change, so it is always the signed-in member's own.
  // The test for another member therefore builds its request by hand.
  const update = (token: string, change: Row) =>
    call('GARVO', token, 'POST', '/datas/GARVO/updateAnnuaire', {
      ...change,
      adherent_ref: GARVO_MEMBER.id,
    });

  it('keeps an accepted e-mail and phone for the next reads', async () => {
    const token = await server.login();
    expect((await update(token, { email: 'camille.neuf@example.fr' })).json()).toEqual({
      success: true,
      data: '',
    });
    expect((await update(token, { phone: '0611111111' })).json()).toMatchObject({ success: true });
    // Reads both values after two separate updates, which also shows that the phone update did not
    // undo the e-mail one.
    const info = await call('GARVO', token, 'POST', '/datas/getInfoAdherent', {
      mutuelle: 'GARVO',
    });
    expect((info.json() as Row[])[0]).toMatchObject({
      ADH_EMAIL: 'camille.neuf@example.fr',
      ADH_PORTABLE: '0611111111',
    });
  });

  it('refuses a malformed e-mail in band and keeps the old one', async () => {
    const token = await server.login();
    const res = await update(token, { email: 'pas-une-adresse' });
    // The refusal comes with status 200, so a caller has to read the success field to notice it.
    expect([res.status, res.json()]).toEqual([
      200,
      { success: false, data: 'Adresse e-mail invalide' },
    ]);
    const info = await call('GARVO', token, 'POST', '/datas/getInfoAdherent', {
      mutuelle: 'GARVO',
    });
    expect((info.json() as Row[])[0].ADH_EMAIL).toBe('camille.martin@example.fr');
  });

  it('keeps a mobile number apart from the phone and refuses one that is none', async () => {
    const token = await server.login();
    const info = async () =>
      (
        (
          await call('GARVO', token, 'POST', '/datas/getInfoAdherent', { mutuelle: 'GARVO' })
        ).json() as Row[]
      )[0];
    const before = await info();
    // The mobile key is absent at first, not empty, and it appears only after an accepted value.
    expect(before).not.toHaveProperty('ADH_MOBILE');
    expect((await update(token, { mobile: '12345' })).json()).toEqual({
      success: false,
      data: 'Numéro de mobile invalide',
    });
    // Compares the whole record, so a refused number may not alter any other field either.
    expect(await info()).toEqual(before);
    expect((await update(token, { mobile: '07 11 22 33 44' })).json()).toMatchObject({
      success: true,
    });
    // The number is kept as typed, spaces included, and the rest of the record, the phone among
    // it, stays as it was.
    expect(await info()).toEqual({ ...before, ADH_MOBILE: '07 11 22 33 44' });
  });

  it('refuses a change for another member', async () => {
    const token = await server.login();
    const res = await call('GARVO', token, 'POST', '/datas/GARVO/updateAnnuaire', {
      phone: '0611111111',
      adherent_ref: '100200400',
    });
    // Unlike a malformed value, a reference to another member is refused by status and not in
    // band.
    expect(res.status).toBe(403);
  });
});

describe('GARVO cards', () => {
  it('gives the member two cards and each card PDF', async () => {
    const token = await server.login();
    const res = await call('GARVO', token, 'GET', '/datas/GARVO/getCards/');
    expect(res.status).toBe(200);
    const cards = res.json() as Row[];
    // Checks ids, owner and the people on each card in one comparison, order included. The card id
    // is the member id with a suffix, as in 100200300-S01.
    expect(cards.map((c) => [c.id, c.user, (c.persons as Row[]).map((p) => p.firstname)])).toEqual([
      ['100200300-S01', '100200300', ['Camille', 'Thomas']],
      ['100200300-S02', '100200300', ['Léo']],
    ]);
    // The user and id of a listed card are exactly the references the download asks for, so the
    // list has to be read first.
    for (const card of cards) {
      expectPdf(
        await call('GARVO', token, 'POST', '/datas/GARVO/getDocuments', {
          nature_doc: 'carte_droits',
          adherent_ref: card.user,
          contrat_ref: card.id,
        }),
      );
    }
  });

  it('refuses another member reference and a card of another member', async () => {
    const token = await server.login();
    const other = await call('GARVO', token, 'POST', '/datas/GARVO/getDocuments', {
      nature_doc: 'carte_droits',
      adherent_ref: '100200400',
      contrat_ref: '100200400-S01',
    });
    // The member reference is checked against the token, hence 403. The next request gives the
    // right member but a card of another one, and that card is simply not found: 404.
    expect([other.status, other.json()]).toEqual([403, { error: 'member.mismatch' }]);
    const send = await call('GARVO', token, 'POST', '/datas/GARVO/sendCard', {
      userID: GARVO_MEMBER.id,
      contractID: '100200400-S01',
      email: 'a@b.fr',
    });
    expect(send.status).toBe(404);
  });

  it('a withheld card is refused with card.not-available', async () => {
    // Signs in as a second member, whose card is listed but withheld.
    const token = await server.login('100200400', 'Garvo2026!');
    const [card] = (await call('GARVO', token, 'GET', '/datas/GARVO/getCards/')).json() as Row[];
    // The list still shows the card and marks it unavailable; only the download is refused, with a
    // code of its own.
    expect(card.unavailable).toBe(true);
    const res = await call('GARVO', token, 'POST', '/datas/GARVO/getDocuments', {
      nature_doc: 'carte_droits',
      adherent_ref: '100200400',
      contrat_ref: card.id,
    });
    expect([res.status, res.json()]).toEqual([404, { error: 'card.not-available' }]);
  });

  it('sends a card by e-mail', async () => {
    const token = await server.login();
    const res = await call('GARVO', token, 'POST', '/datas/GARVO/sendCard', {
      userID: GARVO_MEMBER.id,
      contractID: '100200300-S01',
      email: 'camille@example.fr',
    });
    expect([res.status, res.json()]).toEqual([200, { success: true }]);
    // The answer says no more than success, so the test reads the server's state to see what was
    // sent. The exact list also proves that a single card went out, to the address given and not
    // the one on file.
    expect(server.state.tenantFlows.sentCards).toEqual([
      { owner: 'GARVO:100200300', cardId: '100200300-S01', email: 'camille@example.fr' },
    ]);
  });

  it('a failing card download answers with its error, which the app reports as failed', async () => {
    const token = await server.login();
    // Sets the answer for this path in advance. The same request succeeds in the test of the two
    // cards, so the 503 below comes from this setting.
    await server.control('fault', {
      path: '/datas/GARVO/getDocuments',
      status: 503,
      body: { error: 'unavailable' },
    });
    const res = await call('GARVO', token, 'POST', '/datas/GARVO/getDocuments', {
      nature_doc: 'carte_droits',
      adherent_ref: GARVO_MEMBER.id,
      contrat_ref: '100200300-S01',
    });
    expect(res.status).toBe(503);
  });
});

describe('a demo member of every tenant', () => {
  // [tenant, cards, contracts, statements, documents]: [method, path, body?] each.
  type Probe = [string, string, unknown?];
  // The tenants on the PELKA paths differ only in the mutuelle they send, so one function builds
  // their four requests.
  const pelka = (t: string): Probe[] => [
    ['POST', '/datas/PELKA/getCard', { mutuelle: t }],
    ['POST', '/datas/getAllContrat', { mutuelle: t }],
    ['POST', '/datas/PELKA/getStatements', { mutuelle: t }],
    ['POST', '/datas/PELKA/getMessages', { archive: '0' }],
  ];
  // The last request of each tenant stands for its documents in a broad sense: document types,
  // messages or conversations. Paths may name another tenant, as ORBIL uses ZEMLO calls, WENZO
  // uses NOVARK ones and RIXO mostly TOLUN ones. The KIRU contract id is written out and has to
  // exist in the demo data.
  const cases: [string, Probe[]][] = [
    [
      'GARVO',
      [
        ['GET', '/datas/GARVO/getCards/'],
        ['GET', '/datas/GARVO/getContracts'],
        [
          'POST',
          '/datas/getDecompte',
          {
            mutuelle: 'GARVO',
            filtreBeneficiaire: null,
            filtreActe: null,
            filtreDateDebut: null,
            filtreDateFin: null,
            premierAffichage: true,
          },
        ],
        ['POST', '/datas/getDocumentRubrique', { mutuelle: 'GARVO' }],
      ],
    ],
    [
      'TAVEN',
      [
        ['GET', '/datas/TAVEN/cards'],
        ['GET', '/datas/TAVEN/contracts'],
        ['POST', '/datas/getDecompteAccueil', { mutuelle: 'TAVEN' }],
        ['GET', '/datas/TAVEN/documents/types'],
      ],
    ],
    ['DUNOR', pelka('DUNOR')],
    ['VESKA', pelka('VESKA')],
    ['BRANTE', pelka('BRANTE')],
    ['ZEMLO', pelka('ZEMLO')],
    [
      'ORBIL',
      [
        ['POST', '/datas/getCarteZEMLO', { mutuelle: 'ORBIL', adherent: { ADH_STATUS: '1' } }],
        ['POST', '/datas/getAllContrat', { mutuelle: 'ORBIL' }],
        ['POST', '/datas/getRelevesZEMLO', { mutuelle: 'ORBIL' }],
        ['POST', '/datas/getConversationZEMLO', { archive: '0' }],
      ],
    ],
    [
      'SIVAN',
      [
        ['POST', '/datas/SIVAN/cards', { password: 'Sivan2026!' }],
        ['GET', '/datas/SIVAN/contracts'],
        ['GET', '/datas/SIVAN/paybackExportDepth'],
        ['GET', '/datas/SIVAN/documents/types'],
      ],
    ],
    [
      'KIRU',
      [
        ['GET', '/datas/KIRU/cards'],
        ['GET', '/datas/KIRU/contracts/4012344-S01/guaranteeFile'],
        ['GET', '/datas/KIRU/decomptes?beneficiary=member&type=month&id=2026-02'],
        ['GET', '/datas/KIRU/conversations'],
      ],
    ],
    [
      'FELDO',
      [
        ['GET', '/datas/FELDO/cards'],
        ['POST', '/datas/getCotisation', { mutuelle: 'FELDO', v2: true }],
        ['POST', '/datas/getDecompteAccueil', { mutuelle: 'FELDO' }],
        ['POST', '/datas/getTypeDocument', { mutuelle: 'FELDO' }],
      ],
    ],
    [
      'NOVARK',
      [
        ['GET', '/datas/NOVARK/cards'],
        ['GET', '/datas/NOVARK/contracts/guarantee/'],
        [
          'POST',
          '/datas/NOVARK/payments',
          {
            mutuelle: 'NOVARK',
            filtreBeneficiaire: null,
            filtreActe: null,
            filtreDateDebut: '2025-01-01',
            filtreDateFin: null,
            premierAffichage: true,
          },
        ],
        ['POST', '/datas/getTypeDocument', { mutuelle: 'NOVARK' }],
      ],
    ],
    [
      'WENZO',
      [
        ['GET', '/datas/NOVARK/cards'],
        ['GET', '/datas/NOVARK/contracts/guarantee/'],
        ['POST', '/datas/NOVARK/paymentsHome', { mutuelle: 'WENZO' }],
        ['POST', '/datas/getTypeDocument', { mutuelle: 'WENZO' }],
      ],
    ],
    [
      'LUMBRA',
      [
        ['GET', '/datas/LUMBRA/debts'],
        ['GET', '/datas/LUMBRA/contracts'],
        ['POST', '/datas/getDecompteAccueil', { mutuelle: 'LUMBRA' }],
        ['POST', '/datas/LUMBRA/getMemberDocuments', { mail: 'L8140011', passe: 'Lumbra2026!' }],
      ],
    ],
    [
      'RIXO',
      [
        ['GET', '/datas/RIXO/cards'],
        ['GET', '/datas/TOLUN/contracts'],
        ['GET', '/datas/TOLUN/contracts/payments'],
        ['GET', '/datas/TOLUN/getMemberDocuments'],
      ],
    ],
  ];

  it.each(cases)('%s: cards, contracts, statements and documents exist', async (tenant, probes) => {
    const token = await loginAs(tenant);
    for (const [method, path, body] of probes) {
      const res = await call(tenant, token, method, path, body);
      expect(res.status, `${tenant} ${path}: ${res.body.toString()}`).toBe(200);
      // A PDF answer cannot be parsed as JSON, and its 200 status is enough here.
      if (res.headers['content-type'] === 'application/pdf') continue;
      const answer = res.json() as unknown;
      // Counts the entries of a list or the keys of an object. A withheld card answered as {
      // disponible: false } counts as 1 and passes, while [] and {} count as 0 and fail.
      const size = Array.isArray(answer) ? answer.length : Object.keys(answer as object).length;
      expect(size, `${tenant} ${path} is empty`).toBeGreaterThan(0);
    }
  });

  it('a card id with "/" travels encoded', async () => {
    const token = await loginAs('TAVEN');
    const [card] = (await call('TAVEN', token, 'GET', '/datas/TAVEN/cards')).json() as Row[];
    expect(card.id).toBe('T2040001/01');
    // The encoded id, T2040001%2F01, stays a single path segment.
    expectPdf(
      await call(
        'TAVEN',
        token,
        'GET',
        `/datas/TAVEN/card/${encodeURIComponent(card.id as string)}`,
      ),
    );
    // Unencoded, the slash splits the id into two segments, and no card is found under that path.
    const raw = await call('TAVEN', token, 'GET', '/datas/TAVEN/card/T2040001/01');
    expect(raw.status).toBe(404);
  });

  it('PELKA: a withheld card says so, a datamatrix exists for BRANTE', async () => {
    const veska = await loginAs('VESKA');
    // The exact comparison means that a withheld card comes with no document field at all.
    expect(
      (await call('VESKA', veska, 'POST', '/datas/PELKA/getCard', { mutuelle: 'VESKA' })).json(),
    ).toEqual({
      disponible: false,
    });
    const brante = await loginAs('BRANTE');
    const card = (
      await call('BRANTE', brante, 'POST', '/datas/PELKA/getCard', { mutuelle: 'BRANTE' })
    ).json() as { document: Row };
    expect(pdfOfBase64(card.document.binaryData)).toBe(true);
    const dm = (await call('BRANTE', brante, 'GET', '/datas/PELKA/datamatrix')).json() as Row;
    expect(dm.datamatrixText).not.toBe('');
  });

  it('ORBIL gives a card per rank and an empty answer for an unknown one', async () => {
    const token = await loginAs('ORBIL');
    const known = await call('ORBIL', token, 'POST', '/datas/getCarteZEMLO', {
      mutuelle: 'ORBIL',
      adherent: { ADH_STATUS: '1' },
    });
    // A known rank gives an object with the PDF, an unknown one an empty list, so the shape of the
    // answer changes as well as its content.
    expect(pdfOfBase64((known.json() as Row).binaryData)).toBe(true);
    const unknown = await call('ORBIL', token, 'POST', '/datas/getCarteZEMLO', {
      mutuelle: 'ORBIL',
      adherent: { ADH_STATUS: '9' },
    });
    expect(unknown.json()).toEqual([]);
  });

  it('a segment serves its own tenants only', async () => {
    const token = await loginAs('TAVEN');
    // The token is valid for its own tenant, so the refusal is about the tenant whose segment is
    // called.
    const res = await call('TAVEN', token, 'GET', '/datas/KIRU/cards');
    expect([res.status, res.json()]).toEqual([403, { error: 'mutuelle.mismatch' }]);
  });

  it('member references in bodies are the token member', async () => {
    const token = await loginAs('LUMBRA');
    // The mail field carries the member's identifier. The password is the right one, so only the
    // foreign identifier can cause the refusal.
    const res = await call('LUMBRA', token, 'POST', '/datas/LUMBRA/getMemberDocuments', {
      mail: 'someone-else',
      passe: 'Lumbra2026!',
    });
    expect([res.status, res.json()]).toEqual([403, { error: 'member.mismatch' }]);
  });
});

describe('account steps carry the token of the earlier step', () => {
  const lumbra = (path: string, body: Row) =>
    server.api('POST', `/user/LUMBRA/${path}`, {
      tenant: 'LUMBRA',
      body: { ...body, mutuelle: 'LUMBRA' },
    });

  it('LUMBRA reset: refused without the token, done with it', async () => {
    const member = memberOf('LUMBRA');
    // The first step ties the token to this member; the later steps send it back together with the
    // id.
    const step1 = (
      await lumbra('resetPasswordStep1', { id: member.identifier, email: member.email })
    ).json() as Row;
    expect(step1.success).toBe(true);
    // The token is genuine here, but the code has not been verified yet, so step 3 must still be
    // refused.
    const early = await lumbra('resetPasswordStep3', {
      id: member.identifier,
      password: 'Neuf2026!',
      passwordRepeat: 'Neuf2026!',
      token: step1.token,
    });
    expect([early.status, early.json()]).toEqual([403, { error: 'step.token-invalid' }]);

    const wrongCode = (
      await lumbra('resetPasswordStep2', {
        id: member.identifier,
        code: '000000',
        token: step1.token,
      })
    ).json();
    // A wrong code is reported in the body and does not use up the token: the same token passes
    // with the right code just below.
    expect(wrongCode).toEqual({ success: false });
    const step2 = (
      await lumbra('resetPasswordStep2', {
        id: member.identifier,
        // The e-mailed temporary password.
        code: DEMO_TEMPORARY_PASSWORD,
        token: step1.token,
      })
    ).json();
    expect(step2).toEqual({ success: true });
    // The code is verified by now, so the missing token is the only reason left for this refusal.
    const without = await lumbra('resetPasswordStep3', {
      id: member.identifier,
      password: 'Neuf2026!',
      passwordRepeat: 'Neuf2026!',
    });
    expect(without.status).toBe(403);
    const step3 = await lumbra('resetPasswordStep3', {
      id: member.identifier,
      password: 'Neuf2026!',
      passwordRepeat: 'Neuf2026!',
      token: step1.token,
    });
    expect(step3.json()).toEqual({ success: true });

    // Signing in with the new password proves that step 3 stored it and did not merely answer
    // success.
    const login = await server.api('POST', '/user/LUMBRA/connexion', {
      tenant: 'LUMBRA',
      body: { identifiant: member.identifier, passe: 'Neuf2026!', mutuelle: 'LUMBRA' },
    });
    expect(login.status).toBe(200);
  });

  it('LUMBRA registration: the second step needs the jeton of the first', async () => {
    const identity = {
      id: 'L8149999',
      firstName: 'Marie',
      lastName: 'PETIT',
      socialSecurityNumber: '2900175000000',
    };
    // The names and number are made up, yet the answer is that the id exists: a registered id is
    // refused whatever the other fields hold. The code arrives under message, not error.
    expect(
      (
        await lumbra('registerStep1', {
          id: 'L8140011',
          firstName: 'J',
          lastName: 'R',
          socialSecurityNumber: '1',
        })
      ).json(),
    ).toMatchObject({ message: 'id.already-exist' });
    const step1 = (await lumbra('registerStep1', identity)).json() as Row;
    // This is the status field inside the answer, not the HTTP status.
    expect(step1.status).toBe(200);
    const step2 = { ...identity, password: 'Neuf2026!', mail: 'marie@example.fr' };
    // The same step is sent first without the jeton and then with it, so nothing else can explain
    // the two outcomes.
    expect((await lumbra('registerStep2', step2)).status).toBe(403);
    expect((await lumbra('registerStep2', { ...step2, jeton: step1.jeton })).json()).toEqual({
      status: 200,
      message: '',
    });
  });

  it('SIVAN registration runs in order, with the token of step 1', async () => {
    const sivan = (path: string, body: Row) =>
      server.api('POST', `/user/SIVAN/${path}`, {
        tenant: 'SIVAN',
        body: { ...body, mutuelle: 'SIVAN' },
      });
    const member = memberOf('SIVAN');
    const { token } = (
      await sivan('registerStep1', { id: member.identifier, email: member.email, oldToken: null })
    ).json() as { token: string };
    // Step 3 is tried before the code of step 2 was given, and the token alone does not open it.
    expect(
      (
        await sivan('registerStep3', {
          email: member.email,
          password: 'A',
          passwordRepeat: 'A',
          token,
        })
      ).status,
    ).toBe(403);
    // Step 2 hands back the token it was given, so a single token runs through the whole
    // registration.
    expect((await sivan('registerStep2', { token, code: DEMO_CONFIRMATION_CODE })).json()).toEqual({
      success: true,
      token,
    });
    expect(
      (
        await sivan('registerStep3', {
          email: member.email,
          password: 'Neuf2026!',
          passwordRepeat: 'Neuf2026!',
          token,
        })
      ).json(),
    ).toEqual({ success: true });
  });

  it('a token of another flow is refused', async () => {
    const member = memberOf('RIXO');
    // RIXO has its account steps on the TOLUN path, while tenant and mutuelle stay RIXO.
    const rixo = (path: string, body: Row) =>
      server.api('POST', `/user/TOLUN/${path}`, {
        tenant: 'RIXO',
        body: { ...body, mutuelle: 'RIXO' },
      });
    const { token } = (
      await rixo('registerStep1', { id: member.identifier, email: member.email })
    ).json() as { token: string };
    // Member, e-mail and code are those a reset would need; the token alone comes from a
    // registration, so a token is bound to the flow that issued it.
    const res = await rixo('resetPasswordStep2', {
      id: member.identifier,
      email: member.email,
      token,
      code: DEMO_CONFIRMATION_CODE,
    });
    expect(res.status).toBe(403);
  });
});

describe('FELDO token sign-in', () => {
  it('signs the member in with the extranet token, and refuses another', async () => {
    const res = await server.api('POST', '/user/FELDO/tokenLogin', {
      tenant: 'FELDO',
      body: { mutuelle: 'FELDO', token: FELDO_DEMO_SIGN_IN_TOKEN, model: '', platform: '' },
    });
    expect(res.status).toBe(200);
    // The token in the answer is a normal session token and differs in role from the extranet
    // token sent in. The cards call below proves that it works.
    const { token, ADH_NUM } = res.json() as { token: string; ADH_NUM: string };
    expect(ADH_NUM).toBe('F6120009');
    expect((await call('FELDO', token, 'GET', '/datas/FELDO/cards')).status).toBe(200);

    const refused = await server.api('POST', '/user/FELDO/tokenLogin', {
      tenant: 'FELDO',
      body: { mutuelle: 'FELDO', token: 'forged' },
    });
    expect([refused.status, refused.json()]).toEqual([403, { error: 'token.invalid' }]);
  });
});

describe('password change of the settings page', () => {
  // Device details sent with each password change. They are required, as the case without
  // appversion shows.
  const device = { model: 'Pixel', platform: 'android', appversion: 'dev' };
  // Each row gives the tenant, the path, the key for the login, the keys for the old and new
  // password, and the error for a wrong current password. The keys differ in case between tenants,
  // oldPassword against oldpassword, and the key named email still carries the member's
  // identifier.
  const shapes: [string, string, string, string, string, string][] = [
    [
      'SIVAN',
      '/datas/SIVAN/changePassword',
      'email',
      'oldPassword',
      'newPassword',
      'oldPassword.invalid',
    ],
    [
      'FELDO',
      '/user/FELDO/changePassword',
      'email',
      'oldPassword',
      'newPassword',
      'oldPassword.invalid',
    ],
    [
      'LUMBRA',
      '/user/LUMBRA/changePassword',
      'id',
      'oldPassword',
      'newPassword',
      'oldPassword.invalid',
    ],
    [
      'ORBIL',
      '/user/changePasswordZEMLO',
      'email',
      'oldpassword',
      'newpassword',
      'Le mot de passe saisi est incorrect',
    ],
    [
      'DUNOR',
      '/user/PELKA/changePassword',
      'email',
      'oldpassword',
      'newpassword',
      'fr.pelka.extranet.ws.message.erreur.0101#Le mot de passe saisi est incorrect',
    ],
  ];

  it.each(shapes)(
    '%s checks its body and keeps the new password',
    async (tenant, path, login, oldKey, newKey, wrongCurrent) => {
      const { identifier, password } = memberOf(tenant);
      const token = await loginAs(tenant);
      // The extra fields are spread last so that a case can replace a valid one: undefined takes
      // appversion out, and another value overrides mutuelle or the login.
      const send = (oldPassword: string, newPassword: string, extra: Row = {}) =>
        call(tenant, token, 'POST', path, {
          [login]: identifier,
          [oldKey]: oldPassword,
          [newKey]: newPassword,
          mutuelle: tenant,
          ...device,
          ...extra,
        });
      // The requests run one after the other, in the order written. Each refusal must leave the
      // password as it was, since the later ones and the final change still send the original as
      // the current password.
      const refusals: [RawResponse, number, string][] = [
        [await send('Wrong2026!', 'Abcdefg!'), 403, wrongCurrent],
        [await send(password, password), 400, 'new-password.same-as-old'],
        [await send(password, 'Abc!'), 400, 'password.too-weak'],
        [await send(password, 'Abcdefg!', { appversion: undefined }), 400, 'appversion.missing'],
        [await send(password, 'Abcdefg!', { mutuelle: 'GARVO' }), 403, 'mutuelle.mismatch'],
        [await send(password, 'Abcdefg!', { [login]: 'someone' }), 403, 'member.mismatch'],
      ];
      // Comparing all the refusals at once shows every differing case in a single failure. The
      // bodies must match exactly, with error as their only key.
      expect(refusals.map(([res]) => [res.status, res.json()])).toEqual(
        refusals.map(([, status, error]) => [status, { error }]),
      );
      const res = await send(password, 'Abcdefg!');
      expect([res.status, res.json()]).toEqual([200, { success: true }]);
      // No expect is needed here: the login helper itself fails unless the new password is
      // accepted.
      await loginAs(tenant, 'Abcdefg!');
    },
  );
});

describe('account deletion request', () => {
  it.each([
    ['GARVO', '/user/GARVO/deleteAccount'],
    ['LUMBRA', '/user/LUMBRA/deleteAccount'],
    ['SIVAN', '/user/SIVAN/deleteAccount'],
    ['ZEMLO', '/user/PELKA/deleteAccount'],
    ['BRANTE', '/user/PELKA/deleteAccount'],
  ])('%s takes an empty message and refuses a body without one', async (tenant, path) => {
    const token = await loginAs(tenant);
    // An empty message is a valid request, so the server has to test whether the field is there
    // and not whether it holds text. The second message goes out with the same token, so a first
    // request does not end the session.
    for (const message of ['', 'Merci de fermer mon espace.']) {
      const res = await call(tenant, token, 'POST', path, { message });
      expect(res.status, res.body.toString()).toBe(200);
      expect(res.json()).toEqual({ success: true });
    }
    expect((await call(tenant, token, 'POST', path, {})).status).toBe(400);
  });
});

describe('request types that carry the sending page’s behaviours', () => {
  type DocumentType = Row & { id: number; parentId: number; subFolder?: string };
  // The first list holds codes expected on top-level types, the second codes expected on
  // sub-types. For LUMBRA the second list is empty, so its check passes without looking at
  // anything.
  it.each([
    ['RIXO', '/datas/TOLUN/documents/types', ['MAJ', 'DEVIS'], ['ADRESSE', 'IBAN']],
    ['LUMBRA', '/datas/LUMBRA/documents/types', ['IBAN', 'ADRESSE'], []],
  ])(
    '%s: preselected codes, sub-types of known parents, one needing a document',
    async (tenant, path, typeCodes, subTypeCodes) => {
      const token = await loginAs(tenant);
      const types = (await call(tenant, token, 'GET', path)).json() as DocumentType[];
      // A parentId of 0 marks a top-level type; any other value has to be the id of one.
      const top = types.filter((t) => t.parentId === 0);
      const subs = types.filter((t) => t.parentId !== 0);
      // Parents are looked up among the top-level types only, so a sub-type below another sub-type
      // would fail: the tree is two levels deep.
      expect(subs.every((s) => top.some((t) => t.id === s.parentId))).toBe(true);
      expect(typeCodes.every((code) => top.some((t) => t.subFolder === code))).toBe(true);
      expect(subTypeCodes.every((code) => subs.some((t) => t.subFolder === code))).toBe(true);
      // This also guarantees that there is at least one sub-type; with none, the check of the
      // parents would pass on an empty list.
      expect(subs.some((s) => s.obligatory === true)).toBe(true);
      if (tenant === 'RIXO') {
        const blocked = top.find((t) => t.folder === '--BLOCK--');
        // The blocking type needs a text with at least one visible character. If no such type
        // exists, the value is undefined and the match fails too.
        expect(blocked?.folderDetail).toMatch(/\S/);
        expect(types.some((t) => typeof t.detail === 'string' && t.detail !== '')).toBe(true);
      }
    },
  );
});
