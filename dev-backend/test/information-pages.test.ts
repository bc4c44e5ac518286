/*
 * Checks the texts, pictures, FAQ, magazines and social page that feed the information pages.
 * Public data is read without signing in, while the tenant lists first need a token from
 * loginConnexion. Some requests go through send instead of server.api, because they use full
 * addresses or lie outside the API base path.
 */
import { describe, expect, it } from 'vitest';
import { send, useTestServer } from './helpers.js';

const server = useTestServer();

type Row = Record<string, unknown>;

/**
 * SIVAN has its own sign-in route and the other tenants share one. The body is passed as the
 * assertion message, so a refused login shows the server's reason.
 */
async function loginConnexion(tenant: string, identifiant: string, passe: string) {
  const path = tenant === 'SIVAN' ? '/user/SIVAN/connexion' : '/user/connexion';
  const res = await server.api('POST', path, {
    tenant,
    body: { identifiant, passe, mutuelle: tenant },
  });
  expect(res.status, res.body.toString()).toBe(200);
  return (res.json() as { token: string }).token;
}

describe('texts of the information pages', () => {
  it('the legal texts carry every wording the desktop build rewrites, and a link with it', async () => {
    const list = (await server.api('GET', '/openDatas/getMentionListe/GARVO')).json() as Row[];
    // The texts are joined because a phrase may stand in any one of them.
    const texts = list.map((row) => row['men_texte']).join('\n');
    for (const phrase of ['cette application', 'Application développée par', 'applications']) {
      expect(texts).toContain(phrase);
    }
    // The address itself contains the word "application", so a rewrite that touched more than the
    // visible wording would alter this link.
    expect(texts).toMatch(/<a href="https:\/\/[^"]*\/application\/[^"]*">/);
  });

  it('every prevention article is complete, its pictures named as files of the back end', async () => {
    const list = (await server.api('GET', '/openDatas/getPreventionArticles')).json() as Row[];
    expect(list.length).toBeGreaterThan(1);
    for (const article of list) {
      const author = article['author'] as Row;
      // The pattern allows a bare file name such as sommeil.svg and refuses a slash or a scheme,
      // so the page has to build the address itself.
      for (const picture of [article['picture'], author['picture']]) {
        expect(picture).toMatch(/^[\w-]+\.svg$/);
      }
      expect(author['name']).toBeTruthy();
    }
  });

  it('serves the prevention pictures to an image element, without application headers', async () => {
    // The null tenant leaves out the header, which an image element could not send.
    const res = await server.api('GET', '/data/prevention/sommeil.svg', { tenant: null });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.body.toString()).toContain('<svg');
    expect((await server.api('GET', '/data/prevention/x.png')).status).toBe(404);
  });
});

describe('tenant information pages', () => {
  it('SIVAN answers its FAQ grouped, one category without questions', async () => {
    const token = await loginConnexion('SIVAN', 'S9150012', 'Sivan2026!');
    const res = await server.api('GET', '/datas/SIVAN/getFaqEntries/', { tenant: 'SIVAN', token });
    const list = res.json() as Row[];
    // Only the presence of the title key is required; its value may be empty.
    for (const category of list) expect(Object.keys(category)).toContain('title');
    expect(list.map((c) => c['id'])).toEqual([1, 2, 3]);
    // The category without questions carries an empty array. A missing field would give undefined
    // and fail here.
    expect(list.find((c) => c['id'] === 3)?.['questionsAnswers']).toEqual([]);
  });

  it('KIRU lists two magazines: one whose PDF is there, one whose PDF is missing', async () => {
    const token = await loginConnexion('KIRU', '4012344', 'Kiru2026!');
    const list = (
      await server.api('GET', '/datas/KIRU/magazines', { tenant: 'KIRU', token })
    ).json() as { title: string; url: string }[];
    expect(list.map((m) => m.title)).toEqual(['Le Mag n° 12', 'Le Mag n° 11']);
    // The addresses in the list are absolute, so they are fetched as they stand, with the tenant
    // and bearer headers written by hand. Promise.all keeps the list order, so the first answer
    // belongs to issue 12 and the second to issue 11.
    const [present, missing] = await Promise.all(
      list.map((m) =>
        send(m.url, { headers: { 'X-Mutuelle-Code': 'KIRU', Authorization: `Bearer ${token}` } }),
      ),
    );
    expect(present.status).toBe(200);
    expect(present.headers['content-type']).toBe('application/pdf');
    expect(missing.status).toBe(404);
  });
});

describe('GET /plugins/page.php', () => {
  // The page is served from the root of the origin, outside the API base path.
  const pluginUrl = (query: string) => `${server.origins[0]}/plugins/page.php${query}`;

  it('draws the page named by href at the asked height', async () => {
    // Encoding keeps the address in one parameter. The expected heading, Quarvel, is the last
    // segment of its path.
    const href = encodeURIComponent('https://www.facebook.com/Quarvel');
    const res = await send(pluginUrl(`?href=${href}&tabs=timeline&height=740&appId=1`));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = res.body.toString();
    expect(html).toContain('<h1>Quarvel</h1>');
    expect(html).toContain('height:740px');
  });

  // The first three rows each leave out one required parameter. The last has all three, but its
  // href is a plain word and not an absolute address.
  it.each([
    ['without href', '?height=740&appId=1'],
    ['without application id', '?href=https%3A%2F%2Fx.test%2FQ&height=740'],
    ['without height', '?href=https%3A%2F%2Fx.test%2FQ&appId=1'],
    ['whose href is no address', '?href=Quarvel&height=740&appId=1'],
  ])('refuses a request %s', async (_case, query) => {
    expect((await send(pluginUrl(query))).status).toBe(400);
  });

  it('writes the page name as text, never as markup', async () => {
    // The encoding lets the angle brackets and the slash arrive as part of the address instead of
    // breaking the query.
    const href = encodeURIComponent('https://x.test/<script>alert(1)</script>');
    const html = (await send(pluginUrl(`?href=${href}&height=10&appId=1`))).body.toString();
    expect(html).not.toContain('<script>');
  });
});
