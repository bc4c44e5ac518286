/*
 * Checks the demo data behind the home page: latest payments, slides with their pictures, and
 * news. The expectations pin the awkward cases the page has to cope with, such as amounts in mixed
 * forms or a missing label. One server serves the whole file and is not reset between tests, which
 * holds as long as they only sign in and read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

type Row = Record<string, unknown>;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const tenantBody = { mutuelle: 'GARVO' };

/**
 * Without an id, server.login falls back to its default GARVO member.
 */
async function latestPayments(id?: string): Promise<Row[]> {
  const token = await server.login(id);
  const res = await server.api('POST', '/datas/getDecompteAccueil', { token, body: tenantBody });
  expect(res.status).toBe(200);
  return res.json() as Row[];
}

describe('the home page data', () => {
  it('gives the demo member more latest payments than the card shows, newest first', async () => {
    const rows = await latestPayments();
    expect(rows.length).toBeGreaterThan(5);
    expect(rows[0]).toEqual({
      DEC_DATE_PAIEMENT: '18/03/2026',
      DEC_ACTE: 'Consultation généraliste',
      DEC_DESTINATAIRE: 'MARTIN CAMILLE',
      TOT_MONTANT_PAYE: 48.4,
    });
    // Turns 18/03/2026 into 20260318, so that the order of the strings is the order of the dates.
    const days = rows.map((r) => {
      const [d, m, y] = String(r.DEC_DATE_PAIEMENT).split('/');
      return `${y}${m}${d}`;
    });
    // Sorts a copy, because sort works in place and would otherwise change the very list being
    // checked.
    expect(days).toEqual([...days].sort().reverse());
    for (const row of rows) {
      expect(row.DEC_DATE_PAIEMENT).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(typeof row.DEC_DESTINATAIRE).toBe('string');
    }
  });

  it('sends amounts in every form the page must read, and a row without an act label', async () => {
    const rows = await latestPayments();
    const amounts = rows.map((r) => r.TOT_MONTANT_PAYE);
    // Covers a number, and strings with decimals, without them, and negative in both forms. Order
    // and further amounts do not matter here.
    expect(amounts).toEqual(expect.arrayContaining([48.4, '12.50', '30', '-4.20', '-15']));
    // The second condition makes sure the row still has a recipient to show when its label is
    // empty.
    expect(rows.some((r) => r.DEC_ACTE === '' && r.DEC_DESTINATAIRE)).toBe(true);
  });

  // A member without payments gets status 200 and an empty list, not an error.
  it('gives the second GARVO member no payment', async () => {
    expect(await latestPayments('100200400')).toEqual([]);
  });

  it('lists the slides in order, with safe links and one script link to refuse', async () => {
    const res = await server.api('GET', '/ihm/getAllSlide/true/ASC');
    expect(res.status).toBe(200);
    const slides = res.json() as Row[];
    // Compares only the scheme, the part before the first colon, so the addresses may change but
    // not the order.
    expect(slides.map((s) => String(s.sli_lien).split(':')[0])).toEqual([
      'https',
      'https',
      'javascript',
    ]);
    expect(slides.filter((s) => s.sli_image_l).length).toBe(1);
  });

  it('serves each slide picture, the landscape one wider', async () => {
    const slides = (await server.api('GET', '/ihm/getAllSlide/true/ASC')).json() as Row[];
    const widths: number[] = [];
    // Takes the portrait then the landscape picture of each slide and drops absent ones. Three
    // slides, one of them with a landscape picture, give four paths.
    for (const path of slides.flatMap((s) => [s.sli_image_p, s.sli_image_l]).filter(Boolean)) {
      // No tenant header, since an image element cannot send one.
      const res = await server.api('GET', String(path), { tenant: null });
      expect(res.status, String(path)).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      // A picture without a width attribute gives NaN, which fails the comparison below.
      widths.push(Number(/width="(\d+)"/.exec(res.body.toString())?.[1]));
    }
    expect(widths).toEqual([800, 1600, 800, 800]);
  });

  it('has inline news with and without a link label, beside the pop-up news', async () => {
    const news = (await server.api('GET', '/news/getNews/GARVO')).json() as Row[];
    const inline = news.filter((n) => n.NWS_TYPE === 'inline');
    // Fixes the count and the order: the item with a label comes first.
    expect(inline.map((n) => Boolean(n.NWS_LIEN_LIBELLE))).toEqual([true, false]);
    expect(inline.every((n) => String(n.NWS_LIEN).startsWith('https://'))).toBe(true);
    expect(news.map((n) => n.NWS_TYPE)).toEqual(
      expect.arrayContaining(['authenticated', 'anonymous']),
    );
  });
});
