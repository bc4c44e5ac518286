/*
 * Checks what the server gives before sign-in: news, pictures and the digital-safe page. One
 * server is started for the whole block and closed at the end. News needs the tenant header, while
 * the pictures and the page are asked for without it; the page takes its token from the URL.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

describe('news, pictures and the digital-safe page', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('serves news of every audience before sign-in, for the header tenant only', async () => {
    const res = await server.api('GET', '/news/getNews/GARVO');
    expect(res.status).toBe(200);
    const types = (res.json() as { NWS_TYPE: string }[]).map((n) => n.NWS_TYPE);
    expect(new Set(types)).toEqual(new Set(['inline', 'authenticated', 'anonymous']));
    // The path names a tenant other than the header's, which is refused.
    expect((await server.api('GET', '/news/getNews/KIRU')).status).toBe(403);
  });

  it.each([
    '/news/images/vaccination.svg',
    '/ihm/images/home-slide-soleil-p.svg',
    '/data/TAVEN/news/2022-11-30-digital-safe.jpg',
  ])('serves the picture %s without any header', async (path) => {
    const res = await server.api('GET', path, { tenant: null });
    expect(res.status).toBe(200);
    // The type is SVG for each of them, even for the path that ends in .jpg.
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });

  it.each(['/data/TAVEN/news/notes.txt', '/data/TAVEN/news/..%2Fsecret.jpg'])(
    'answers %s with 404',
    async (path) => {
      // The slash is encoded so that the two dots reach the server inside one path segment; URL
      // parsing would resolve a plain ../ beforehand.
      expect((await server.api('GET', path)).status).toBe(404);
    },
  );

  it('still asks the tenant header of every other path', async () => {
    expect((await server.api('GET', '/news/getNews/GARVO', { tenant: null })).status).toBe(400);
  });

  it.each([
    ['a login token', true, 200],
    ['the placeholder word', false, 401],
  ])('opens the digital safe with %s: %i', async (_label, real, status) => {
    const token = real ? await server.login() : 'placeholder';
    const res = await server.api('GET', `/digital-safe/GARVO/SSO?token=${token}`, { tenant: null });
    expect(res.status).toBe(status);
    // The refusal is an HTML page too, not JSON.
    expect(res.headers['content-type']).toContain('text/html');
  });
});
