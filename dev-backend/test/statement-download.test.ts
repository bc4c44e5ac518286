/*
 * Checks the two answers a statement PDF draws on: its background picture and the member's
 * contract data. The picture comes as a data URL inside a JSON string, and the test takes it apart
 * by hand, from base64 to PNG chunks to inflated rows of pixels. `pngChunks` does the splitting
 * and uses `crc32` to verify each chunk, so a damaged picture fails before its pixels are looked
 * at.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useTestServer } from './helpers.js';

const server = useTestServer();

interface PngChunk {
  type: string;
  data: Buffer;
  crcOk: boolean;
}

/**
 * Works bit by bit, without a lookup table. The final `>>> 0` makes the result unsigned; without
 * it, a checksum with its top bit set would come out negative and never equal `readUInt32BE`.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG file, each with whether its checksum holds. */
function pngChunks(png: Buffer): PngChunk[] {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: PngChunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The length counts the data alone, while the checksum covers the four type bytes as well, so
    // the slice starts at the type.
    const typed = png.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typed.subarray(0, 4).toString('ascii'),
      data: typed.subarray(4),
      crcOk: crc32(typed) === png.readUInt32BE(at + 8 + length),
    });
    // Length, type and checksum take four bytes each, hence 12. A 13-byte IHDR starting at 8 puts
    // the next chunk at 33.
    at += 12 + length;
  }
  return chunks;
}

describe('the statement PDF background', () => {
  it('needs a signed-in member', async () => {
    const res = await server.api('GET', '/datas/GARVO/getPaymentBackground');
    expect(res.status).toBe(401);
  });

  it('answers a JSON string holding the data URL of an A4-shaped PNG that decodes', async () => {
    const token = await server.login();
    const res = await server.api('GET', '/datas/GARVO/getPaymentBackground', { token });
    expect(res.status).toBe(200);
    const source = res.json();
    expect(typeof source).toBe('string');
    const match = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(source as string);
    expect(match).not.toBeNull();
    const chunks = pngChunks(Buffer.from(match![1], 'base64'));
    expect(chunks.map((c) => [c.type, c.crcOk])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    // IHDR opens with width and height as four-byte big-endian numbers, followed by bit depth and
    // colour type.
    const header = chunks[0].data;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    // 8-bit RGB, and the page's proportions, so that fitting it covers the whole page.
    expect([header[8], header[9]]).toEqual([8, 2]);
    // A4 in points, a ratio of about 1.414; two decimals leave room for whole-pixel sizes.
    expect(height / width).toBeCloseTo(841.89 / 595.28, 2);
    const pixels = inflateSync(chunks[1].data);
    // Each row is one filter byte plus three bytes per pixel.
    expect(pixels.length).toBe(height * (1 + 3 * width));
    // The top band is coloured, the writing area in the middle white.
    const pixel = (x: number, y: number) => [
      ...pixels.subarray(y * (1 + 3 * width) + 1 + 3 * x, y * (1 + 3 * width) + 4 + 3 * x),
    ];
    // `pixel` steps over the filter byte without applying it, so the bytes it returns are colours
    // only in rows stored with filter 0.
    expect(pixel(10, 5)).not.toEqual([255, 255, 255]);
    expect(pixel(Math.floor(width / 2), Math.floor(height / 2))).toEqual([255, 255, 255]);
    // A small picture: it travels in every statement's request.
    expect((source as string).length).toBeLessThan(4096);
  });
});

describe('the member data of the statement PDF', () => {
  it('gives the member with an address and every contract person with what the PDF shows', async () => {
    const token = await server.login();
    const res = await server.api('GET', '/datas/GARVO/getContracts', { token });
    expect(res.status).toBe(200);
    const { me, contracts } = res.json() as {
      me: { id: string; lastname: string; firstname: string; address: Record<string, unknown> };
      contracts: { persons: Record<string, unknown>[] }[];
    };
    expect([me.id, me.lastname, me.firstname]).toEqual(['100200300', 'MARTIN', 'Camille']);
    expect(me.address).toMatchObject({ zipcode: '69003', city: 'LYON' });
    const persons = contracts.flatMap((c) => c.persons);
    // Without this, the loop below would pass on an empty list.
    expect(persons.length).toBeGreaterThan(0);
    for (const person of persons) {
      expect(Object.keys(person)).toEqual(
        expect.arrayContaining(['firstname', 'lastname', 'birthdate', 'socialSecurityNumber']),
      );
    }
  });

  it('refuses another tenant', async () => {
    const token = await server.login();
    // Token and path both belong to GARVO; only the tenant given with the request differs.
    const res = await server.api('GET', '/datas/GARVO/getContracts', { token, tenant: 'TAVEN' });
    expect(res.status).toBeGreaterThanOrEqual(400);
  });
});
