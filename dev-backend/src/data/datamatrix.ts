/*
 * Turns a short text into a Data Matrix image that a page can show directly. The text becomes
 * codewords, the smallest symbol that holds them is chosen, padding fills it, and check codewords
 * are computed over data and padding together. A placement grid then says which bit of which
 * codeword each module shows, and the border patterns are drawn around it before the PNG is made.
 * The Galois field tables are filled once at module load and shared by the arithmetic. Text beyond
 * Latin-1, or needing more than 44 data codewords, throws.
 */
import { encodePng } from './png.js';

/**
 * Square ECC 200 Data Matrix symbols with one data region (10×10 to 26×26), ASCII encodation,
 * drawn as PNG: enough for the demo cards' codes to scan.
 */

/** [symbol size, data codewords, error-correction codewords] */
const SIZES: readonly [number, number, number][] = [
  [10, 3, 5],
  [12, 5, 7],
  [14, 8, 10],
  [16, 12, 12],
  [18, 18, 14],
  [20, 22, 18],
  [22, 30, 20],
  [24, 36, 24],
  [26, 44, 28],
];

/** ASCII encodation: digit pairs in one codeword, other characters one each. */
export function asciiCodewords(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Past the last character this is NaN, which is not a digit, so a lone final digit is coded by
    // itself. "A12" gives 66, then 130 + 12 = 142.
    const next = text.charCodeAt(i + 1);
    if (isDigit(c) && isDigit(next)) {
      out.push(130 + (c - 48) * 10 + (next - 48));
      i++;
    } else if (c < 128) {
      out.push(c + 1);
    } else if (c < 256) {
      // 235 announces a character from the upper half of Latin-1, which costs two codewords: "é"
      // (233) gives 235, 106.
      out.push(235, c - 127);
    } else {
      throw new Error('Only Latin-1 text fits this encoder');
    }
  }
  return out;
}

const isDigit = (c: number) => c >= 48 && c <= 57;

/** Pads after the first one are scrambled by their position (1-based). */
function pad(codewords: number[], capacity: number): number[] {
  const out = [...codewords];
  if (out.length < capacity) out.push(129);
  while (out.length < capacity) {
    const position = out.length + 1;
    // The position counts the data codewords too. "A" in the smallest symbol gives 66, 129, then
    // at position 3: 149 × 3 % 253 = 194, 129 + 194 + 1 = 324, less 254 = 70.
    let value = 129 + ((149 * position) % 253) + 1;
    if (value > 254) value -= 254;
    out.push(value);
  }
  return out;
}

// GF(256) over x^8 + x^5 + x^3 + x^2 + 1.
const EXP: number[] = [];
const LOG: number[] = new Array(256).fill(0);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    // Reduces a value that has outgrown eight bits: 128 doubles to 256, which becomes 45.
    if (x & 0x100) x ^= 0x12d;
  }
  // Two logarithms add up to 508 at most, so repeating the table spares `mul` a modulo 255. Zero
  // has no logarithm, which is why `mul` tests for it first.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}
const mul = (a: number, b: number) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);

/** Reed-Solomon check codewords with the generator whose roots are α^1..α^n. */
export function reedSolomon(data: readonly number[], n: number): number[] {
  let generator = [1];
  // Each round multiplies the polynomial by (x + α^i), highest power first. For n = 2 it goes from
  // [1] to [1, 2] to [1, 6, 8].
  for (let i = 1; i <= n; i++) {
    const next = new Array(generator.length + 1).fill(0);
    generator.forEach((g, j) => {
      next[j] ^= g;
      next[j + 1] ^= mul(g, EXP[i]);
    });
    generator = next;
  }
  const remainder = new Array(n).fill(0);
  for (const d of data) {
    // Polynomial division, with XOR as subtraction. The factor must be read before the shift drops
    // the leading term. The generator's own leading 1 is skipped, so data [1] with n = 2 leaves
    // [6, 8].
    const factor = d ^ remainder[0];
    remainder.shift();
    remainder.push(0);
    for (let j = 0; j < n; j++) remainder[j] ^= mul(generator[j + 1], factor);
  }
  return remainder;
}

/** The standard placement of codeword bits in the data region; 1 = a fixed dark module. */
function placement(nrow: number, ncol: number): number[][] {
  const grid = Array.from({ length: nrow }, () => new Array<number>(ncol).fill(0));
  const module = (row: number, col: number, chr: number, bit: number) => {
    // Shapes that stick out at the top or left continue on the opposite side. The row is wrapped
    // first because that can itself push the column below zero.
    if (row < 0) {
      row += nrow;
      col += 4 - ((nrow + 4) % 8);
    }
    if (col < 0) {
      col += ncol;
      row += 4 - ((ncol + 4) % 8);
    }
    // Codeword number and bit share one value: bit 5 of codeword 3 is 35. Codewords count from 1,
    // so 0 can mean a free cell.
    grid[row][col] = 10 * chr + bit;
  };
  // The usual eight-module shape, with (row, col) as its lower right module and bit 1 as the most
  // significant.
  const utah = (row: number, col: number, chr: number) => {
    module(row - 2, col - 2, chr, 1);
    module(row - 2, col - 1, chr, 2);
    module(row - 1, col - 2, chr, 3);
    module(row - 1, col - 1, chr, 4);
    module(row - 1, col, chr, 5);
    module(row, col - 2, chr, 6);
    module(row, col - 1, chr, 7);
    module(row, col, chr, 8);
  };
  const corner = (chr: number, cells: [number, number][]) =>
    cells.forEach(([r, c], i) => module(r, c, chr, i + 1));
  const n = nrow;
  const m = ncol;
  let chr = 1;
  let row = 4;
  let col = 0;
  do {
    if (row === n && col === 0)
      corner(chr++, [
        [n - 1, 0],
        [n - 1, 1],
        [n - 1, 2],
        [0, m - 2],
        [0, m - 1],
        [1, m - 1],
        [2, m - 1],
        [3, m - 1],
      ]);
    // The sweep decides which corner shape applies: a 14 by 14 region reaches row 12 at column 0
    // and takes this one, while a 12 by 12 region takes the first shape there.
    if (row === n - 2 && col === 0 && m % 4)
      corner(chr++, [
        [n - 3, 0],
        [n - 2, 0],
        [n - 1, 0],
        [0, m - 4],
        [0, m - 3],
        [0, m - 2],
        [0, m - 1],
        [1, m - 1],
      ]);
    if (row === n - 2 && col === 0 && m % 8 === 4)
      corner(chr++, [
        [n - 3, 0],
        [n - 2, 0],
        [n - 1, 0],
        [0, m - 2],
        [0, m - 1],
        [1, m - 1],
        [2, m - 1],
        [3, m - 1],
      ]);
    if (row === n + 4 && col === 2 && !(m % 8))
      corner(chr++, [
        [n - 1, 0],
        [n - 1, m - 1],
        [0, m - 3],
        [0, m - 2],
        [0, m - 1],
        [1, m - 3],
        [1, m - 2],
        [1, m - 1],
      ]);
    do {
      // The bounds are tested before the grid is read because the sweep also passes outside it.
      // Cells already taken by a corner or a wrapped shape are skipped, and the number advances
      // only when a shape is placed.
      if (row < n && col >= 0 && !grid[row][col]) utah(row, col, chr++);
      row -= 2;
      col += 2;
    } while (row >= 0 && col < m);
    row += 1;
    col += 3;
    do {
      if (row >= 0 && col < m && !grid[row][col]) utah(row, col, chr++);
      row += 2;
      col -= 2;
    } while (row < n && col >= 0);
    row += 3;
    col += 1;
  } while (row < n || col < m);
  // Some sizes leave four cells over: a 10 by 10 region has 100, but its 12 codewords fill 96. Two
  // of the four become dark and the other two stay 0, which reads as light.
  if (!grid[n - 1][m - 1]) {
    grid[n - 1][m - 1] = 1;
    grid[n - 2][m - 2] = 1;
  }
  return grid;
}

/** The symbol's modules, finder and timing patterns included; true = dark. */
export function dataMatrix(text: string): boolean[][] {
  const data = asciiCodewords(text);
  // Relies on SIZES being in ascending order. Twenty digits make 10 codewords and get the 16 by 16
  // symbol, which holds 12.
  const size = SIZES.find(([, capacity]) => capacity >= data.length);
  if (!size) throw new Error('Text too long for a single-region symbol');
  const [symbol, capacity, eccCount] = size;
  const codewords = pad(data, capacity);
  codewords.push(...reedSolomon(codewords, eccCount));
  const region = symbol - 2;
  const grid = placement(region, region);
  const dark = (value: number) => {
    if (value === 1) return true;
    if (value < 10) return false;
    // For 35 this takes codewords[2] and tests the mask 1 << 3.
    const codeword = codewords[Math.floor(value / 10) - 1];
    return (codeword & (1 << (8 - (value % 10)))) !== 0;
  };
  return Array.from({ length: symbol }, (_, r) =>
    Array.from({ length: symbol }, (_, c) => {
      // The order settles the corners: the solid left and bottom edges win over the alternating
      // top and right ones.
      if (c === 0 || r === symbol - 1) return true;
      if (r === 0) return c % 2 === 0;
      if (c === symbol - 1) return r % 2 === 1;
      return dark(grid[r - 1][c - 1]);
    }),
  );
}

/** A black-on-white PNG of the modules, `scale` px each, with a two-module quiet zone. */
export function modulesToPng(modules: boolean[][], scale = 8): Buffer {
  const quiet = 2;
  const side = (modules.length + 2 * quiet) * scale;
  // Each row has one extra leading byte for the PNG filter type, hence side + 1. A 10-module
  // symbol at scale 8 is (10 + 4) × 8 = 112 px wide.
  const raw = Buffer.alloc((side + 1) * side, 255);
  for (let y = 0; y < side; y++) {
    raw[y * (side + 1)] = 0; // no filter
    const r = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x++) {
      const c = Math.floor(x / scale) - quiet;
      // Indexes in the quiet zone fall outside the array and give undefined, so those pixels keep
      // the white fill.
      if (modules[r]?.[c]) raw[y * (side + 1) + 1 + x] = 0;
    }
  }
  return encodePng(side, side, 'grey', raw);
}

/** The image source of a card's datamatrix. */
export function dataMatrixDataUrl(text: string): string {
  return `data:image/png;base64,${modulesToPng(dataMatrix(text)).toString('base64')}`;
}
