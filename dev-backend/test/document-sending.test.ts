/*
 * Checks that documents sent as multipart forms are kept byte for byte, and that the size limit is
 * exact for two tenants. The forms are encoded by multipart, posted by sendDocuments with a bearer
 * token, then read back through the test control that lists what was received. The shared server
 * resets its state before each test, so a test finds only its own sends there.
 */
import { describe, expect, it } from 'vitest';
import { SEND_LIMIT_BYTES } from '../src/routes/document-sending.js';
import { send, useTestServer } from './helpers.js';

const server = useTestServer();

/** A multipart body built by the platform's own encoder, as a browser sends it. */
async function multipart(texts: Record<string, string>, files: { name: string; bytes: Buffer }[]) {
  const form = new FormData();
  for (const f of files)
    form.append('file', new Blob([new Uint8Array(f.bytes)], { type: 'application/pdf' }), f.name);
  // The texts are appended after the files, so the server meets the file parts first and cannot
  // count on knowing the contract before reading them.
  for (const [k, v] of Object.entries(texts)) form.append(k, v);
  const request = new Request('http://x.invalid/', { method: 'POST', body: form });
  const body = Buffer.from(await request.arrayBuffer());
  // A browser's boundary has capitals ("----WebKitFormBoundary..."): so has this one.
  const boundary = request.headers.get('content-type')!.split('boundary=')[1];
  // Dashes are stripped from the generated part, and the added capitals matter: a server that
  // lower-cased the header would no longer find the boundary in the body.
  const browserLike = `----WebKitFormBoundaryAbC${boundary.replace(/-/g, '')}`;
  // latin1 maps each byte to one character and back, so file bytes survive the trip through a
  // string. With utf8, bytes that are not valid text would be replaced. The header and the body
  // must both get the new boundary.
  return {
    body: Buffer.from(body.toString('latin1').split(boundary).join(browserLike), 'latin1'),
    type: `multipart/form-data; boundary=${browserLike}`,
  };
}

/**
 * The tenant and the path come as one pair, since the tenant header has to match the tenant in the
 * route. Without the pair, the send goes to GARVO.
 */
async function sendDocuments(
  token: string,
  texts: Record<string, string>,
  files: { name: string; bytes: Buffer }[],
  [tenant, path] = ['GARVO', '/datas/GARVO/sendDocument'],
) {
  const { body, type } = await multipart(texts, files);
  return send(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': type, 'X-Mutuelle-Code': tenant, Authorization: `Bearer ${token}` },
    body,
  });
}

/**
 * server.login posts to the GARVO route only, so this tenant signs in with its own route and body.
 */
async function tavenToken(): Promise<string> {
  const res = await server.api('POST', '/user/TAVEN/login', {
    tenant: 'TAVEN',
    body: { id: 'T2040001', password: 'Taven2026!', mutuelle: 'TAVEN' },
  });
  return (res.json() as { token: string }).token;
}

describe('GARVO document sending', () => {
  // The type is a JSON string because a form field can only carry text. The contract id is text
  // for the same reason.
  const texts = {
    text: 'Bonjour',
    type: JSON.stringify({ id: 881013, name: 'IBAN' }),
    contractID: '1',
  };

  it('keeps every file with its bytes and the texts, for the tests that read them', async () => {
    const token = await server.login();
    const bytes = Buffer.from('%PDF-1.4 demo');
    const res = await sendDocuments(token, texts, [
      { name: 'a.pdf', bytes },
      { name: 'b.pdf', bytes },
    ]);
    expect(res.status).toBe(200);
    const sent = (await server.control('sent-documents', undefined, 'GET')).json() as {
      texts: Record<string, string>;
      files: { name: string; base64: string }[];
    }[];
    expect(sent).toHaveLength(1);
    expect(sent[0].texts).toEqual(texts);
    expect(sent[0].files.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
    expect(Buffer.from(sent[0].files[0].base64, 'base64').equals(bytes)).toBe(true);
  });

  // The limit bears on the sum: split in two, one byte over the limit still leaves each file well
  // below it. It weighs file bytes and not the body, which is longer by its boundaries and text
  // fields and yet passes at exactly the limit.
  it.each([
    ['exactly the limit', SEND_LIMIT_BYTES, 200],
    ['one byte over it, across two files', SEND_LIMIT_BYTES + 1, 413],
  ])('files weighing %s answer %i', async (_, total, status) => {
    const token = await server.login();
    const half = Math.floor(total / 2);
    const res = await sendDocuments(token, texts, [
      { name: 'a.pdf', bytes: Buffer.alloc(half) },
      { name: 'b.pdf', bytes: Buffer.alloc(total - half) },
    ]);
    expect(res.status).toBe(status);
    if (status === 413) expect(res.json()).toEqual({ error: 'form.unreadable' });
  });

  // The same bounds for the other tenant, with one file carrying the whole weight and another
  // route and text field.
  it.each([
    ['exactly the limit', SEND_LIMIT_BYTES, 200],
    ['one byte over it', SEND_LIMIT_BYTES + 1, 413],
  ])('TAVEN files weighing %s answer %i', async (_, total, status) => {
    const res = await sendDocuments(
      await tavenToken(),
      { message: 'Bonjour' },
      [{ name: 'a.pdf', bytes: Buffer.alloc(total) }],
      ['TAVEN', '/datas/TAVEN/documents/3'],
    );
    expect(res.status).toBe(status);
    if (status === 413) expect(res.json()).toEqual({ error: 'form.unreadable' });
  });

  it('refuses a send without its contract', async () => {
    const token = await server.login();
    // Takes the contract out of a copy, leaving the shared texts whole for the other tests.
    const { contractID: _, ...withoutContract } = texts;
    expect((await sendDocuments(token, withoutContract, [])).status).toBe(400);
  });

  it('offers an IBAN type for every contract', async () => {
    const token = await server.login();
    const res = await server.api('POST', '/datas/GARVO/getDocumentsTypeOA', {
      token,
      body: { id: '100200300', password: 'Garvo2026!', contractIds: [88101, 88102] },
    });
    const types = res.json() as { name: string; contract: number }[];
    // Comparing the whole list proves one IBAN entry for each contract, in the order asked, with
    // no duplicate.
    expect(types.filter((t) => t.name === 'IBAN').map((t) => t.contract)).toEqual([88101, 88102]);
  });
});
