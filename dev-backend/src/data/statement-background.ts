import { encodePng } from './png.js';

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

function letterheadPng(): Buffer {
  const rowBytes = 1 + 3 * STATEMENT_WIDTH_PX;
  const pixels = Buffer.alloc(rowBytes * STATEMENT_HEIGHT_PX);
  for (let y = 0; y < STATEMENT_HEIGHT_PX; y++) {
    const colour = rowColour(y);
    // Filter byte 0, then the row's pixels.
    for (let x = 0; x < STATEMENT_WIDTH_PX; x++) {
      pixels.set(colour, y * rowBytes + 1 + 3 * x);
    }
  }
  return encodePng(STATEMENT_WIDTH_PX, STATEMENT_HEIGHT_PX, 'rgb', pixels, 9);
}

/** The answer of the payment-background call: an image source text. */
export const STATEMENT_BACKGROUND = `data:image/png;base64,${letterheadPng().toString('base64')}`;
