/*
 * Serves small app folders made in the temporary directory and checks how files and pages come
 * back: types, caching, compression, the fallback to index.html and the page headers. One folder
 * and server are set up before all tests; the last group adds its own, with a page that declares a
 * content policy. Folders live as long as their group, so a file written by one test is still
 * there for the next ones.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { send, startTestServer, type TestServer } from './helpers.js';

let dir: string;
let server: TestServer;
let base: string;
/**
 * Carries no policy of its own, which a test in the last group relies on.
 */
const INDEX =
  '<!doctype html><html><head><base href="/"></head><body><app-root></app-root></body></html>';
/**
 * Long and repetitive, 5017 characters in all, so that compression shows clearly in the size.
 */
const MAIN = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
  const app = join(dir, 'app');
  mkdirSync(join(app, 'assets', 'imgs'), { recursive: true });
  writeFileSync(join(app, 'index.html'), INDEX);
  writeFileSync(join(app, 'main-ABCD1234.js'), MAIN);
  // The eight characters before the extension include `_` and `-`, and the name must still count
  // as hashed.
  writeFileSync(join(app, 'chunk-Ab3_x-9Z.js'), MAIN);
  // "official" has eight letters, like the hashes above, yet this file must not be cached as if
  // its name changed with its content.
  writeFileSync(join(app, 'assets', 'imgs', 'logo-official.svg'), '<svg/>');
  writeFileSync(join(app, 'styles.css'), 'body{margin:0}');
  writeFileSync(join(app, 'assets', 'imgs', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(app, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Sits one level above the served folder, so the paths that climb out of it have a real file to
  // aim at.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  server = await startTestServer({ appDir: app });
  base = server.origins[0];
});
afterAll(async () => {
  // The server stops before its folder is deleted.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('built app', () => {
  it.each([
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/chunk-Ab3_x-9Z.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/styles.css', 'text/css; charset=utf-8', 'no-cache'],
    ['/assets/imgs/logo-official.svg', 'image/svg+xml', 'no-cache'],
    ['/assets/imgs/logo.png', 'image/png', 'no-cache'],
    ['/assets/icon.svg', 'image/svg+xml', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (path, type, cache) => {
    const res = await send(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // A hashed name can be kept for a year (31536000 seconds), because new content gets a new
    // name. With 'no-cache' a browser may store the file but has to ask again before using it,
    // which is where the ETag comes in.
    expect(res.headers['cache-control']).toBe(cache);
  });

  it.each(['/', '/auth/login?logout=3', '/nav/contrat', '/KIRU/password/reset/4012344'])(
    'answers the page %s with index.html, not cached',
    async (path) => {
      // These paths match no file in the folder, apart from `/`, which has no file name. They are
      // routes of the app, so the page itself has to come back for them.
      const res = await send(`${base}${path}`, { headers: { Accept: 'text/html' } });
      expect(res.status).toBe(200);
      expect(res.body.toString()).toBe(INDEX);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['a missing asset', '/assets/imgs/missing.png', 'text/html,*/*'],
    ['a missing script', '/chunk-ZZZZ9999.js', '*/*'],
  ])('answers %s with 404, not the page', async (_case, path, accept) => {
    const res = await send(`${base}${path}`, { headers: { Accept: accept } });
    // The first case accepts text/html and still gets 404, so that header alone does not bring the
    // page. A script tag given HTML instead would fail in a more confusing way.
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({ error: 'not-found' });
  });

  it('never falls back to the page under /api', async () => {
    const res = await send(`${base}/api/nav/contrat`, {
      headers: { Accept: 'text/html', 'X-Mutuelle-Code': 'GARVO' },
    });
    expect(res.status).toBe(404);
    // The path would be a page without its `/api` prefix. The error differs from the 'not-found'
    // of a missing file, which shows that the API answered.
    expect(res.json()).toEqual({ error: 'route.unknown' });
  });

  it.each([
    '/../secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..\\..\\secret.txt',
    '/%00index.html',
  ])('refuses the traversal %s', async (path) => {
    // The path has to reach the server as written: a client that resolved `..` first would ask for
    // `/secret.txt`, and this refusal would go untested.
    const res = await send(`${base}${path}`, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(403);
    expect(res.body.toString()).not.toContain('secret');
  });

  it.each([
    ['br', 'br, gzip', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['gzip', 'br;q=0, gzip', gunzipSync],
  ] as const)('compresses text assets with %s for "%s"', async (encoding, accept, decode) => {
    // Brotli is preferred when both are accepted; `q=0` rules it out, which leaves gzip in the
    // third case.
    const res = await send(`${base}/main-ABCD1234.js`, { headers: { 'Accept-Encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Keeps a shared cache from handing a compressed body to a client that did not ask for one.
    expect(res.headers['vary']).toContain('Accept-Encoding');
    expect(res.body.length).toBeLessThan(MAIN.length / 10);
    expect(decode(res.body).toString()).toBe(MAIN);
  });

  it('sends a brotli copy made beside a file, unless the file is newer than the copy', async () => {
    const app = join(dir, 'app');
    // Differs from the script's real content, so the decoded body tells which of the two was sent.
    const copy = `console.log('precompressed copy');\n`;
    writeFileSync(join(app, 'chunk-Ab3_x-9Z.js.br'), brotliCompressSync(copy));
    const read = async () => {
      const res = await send(`${base}/chunk-Ab3_x-9Z.js`, { headers: { 'Accept-Encoding': 'br' } });
      expect(res.headers['content-encoding']).toBe('br');
      return brotliDecompressSync(res.body).toString();
    };
    expect(await read()).toBe(copy);
    const later = new Date(Date.now() + 60_000);
    // Moving the script's time a minute ahead makes it newer than the copy without waiting. The
    // server then has to compress the script itself.
    utimesSync(join(app, 'chunk-Ab3_x-9Z.js'), later, later);
    expect(await read()).toBe(MAIN);
    // The copy is brotli only, so a gzip client gets the script's own content.
    const gzip = await send(`${base}/chunk-Ab3_x-9Z.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(gunzipSync(gzip.body).toString()).toBe(MAIN);
  });

  it('sends images and clients without Accept-Encoding uncompressed', async () => {
    const plain = await send(`${base}/main-ABCD1234.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(MAIN);
    const png = await send(`${base}/assets/imgs/logo.png`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    // PNG data is compressed already, so it goes out as it is even to a client that accepts both
    // encodings.
    expect(png.headers['content-encoding']).toBeUndefined();
  });

  it('answers 304 to a known ETag', async () => {
    const first = await send(`${base}/styles.css`);
    const again = await send(`${base}/styles.css`, {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
  });
});

describe("the page's host headers", () => {
  // Written into the page's meta tag below. The server is expected to repeat it as a header with
  // `frame-ancestors` added, a directive browsers ignore in a meta tag.
  const POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";
  let built: string;
  let host: TestServer;

  beforeAll(async () => {
    built = mkdtempSync(join(tmpdir(), 'stand-in-production-'));
    writeFileSync(
      join(built, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body></body></html>`,
    );
    writeFileSync(join(built, 'main-ABCD1234.js'), MAIN);
    host = await startTestServer({ appDir: built });
  });
  afterAll(async () => {
    await host.close();
    rmSync(built, { recursive: true, force: true });
  });

  // The page is reached by its file name as well as through app routes, and the headers must be
  // the same on each way.
  it.each(['/', '/index.html', '/nav/accueil', '/auth/login?logout=1'])(
    'the page %s comes with its own policy, refused in any frame, and no referrer path abroad',
    async (path) => {
      const res = await send(`${host.origins[0]}${path}`, { headers: { Accept: 'text/html' } });
      expect(res.status).toBe(200);
      expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it('a page without a policy of its own is still refused in frames', async () => {
    // Uses `base`, the first server, whose index.html has no meta policy; the header then holds
    // the frame rule alone.
    const res = await send(`${base}/`, { headers: { Accept: 'text/html' } });
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it('a script carries no page policy, and nosniff', async () => {
    const res = await send(`${host.origins[0]}/main-ABCD1234.js`);
    expect(res.headers['content-security-policy']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
