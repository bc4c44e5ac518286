import { deflateSync } from 'node:zlib';

/**
 * The letterhead that statement PDFs are drawn on: an A4-shaped picture (210 × 297 px) with a
 * header band over the top margin and a footer band under the bottom one, as a PNG data URL.
 * Drawn here rather than shipped as a file, so it stays a few hundred bytes of code.
 */
export const STATEMENT_WIDTH_PX = 210;
export const STATEMENT_HEIGHT_PX = 297;

type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BRAND: Rgb = [0x1d, 0x4f, 0x91];
const ACCENT: Rgb = [0x6f, 0xa8, 0xdc];
const FOOTER: Rgb = [0xee, 0xf1, 0xf5];

/** Colour of a pixel row: header band, accent line, blank page, footer line and band. */
function rowColour(y: number): Rgb {
  if (y < 22) return BRAND;
  if (y < 24) return ACCENT;
  if (y >= STATEMENT_HEIGHT_PX - 28) return FOOTER;
  if (y >= STATEMENT_HEIGHT_PX - 30) return BRAND;
  return WHITE;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function letterheadPng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(STATEMENT_WIDTH_PX, 0);
  header.writeUInt32BE(STATEMENT_HEIGHT_PX, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB, no alpha
  const rowBytes = 1 + 3 * STATEMENT_WIDTH_PX;
  const pixels = Buffer.alloc(rowBytes * STATEMENT_HEIGHT_PX);
  for (let y = 0; y < STATEMENT_HEIGHT_PX; y++) {
    const colour = rowColour(y);
    // Filter byte 0, then the row's pixels.
    for (let x = 0; x < STATEMENT_WIDTH_PX; x++) {
      pixels.set(colour, y * rowBytes + 1 + 3 * x);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The answer of the payment-background call: an image source text. */
export const STATEMENT_BACKGROUND = `data:image/png;base64,${letterheadPng().toString('base64')}`;
