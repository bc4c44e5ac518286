/*
 * Checks the GARVO rights cards from the barcode up to the routes that hand them out. The encoder
 * is tested first on its own: codewords, check codewords, symbol size and border. `readPng` then
 * decodes the pictures the server returns, so the card tests can look at real pixels. The
 * remaining tests follow a card through its PDF, its e-mail and its wallet link, and check that a
 * withheld card or another member's card is refused.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { asciiCodewords, dataMatrix, reedSolomon } from '../src/data/datamatrix.js';
import { GARVO_MEMBER, useTestServer } from './helpers.js';

const server = useTestServer();

type Row = Record<string, unknown>;
/**
 * This member has one withheld card and one usable card, and signs in with the same password as
 * `GARVO_MEMBER`.
 */
const WITHHELD_MEMBER = '100200400';

const cardsOf = async (token: string) =>
  (await server.api('GET', '/datas/GARVO/getCards/', { token })).json() as Row[];

/**
 * The card id travels as `contrat_ref`. `nature_doc` selects the rights card on this document
 * route.
 */
const cardPdf = (token: string, user: string, id: unknown) =>
  server.api('POST', '/datas/GARVO/getDocuments', {
    token,
    body: { nature_doc: 'carte_droits', adherent_ref: user, contrat_ref: id },
  });

/** Width, height and the grey bytes of an 8-bit greyscale PNG drawn without row filters. */
function readPng(dataUrl: string) {
  // Everything up to the comma is the data URL's prefix; the base64 text starts after it.
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // The first byte of a PNG signature is not a letter, so the readable part is bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so the header data
  // starts at byte 16 with the width, followed by the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  let idat = Buffer.alloc(0);
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 plus the length. The 13-byte header chunk at 8 thus leads to the next one at 33. Checksums
  // are not verified.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    // PNG allows the image data to be split over several IDAT chunks that form one compressed
    // stream, so they have to be joined before inflating.
    if (type === 'IDAT') idat = Buffer.concat([idat, bytes.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  // An inflated row takes `width + 1` bytes. With a width of 3, row 1 covers bytes 4 to 7: byte 4
  // is the filter and bytes 5 to 7 are the pixels.
  const rows = inflateSync(idat);
  // Each row starts with its filter byte.
  const pixels = Buffer.concat(
    Array.from({ length: height }, (_, y) =>
      rows.subarray(y * (width + 1) + 1, (y + 1) * (width + 1)),
    ),
  );
  return { width, height, pixels };
}

describe('the datamatrix encoder', () => {
  it('computes the check codewords of the published example "123456"', () => {
    // Digits are packed in pairs as 130 plus their value: 12 gives 142, 34 gives 164 and 56 gives
    // 186. The next line computes the five check codewords for them.
    expect(asciiCodewords('123456')).toEqual([142, 164, 186]);
    expect(reedSolomon([142, 164, 186], 5)).toEqual([114, 25, 5, 88, 102]);
  });

  // "7" has character code 55 and becomes 56. "é" is 233, above the ASCII range, so it takes two
  // codewords: the shift 235, then 233 - 127 = 106.
  it.each([
    ['a digit pair takes one codeword', '09', [130 + 9]],
    ['a lone digit is a character', '7', [56]],
    ['letters and signs are their code plus one', 'A;b', [66, 60, 99]],
    ['Latin-1 goes through the upper shift', 'é', [235, 0xe9 - 127]],
  ])('%s', (_label, text, codewords) => {
    expect(asciiCodewords(text)).toEqual(codewords);
  });

  // The 10 by 10 symbol holds 3 data codewords, so a fourth moves the text to 12 by 12. Letters
  // take one codeword each, which makes 44 of them fill the 26 by 26 symbol.
  it.each([
    ['3 codewords', 'AAA', 10],
    ['4 codewords', 'AAAA', 12],
    ['44 codewords', 'A'.repeat(44), 26],
  ])('picks the smallest square for %s', (_label, text, size) => {
    expect(dataMatrix(text)).toHaveLength(size);
  });

  it('draws the finder (left and bottom solid) and the timing (top and right alternating)', () => {
    const modules = dataMatrix('0975XXXX;SP;100200300-S01');
    const n = modules.length;
    expect(modules.every((row) => row[0])).toBe(true);
    expect(modules[n - 1].every(Boolean)).toBe(true);
    // Along the top the even columns are dark, and down the right side the odd rows are. The size
    // is even, so the two patterns agree at the shared corner (light), and the right side ends
    // dark on the solid bottom row.
    expect(modules[0].map((dark, c) => dark === (c % 2 === 0)).every(Boolean)).toBe(true);
    expect(modules.map((row, r) => row[n - 1] === (r % 2 === 1)).every(Boolean)).toBe(true);
  });

  // One letter more than the 44 that the 26 by 26 symbol holds. The call is wrapped in a function
  // so that `toThrow` can catch the error.
  it('refuses a text that no single-region symbol holds', () => {
    expect(() => dataMatrix('A'.repeat(45))).toThrow('Text too long');
  });
});

describe('GARVO cards of the stand-in', () => {
  it('each card carries its own datamatrix picture, values and guarantees', async () => {
    const token = await server.login();
    const cards = await cardsOf(token);
    expect(cards).toHaveLength(2);
    const pictures = cards.map((card) => card.datamatrix as string);
    // A set drops duplicates, so a size of 2 means the two cards do not share one picture.
    expect(new Set(pictures).size).toBe(2);
    for (const card of cards) {
      expect(card.hasDatamatrix).toBe(true);
      const { width, height, pixels } = readPng(card.datamatrix as string);
      expect(width).toBe(height);
      // `subarray` cuts short silently at the end of the data, so a truncated picture would show
      // up here as too few pixels.
      expect(pixels).toHaveLength(width * height);
      // Both colours are drawn: a real symbol, not a blank square.
      expect(pixels.includes(0)).toBe(true);
      expect(pixels.includes(255)).toBe(true);
      expect((card.datamatrixValues as Row)['N° contrat']).toBe(card.id);
      expect((card.guarantees as { beneficiaries: unknown[] }).beneficiaries).toHaveLength(
        (card.persons as unknown[]).length,
      );
    }
  });

  it('the member with a contract to settle has one withheld card and one usable card', async () => {
    const token = await server.login(WITHHELD_MEMBER, GARVO_MEMBER.password);
    const cards = await cardsOf(token);
    // `unavailable` may be absent on a usable card; the fallback makes absent and false equal.
    expect(cards.map((c) => [c.id, c.unavailable ?? false])).toEqual([
      ['100200400-S01', true],
      ['100200400-S02', false],
    ]);
    const withheld = await cardPdf(token, WITHHELD_MEMBER, cards[0].id);
    expect([withheld.status, withheld.json()]).toEqual([404, { error: 'card.not-available' }]);
    const usable = await cardPdf(token, WITHHELD_MEMBER, cards[1].id);
    expect(usable.status).toBe(200);
    expect(usable.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // The withheld card is refused on the e-mail route as well as for the PDF, and the refusal
    // must come before anything is recorded in `sentCards`.
    const mail = await server.api('POST', '/datas/GARVO/sendCard', {
      token,
      body: { userID: WITHHELD_MEMBER, contractID: cards[0].id, email: 'a@b.fr' },
    });
    expect(mail.status).toBe(404);
    expect(server.state.tenantFlows.sentCards).toEqual([]);
  });

  it('an address the back end cannot use is refused and nothing is sent', async () => {
    const token = await server.login();
    const res = await server.api('POST', '/datas/GARVO/sendCard', {
      token,
      body: { userID: GARVO_MEMBER.id, contractID: '100200300-S01', email: '' },
    });
    expect([res.status, res.json()]).toEqual([400, { error: 'email.invalid' }]);
    expect(server.state.tenantFlows.sentCards).toEqual([]);
  });
});

describe('wallet links', () => {
  it.each(['apple', 'google'])('gives the %s link of an own card', async (kind) => {
    const token = await server.login();
    const res = await server.api('GET', `/wallet/${kind}/100200300-S02`, { token });
    expect(res.status).toBe(200);
    expect((res.json() as Row).url).toBe(`https://wallet.example.invalid/${kind}/100200300-S02`);
  });

  // Another member's card gets the 404 of a card that does not exist, and not a 403.
  it.each([
    ['an unknown wallet', '/wallet/other/100200300-S01', 404, 'wallet.unknown'],
    ["another member's card", '/wallet/apple/100200400-S02', 404, 'card.not-found'],
  ])('refuses %s', async (_label, path, status, error) => {
    const token = await server.login();
    const res = await server.api('GET', path, { token });
    expect([res.status, res.json()]).toEqual([status, { error }]);
  });

  it('needs a signed-in member', async () => {
    const res = await server.api('GET', '/wallet/apple/100200300-S01');
    expect(res.status).toBe(401);
  });
});
