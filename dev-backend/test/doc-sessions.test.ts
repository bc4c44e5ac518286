/*
 * Drives document transfer sessions over real HTTP, from both ends: a host stream opened with a
 * token and phone streams opened with the hash alone. A test creates a session, opens streams
 * through subscribe, makes plain calls or broadcasts, then waits with until, because an event
 * arrives on its own time after the call that caused it. joinedSession packs the common start, in
 * which the host listens before the phone announces itself. The opened requests gather in one
 * module-level list that is emptied after each test, so streams do not outlive the test that
 * opened them.
 */
import { request as httpRequest, type ClientRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { CLIENT_LEFT_GRACE_MS } from '../src/routes/doc-sessions.js';
import { send, useTestServer } from './helpers.js';

const server = useTestServer();
const open: ClientRequest[] = [];

/**
 * The id is null when a block has no id line. The payload is the parsed JSON value, so a test can
 * tell the number 5 from the string "5".
 */
interface Received {
  id: string | null;
  name: string;
  payload: unknown;
}

/**
 * An event stream read as the browser reads it: `id:` and `data:` lines, blank-line separated.
 * The host's carries its token in the query; a phone's, the hash alone.
 */
function subscribe(
  hash: string,
  lastEventId?: string,
  lastEventIdHeader?: string,
  hostToken?: string,
) {
  const events: Received[] = [];
  let status = 0;
  let headers: Record<string, unknown> = {};
  // Both optional values go into the query without encoding, so callers must pass text that needs
  // none. An omitted or empty one leaves its parameter out altogether.
  const query =
    `mutuelle=GARVO&hash=${hash}${lastEventId ? `&lastEventId=${lastEventId}` : ''}` +
    (hostToken ? `&token=${hostToken}` : '');
  const { protocol, host } = new URL(server.url);
  // The path option replaces the path of the first argument, so the base path of server.url has to
  // be put back in front of the route.
  const req = httpRequest(`${protocol}//${host}`, {
    path: `${new URL(server.url).pathname}/doc-sessions/subscribe?${query}`,
    headers: {
      Origin: server.origins[0],
      ...(lastEventIdHeader ? { 'Last-Event-ID': lastEventIdHeader } : {}),
    },
  });
  open.push(req);
  // Settles on the response headers, before any event, so a test can await a refused stream and
  // read its status.
  const ready = new Promise<void>((resolve) => {
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      headers = res.headers;
      // A chunk can end anywhere, so the rest stays here until its blank line comes. If "data: a",
      // a blank line and "data: b" arrive together, the first block is taken and "data: b" waits
      // for the next chunk.
      let buffer = '';
      res.on('data', (chunk: Buffer) => {
        buffer += chunk.toString('utf8');
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const id = /^id: (.*)$/m.exec(block)?.[1] ?? null;
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block without a data line is consumed but gives no event, so it does not count
          // towards until.
          if (data)
            events.push({ id, ...(JSON.parse(data) as { name: string; payload: unknown }) });
        }
      });
      resolve();
    });
  });
  // Destroying a request that has no response yet emits "error", and Node throws an "error" event
  // that nobody listens to.
  req.on('error', () => undefined);
  req.end();
  // The events array is handed out live and keeps growing after the return. The status and headers
  // are functions because their values are only set once the response comes.
  return {
    events,
    ready,
    status: () => status,
    headers: () => headers,
    close: () => req.destroy(),
    /** Resolves with the events once `count` have come. */
    async until(count: number): Promise<Received[]> {
      // Accepts more than the count, since several events may land between two polls. The array
      // returned is the live one, so it can hold more than was asked for and later events appear
      // in it too.
      await expect.poll(() => events.length, { timeout: 2000 }).toBeGreaterThanOrEqual(count);
      return events;
    },
  };
}

async function createSession(token: string): Promise<string> {
  const res = await server.api('POST', '/doc-sessions/host/create', { token });
  expect(res.status).toBe(200);
  return (res.json() as { hash: string }).hash;
}

/**
 * Uploads as the phone does, with the hash in the path and no token. Request serves only as an
 * encoder and is never fetched: it gives a body and a Content-Type that share the same boundary,
 * without which the server could not split the parts.
 */
async function upload(hash: string, name: string, type: string, bytes: Buffer) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const request = new Request('http://x.invalid/', { method: 'POST', body: form });
  return send(`${server.url}/doc-sessions/client/${hash}/documents?mutuelle=GARVO`, {
    method: 'POST',
    headers: {
      'Content-Type': request.headers.get('content-type')!,
      'X-Mutuelle-Code': 'GARVO',
    },
    body: Buffer.from(await request.arrayBuffer()),
  });
}

/** A host and one phone that announced itself. */
async function joinedSession() {
  // The order matters: the host's own greeting is awaited before the phone subscribes, so the host
  // hears the announcement live and its list starts with "ack", then "client-joined".
  const token = await server.login();
  const hash = await createSession(token);
  const host = subscribe(hash, undefined, undefined, token);
  await host.until(1);
  const phone = subscribe(hash);
  // The payload of the greeting is the id the server gave this stream, and the phone must announce
  // itself under it.
  const [ack] = await phone.until(1);
  // Sent without a token, as the phone has none. The payload is JSON inside a string of the JSON
  // body, so it is encoded twice.
  const joined = await server.api('POST', '/doc-sessions/broadcast', {
    body: {
      mutuelle: 'GARVO',
      hash,
      eventName: 'client-joined',
      payload: JSON.stringify({ id: ack.payload, name: 'Pixel (Google)' }),
    },
  });
  expect(joined.status).toBe(200);
  return { token, hash, host, phone, phoneId: ack.payload as string };
}

afterEach(() => {
  // splice(0) empties the shared list while returning its content, so the next test starts with
  // none of these requests.
  for (const req of open.splice(0)) req.destroy();
});

describe('document transfer sessions', () => {
  it('gives random hashes of at least 128 bits in letters and digits, to members only', async () => {
    const token = await server.login();
    const hashes = [await createSession(token), await createSession(token)];
    // Even if the characters were only hexadecimal digits, 32 of them at 4 bits each would make
    // 128 bits.
    for (const hash of hashes) expect(hash).toMatch(/^[A-Za-z0-9]{32,}$/);
    expect(hashes[0]).not.toBe(hashes[1]);
    expect((await server.api('POST', '/doc-sessions/host/create')).status).toBe(401);
  });

  it('greets each subscriber with its own string id on a CORS event stream', async () => {
    const token = await server.login();
    const hash = await createSession(token);
    const first = subscribe(hash);
    const second = subscribe(hash);
    const [a] = await first.until(1);
    const [b] = await second.until(1);
    // The headers can be read here because an event has already come, and the response precedes
    // it.
    expect(first.headers()['content-type']).toMatch(/^text\/event-stream/);
    expect(first.headers()['access-control-allow-origin']).toBe(server.origins[0]);
    expect(a.name).toBe('ack');
    expect(typeof a.payload).toBe('string');
    expect(b.payload).not.toBe(a.payload);
    expect(a.id).toMatch(/\S/);
  });

  it("tells documents and phones to the creator's stream only, and refuses another token", async () => {
    const { hash, host } = await joinedSession();
    // Someone else who holds the QR code: a stream of the hash alone, or under another login.
    const onlooker = subscribe(hash);
    // Waiting for the greeting shows that this stream is attached before the upload. Otherwise its
    // silence later would prove nothing.
    await onlooker.until(1);
    const intruder = subscribe(
      hash,
      undefined,
      undefined,
      await server.login('100200400', 'Garvo2026!'),
    );
    await intruder.ready;
    expect(intruder.status()).toBe(403);
    // Nor does the host's last event id hand its stream to the hash alone.
    const takeover = subscribe(hash, host.events[0].id!);
    const [greeting] = await takeover.until(1);
    expect(greeting.name).toBe('ack');

    expect(
      (await upload(hash, 'scan.pdf', 'application/pdf', Buffer.from('%PDF-1.4'))).status,
    ).toBe(200);
    // Polls the host first, so the document event has had time to travel. Only then does its
    // absence from the two other streams mean something.
    await expect
      .poll(() => host.events.map((e) => e.name))
      .toEqual(['ack', 'client-joined', 'document-available']);
    expect(onlooker.events.map((e) => e.name)).toEqual(['ack']);
    expect(takeover.events.map((e) => e.name)).toEqual(['ack']);
  });

  it('refuses a stream and the phone calls for an unknown hash', async () => {
    // A refused stream brings no events, so the test waits on ready; until would run into its
    // timeout.
    const stream = subscribe('0123abc');
    await stream.ready;
    expect(stream.status()).toBe(404);
    const info = await server.api('GET', '/doc-sessions/client/0123abc?mutuelle=GARVO');
    expect(info.status).toBe(404);
  });

  it('walks a transfer: joined, uploaded as a number, downloaded, acknowledged, closed', async () => {
    const { token, hash, host, phone, phoneId } = await joinedSession();
    const info = await server.api('GET', `/doc-sessions/client/${hash}?mutuelle=GARVO`);
    expect(info.json()).toMatchObject({ hash, userName: expect.stringMatching(/\S/) });

    // This is the live array, so index 2 below is filled once the later wait for three events is
    // over, without fetching the list again.
    const hostEvents = await host.until(2);
    expect(hostEvents[1]).toMatchObject({ name: 'client-joined' });
    const sent = await upload(hash, 'scan.png', 'image/png', Buffer.from('png bytes'));
    expect(sent.status).toBe(200);
    const { id } = sent.json() as { id: unknown };
    expect(typeof id).toBe('number');
    await host.until(3);
    expect(hostEvents[2]).toMatchObject({ name: 'document-available' });
    // Going through String and parseInt accepts the id as a number or as its digits, while the
    // upload answer above must be a number.
    expect(Number.parseInt(String(hostEvents[2].payload), 10)).toBe(id);

    const doc = await server.api('GET', `/doc-sessions/host/${hash}/documents/${id}`, { token });
    expect(doc.json()).toEqual({
      name: 'scan.png',
      base64: Buffer.from('png bytes').toString('base64'),
    });
    const ack = await server.api('POST', '/doc-sessions/broadcast', {
      token,
      body: { mutuelle: 'GARVO', hash, eventName: 'document-downloaded', payload: id },
    });
    expect(ack.status).toBe(200);
    // Two events for the phone: its greeting, then the acknowledgement. The host's "client-joined"
    // would have taken the second place had it been sent here as well.
    await phone.until(2);
    expect(phone.events[1]).toMatchObject({ name: 'document-downloaded', payload: id });
    // The phone never hears its own announcement.
    expect(phone.events.map((e) => e.name)).not.toContain('client-joined');
    await server.api('POST', `/doc-sessions/host/${hash}/documents/${id}/delete`, { token });
    expect(
      (await server.api('GET', `/doc-sessions/host/${hash}/documents/${id}`, { token })).status,
    ).toBe(404);

    const closed = await server.api('POST', `/doc-sessions/host/${hash}/delete`, { token });
    expect(closed.status).toBe(200);
    await phone.until(3);
    expect(phone.events[2].name).toBe('session-closed');
    expect(phoneId).toMatch(/^\d+$/);
  });

  it('takes host calls from the creator only, and each side only its own events', async () => {
    const { hash, phoneId } = await joinedSession();
    const other = await server.login('100200400');
    // Promise.all keeps the results in call order, so the list of statuses below reads in step
    // with the calls. In turn: another member's token on two host routes, no token, another
    // member's broadcast, a host event sent by a phone, and an announcement under id "99". As each
    // call is refused, none closes the session under the others.
    const calls = await Promise.all([
      server.api('GET', `/doc-sessions/host/${hash}/documents/1`, { token: other }),
      server.api('POST', `/doc-sessions/host/${hash}/delete`, { token: other }),
      server.api('POST', `/doc-sessions/host/${hash}/delete`),
      server.api('POST', '/doc-sessions/broadcast', {
        token: other,
        body: { mutuelle: 'GARVO', hash, eventName: 'document-downloaded', payload: 1 },
      }),
      server.api('POST', '/doc-sessions/broadcast', {
        body: { mutuelle: 'GARVO', hash, eventName: 'session-closed', payload: '' },
      }),
      server.api('POST', '/doc-sessions/broadcast', {
        body: {
          mutuelle: 'GARVO',
          hash,
          eventName: 'client-joined',
          payload: '{"id":"99","name":"x"}',
        },
      }),
    ]);
    expect(calls.map((c) => c.status)).toEqual([403, 403, 401, 403, 400, 400]);
    expect(phoneId).toBeTruthy();
  });

  // The first file is 2,097,153 bytes, one over 2 MiB, with an accepted type. The second is only
  // 10 bytes long, so its type alone can cause the refusal.
  it.each([
    ['too large', 'big.pdf', 'application/pdf', 2 * 1024 * 1024 + 1, 413, 'form.unreadable'],
    ['a refused type', 'notes.txt', 'text/plain', 10, 400, 'mimetype.disallowed'],
  ])('refuses an upload %s', async (_, name, type, size, status, error) => {
    const { hash, host } = await joinedSession();
    const res = await upload(hash, name, type, Buffer.alloc(size, 1));
    expect([res.status, (res.json() as { error: string }).error]).toEqual([status, error]);
    expect(host.events.map((e) => e.name)).not.toContain('document-available');
  });

  it.each([
    ['query', false],
    ['header', true],
  ])(
    'replays what a dropped stream missed after the last id in its %s, under the same client',
    async (_, inHeader) => {
      const { token, hash, phone, phoneId } = await joinedSession();
      const lastId = phone.events[0].id!;
      // The phone is cut before the broadcast, so its old stream cannot collect the event and only
      // a replay can bring it.
      phone.close();
      await server.api('POST', '/doc-sessions/broadcast', {
        token,
        body: { mutuelle: 'GARVO', hash, eventName: 'document-downloaded', payload: 5 },
      });
      // The id goes in the third argument for the header and in the second for the query, never in
      // both, so each way is tested alone.
      const back = inHeader ? subscribe(hash, undefined, lastId) : subscribe(hash, lastId);
      const events = await back.until(1);
      expect(events).toEqual([
        expect.objectContaining({ name: 'document-downloaded', payload: 5 }),
      ]);
      // The same client: no second "ack", so the phone does not announce itself twice.
      expect(events.map((e) => e.name)).not.toContain('ack');
      // Event ids begin with the client's id and a dash: for phone 7 the replayed id would start
      // with "7-".
      expect(events[0].id?.startsWith(`${phoneId}-`)).toBe(true);
    },
  );

  it(
    'tells the host a phone left with its string id, once the grace for a reconnection is over',
    async () => {
      const { host, phone, phoneId } = await joinedSession();
      phone.close();
      // The poll outlasts the grace by 2 seconds and the test by 5, so a missing event fails in
      // the poll, which shows the names received, before the test itself times out.
      await expect
        .poll(() => host.events.map((e) => e.name), { timeout: CLIENT_LEFT_GRACE_MS + 2000 })
        .toContain('client-left');
      expect(host.events.at(-1)).toMatchObject({ name: 'client-left', payload: phoneId });
    },
    CLIENT_LEFT_GRACE_MS + 5000,
  );

  it('deletes the session from the unload beacon, by the token in its query and no headers', async () => {
    const { token, hash, phone } = await joinedSession();
    // Uses send directly because server.api would add the tenant header, which a beacon cannot
    // carry.
    const res = await send(`${server.url}/doc-sessions/host/${hash}/delete?token=${token}`, {
      method: 'POST',
    });
    expect(res.status).toBe(200);
    await phone.until(2);
    expect(phone.events[1].name).toBe('session-closed');
    const info = await server.api('GET', `/doc-sessions/client/${hash}?mutuelle=GARVO`);
    expect(info.status).toBe(404);
  });

  it('cuts the open streams of a session on the drop control', async () => {
    const { hash } = await joinedSession();
    const res = await server.control(`doc-sessions/drop?hash=${hash}`);
    // The two streams are the host's and the phone's, both opened by joinedSession.
    expect(res.json()).toEqual({ dropped: 2 });
  });
});
