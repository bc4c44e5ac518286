/*
 * Tests the cancellation of a contract: the list of reasons, then the multipart request that
 * carries files and a JSON part named `value`. The server is strict about order, both of the parts
 * in the form and of the keys inside the JSON, so the helpers here keep the order they are given.
 * Accepted requests are read back through the control channel, and refused ones must leave nothing
 * there.
 */
import { describe, expect, it } from 'vitest';
import { send, useTestServer } from './helpers.js';

const server = useTestServer();

/**
 * Spreading `over` last replaces a value without moving its key, since an existing key keeps its
 * place in the object. A test can therefore change one field and still send the keys in the
 * accepted order.
 */
const value = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    reason: { label: 'Résiliation infra-annuelle', dateLabel: "Date d'effet souhaitée" },
    contractId: 5001,
    date: '04/04/2026',
    user: { id: '100200300', email: 'camille@example.fr', phone: '0601020304' },
    ...over,
  });

/**
 * Parts are a list of pairs and not an object, so that their order in the form is explicit and a
 * name may be repeated.
 */
async function post(token: string, parts: [string, string | { name: string; bytes: Buffer }][]) {
  const form = new FormData();
  for (const [name, part] of parts) {
    if (typeof part === 'string') form.append(name, part);
    else
      form.append(
        name,
        new Blob([new Uint8Array(part.bytes)], { type: 'application/pdf' }),
        part.name,
      );
  }
  // This request is never sent; it is there to encode the form. The boundary is generated during
  // encoding, so the content type and the bytes have to come from the same request object.
  const request = new Request('http://x.invalid/', { method: 'POST', body: form });
  return send(`${server.url}/contract/cancellation`, {
    method: 'POST',
    headers: {
      'Content-Type': request.headers.get('content-type')!,
      'X-Mutuelle-Code': 'GARVO',
      Authorization: `Bearer ${token}`,
    },
    body: Buffer.from(await request.arrayBuffer()),
  });
}

const acte = { name: 'acte.pdf', bytes: Buffer.from('%PDF-1.4 acte') };

describe('contract cancellation', () => {
  it('offers the reasons to an insured member only', async () => {
    const res = await server.api('GET', '/contract/cancellation-reasons', {
      token: await server.login(),
    });
    const labels = (res.json() as { label: string }[]).map((r) => r.label);
    expect(labels).toContain('Décès (acte à joindre)');
    expect(labels.some((l) => l.includes('infra-annuelle'))).toBe(true);
    // The second member is signed in correctly but is not an insured one, hence 403 and not 401.
    const other = await server.login('100200400', 'Garvo2026!');
    expect(
      (await server.api('GET', '/contract/cancellation-reasons', { token: other })).status,
    ).toBe(403);
  });

  it('keeps the files and the value part of a request', async () => {
    // Files go first and `value` last; the first refusal below sends these same parts the other
    // way round.
    const res = await post(await server.login(), [
      ['file', acte],
      ['value', value()],
    ]);
    expect(res.status).toBe(200);
    const [sent] = (await server.control('sent-documents', undefined, 'GET')).json() as {
      path: string;
      texts: Record<string, string>;
      files: { name: string }[];
    }[];
    expect(sent.path).toBe('/contract/cancellation');
    expect(sent.files.map((f) => f.name)).toEqual(['acte.pdf']);
    // The value part is kept as the text that was sent, so it is parsed before its fields are
    // compared.
    expect(JSON.parse(sent.texts.value)).toMatchObject({ contractId: 5001, date: '04/04/2026' });
  });

  // The out-of-order case writes its JSON by hand because `value()` would keep `reason` ahead of
  // `contractId`. Malformed requests give 400, while well-formed ones about someone else's member
  // id or contract give 403.
  it.each([
    [
      'the value before a file',
      [
        ['value', value()],
        ['file', acte],
      ],
      400,
    ],
    ['no value', [['file', acte]], 400],
    [
      'keys out of order',
      [
        [
          'value',
          JSON.stringify({
            contractId: 5001,
            reason: { label: 'x' },
            date: '01/01/2026',
            user: { id: '100200300' },
          }),
        ],
      ],
      400,
    ],
    ['another member', [['value', value({ user: { id: '100200400' } })]], 403],
    ['a contract of no one', [['value', value({ contractId: 1 })]], 403],
    ['a date written otherwise', [['value', value({ date: '2026-04-04' })]], 400],
  ] as const)('refuses %s', async (_, parts, status) => {
    // `as const` makes the table deeply read-only, which the parameter type of `post` does not
    // accept, hence the cast through `unknown`.
    const res = await post(await server.login(), parts as unknown as [string, string][]);
    expect(res.status).toBe(status);
    expect((await server.control('sent-documents', undefined, 'GET')).json()).toEqual([]);
  });

  it('refuses a non-insured member', async () => {
    // The body names the signed-in member, so this 403 does not come from a mismatch of member
    // ids.
    const res = await post(await server.login('100200400', 'Garvo2026!'), [
      ['value', value({ user: { id: '100200400' } })],
    ]);
    expect(res.status).toBe(403);
  });
});
