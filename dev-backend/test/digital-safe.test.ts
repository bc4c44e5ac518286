/*
 * Exercises the digital safe over HTTP: listing, reading, adding, moving and deleting documents,
 * and the statuses returned when a request is refused. One server handle is shared by both suites,
 * and each test logs in first and passes the token it gets with its later calls. Changes are
 * checked by fetching the list or the document again, so the tests cover what a later request sees
 * and not just the reply to the write.
 */
import { describe, expect, it } from 'vitest';
import { SAFE_FILE_LIMIT_BYTES } from '../src/data/digital-safe.js';
import { useTestServer } from './helpers.js';

const server = useTestServer();

type Row = Record<string, unknown>;

/**
 * The member number in the path is fixed, so the token must come from that member's login. With
 * another member's token the status check fails before the body is read.
 */
async function rows(token: string): Promise<Row[]> {
  const res = await server.api('GET', '/portefeuille/getAllDocument/100200300', { token });
  expect(res.status).toBe(200);
  return res.json() as Row[];
}

describe('the digital safe', () => {
  it('gives a folder with two files as two rows, an empty folder as one, root files as -1', async () => {
    const all = await rows(await server.login());
    // A folder is repeated once per file it holds, so 303 appears twice. The comparison is also
    // sensitive to order: 403 before 402 would fail.
    expect(all.filter((r) => r.DOS_ID === 303).map((r) => r.FIC_ID)).toEqual([402, 403]);
    expect(all.filter((r) => r.DOS_ID === 301)).toEqual([
      expect.objectContaining({ DOS_LIBELLE: 'Vaccins', FIC_ID: null }),
    ]);
    // Root files have no folder row to join, hence the null DOS_ID, while their own FIC_DOS_ID
    // holds -1.
    expect(all.filter((r) => r.DOS_ID === null).map((r) => r.FIC_DOS_ID)).toEqual([-1, -1]);
    // The list carries no content: only getDocument does.
    expect(all.some((r) => 'FIC_FILE' in r)).toBe(false);
  });

  // Naming another member's number gives 403, a malformed id 400, and an id that cannot be found
  // for this member 404. The text id decodes to "401 OR 1", which starts with a valid number, so
  // reading only the leading digits would let it through.
  it.each([
    [
      'another member number in the path',
      'GET',
      '/portefeuille/getAllDocument/100200400',
      undefined,
      403,
    ],
    [
      'a folder of another number',
      'POST',
      '/portefeuille/insertDossier',
      { DOS_ADH_IDENTIFIANT: '100200400', DOS_LIBELLE: 'x' },
      403,
    ],
    ['a text id', 'GET', '/portefeuille/deleteDocument/401%20OR%201', undefined, 400],
    ['a file of another member', 'GET', '/portefeuille/getDocument/9999', undefined, 404],
    [
      'a move into an unknown folder',
      'POST',
      '/portefeuille/updateDocument',
      { FIC_ID: 404, FIC_DOS_ID: 77, FIC_LIBELLE: 'x' },
      404,
    ],
  ])('refuses %s', async (_, method, path, body, status) => {
    const res = await server.api(method, path, { token: await server.login(), body });
    expect(res.status).toBe(status);
  });

  it('serves a safe only to its owner', async () => {
    const other = await server.login('100200400', 'Garvo2026!');
    // The answer is 404, as for an unknown id, so the reply does not reveal that file 401 exists.
    expect(
      (await server.api('GET', '/portefeuille/getDocument/401', { token: other })).status,
    ).toBe(404);
    const own = await server.api('GET', '/portefeuille/getAllDocument/100200400', { token: other });
    expect(own.json()).toEqual([]);
  });

  it('adds, moves, renames and deletes, each seen in the next list', async () => {
    const token = await server.login();
    const added = await server.api('POST', '/portefeuille/insertDocument', {
      token,
      body: {
        FIC_ADH_IDENTIFIANT: '100200300',
        FIC_ID: -1,
        FIC_DOS_ID: -1,
        FIC_LIBELLE: '',
        FIC_FILE: 'data:image/png;base64,iVBORw0KGgo=',
      },
    });
    expect(added.status).toBe(200);
    // The request sends -1 as FIC_ID; the real id comes back in the reply, and every later step
    // depends on it.
    const id = (added.json() as { FIC_ID: number }).FIC_ID;
    expect((await rows(token)).find((r) => r.FIC_ID === id)).toMatchObject({
      FIC_LIBELLE: '',
      FIC_DOS_ID: -1,
    });

    await server.api('POST', '/portefeuille/updateDocument', {
      token,
      body: { FIC_ID: id, FIC_DOS_ID: 301, FIC_LIBELLE: 'Rappel' },
    });
    // The move shows in both columns: DOS_ID comes from the joined folder and FIC_DOS_ID from the
    // file.
    expect((await rows(token)).find((r) => r.FIC_ID === id)).toMatchObject({
      DOS_ID: 301,
      FIC_DOS_ID: 301,
      FIC_LIBELLE: 'Rappel',
    });
    // The update sent no FIC_FILE, so this checks that moving and renaming leave the stored
    // content intact.
    const file = await server.api('GET', `/portefeuille/getDocument/${id}`, { token });
    expect(file.json()).toEqual([
      expect.objectContaining({ FIC_FILE: 'data:image/png;base64,iVBORw0KGgo=' }),
    ]);

    // Deleting the folder takes its files along.
    await server.api('GET', '/portefeuille/deleteDossier/301', { token });
    // Both conditions matter: a file that survived by dropping back to the root would have a null
    // DOS_ID and be caught only by its id.
    expect((await rows(token)).some((r) => r.FIC_ID === id || r.DOS_ID === 301)).toBe(false);
  });

  it('refuses a file above the limit as unreadable', async () => {
    const res = await server.api('POST', '/portefeuille/insertDocument', {
      token: await server.login(),
      body: {
        FIC_ADH_IDENTIFIANT: '100200300',
        FIC_ID: -1,
        FIC_DOS_ID: -1,
        FIC_LIBELLE: 'gros',
        FIC_FILE: `data:application/pdf;base64,${'A'.repeat(SAFE_FILE_LIMIT_BYTES)}`,
      },
    });
    expect(res.status).toBe(413);
    expect(res.json()).toEqual({ error: 'form.unreadable' });
  });
});

describe('the digital safes of the other tenants whose menus offer it', () => {
  it.each([
    ['FELDO', 'F6120009', 'Feldo2026!', 601],
    ['KIRU', '4012344', 'Kiru2026!', 801],
  ])('%s member %s opens a filled safe of its own', async (tenant, id, passe, firstFolder) => {
    const login = await server.api('POST', '/user/connexion', {
      tenant,
      body: { identifiant: id, passe, mutuelle: tenant },
    });
    // The list path needs the member number from the login reply, not the identifier used to sign
    // in.
    const { token, ADH_NUM } = login.json() as { token: string; ADH_NUM: string };
    const res = await server.api('GET', `/portefeuille/getAllDocument/${ADH_NUM}`, {
      tenant,
      token,
    });
    // The second argument prints the response body when the status is wrong.
    expect(res.status, res.body.toString()).toBe(200);
    const all = res.json() as Row[];
    // This counts rows, not files: the empty folder checked next takes one of the six.
    expect(all).toHaveLength(6);
    expect(all.filter((r) => r.DOS_ID === firstFolder)).toEqual([
      expect.objectContaining({ DOS_LIBELLE: 'Vaccins', FIC_ID: null }),
    ]);
    // Another member's files stay out of reach.
    const garvoFile = await server.api('GET', '/portefeuille/getDocument/401', { tenant, token });
    expect(garvoFile.status).toBe(404);
  });
});
