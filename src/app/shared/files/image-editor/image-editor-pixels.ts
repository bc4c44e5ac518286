/** The pixels of a picture as a canvas holds them: RGBA, row by row, one byte a channel. */
export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

const srgbToLinear = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const linearToSrgb = (v: number) => (v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055);

/**
 * Exposure in photographic stops: each channel is turned into linear light, multiplied by
 * 2^stops and turned back, so a stop more doubles the light as a camera would, and a white
 * stays white. One table of 256 values serves the whole picture.
 */
export function exposePixels({ data }: Pixels, stops: number): void {
  if (stops === 0) return;
  const gain = 2 ** stops;
  const table = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v++) {
    table[v] = Math.round(linearToSrgb(Math.min(1, srgbToLinear(v / 255) * gain)) * 255);
  }
  for (let i = 0; i < data.length; i += 4) {
    data[i] = table[data[i]];
    data[i + 1] = table[data[i + 1]];
    data[i + 2] = table[data[i + 2]];
  }
}

/** The blur radius of the clarity, wide against the picture: 2 % of its shorter side. */
export const clarityRadius = (width: number, height: number) =>
  Math.max(2, Math.round(Math.min(width, height) * 0.02));

/**
 * Clarity: the local contrast of the midtones. Each pixel's luma is compared with the luma
 * blurred over a wide radius (an unsharp mask); the difference, scaled by `amount` and by a
 * weight that is 1 at mid-grey and 0 at black and white, is added to its three channels. A
 * positive amount brings out textures without clipping shadows or highlights; a negative one
 * softens them.
 */
export function clarifyPixels(pixels: Pixels, amount: number, radius?: number): void {
  const { data, width, height } = pixels;
  if (amount === 0 || width === 0 || height === 0) return;
  const luma = new Float32Array(width * height);
  for (let p = 0, i = 0; p < luma.length; p++, i += 4) {
    luma[p] = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
  }
  const blurred = boxBlur(luma, width, height, radius ?? clarityRadius(width, height));
  for (let p = 0, i = 0; p < luma.length; p++, i += 4) {
    const centred = luma[p] / 127.5 - 1;
    const delta = amount * (luma[p] - blurred[p]) * (1 - centred * centred);
    data[i] += delta;
    data[i + 1] += delta;
    data[i + 2] += delta;
  }
}

/** Three passes of a box blur, across then down each time: close to a Gaussian, in linear time. */
function boxBlur(values: Float32Array, width: number, height: number, radius: number) {
  const result = Float32Array.from(values);
  const across = new Float32Array(values.length);
  for (let pass = 0; pass < 3; pass++) {
    blurLines(result, across, width, height, 1, width, radius);
    blurLines(across, result, height, width, width, 1, radius);
  }
  return result;
}

/**
 * Averages each line of `count` lines of `length` values over ±radius, the edge value standing
 * in beyond the ends. `step` moves along a line, `stride` from one line to the next.
 */
function blurLines(
  source: Float32Array,
  target: Float32Array,
  length: number,
  count: number,
  step: number,
  stride: number,
  radius: number,
): void {
  const span = 2 * radius + 1;
  for (let line = 0; line < count; line++) {
    const start = line * stride;
    const at = (k: number) => source[start + Math.min(length - 1, Math.max(0, k)) * step];
    let sum = 0;
    for (let k = -radius; k <= radius; k++) sum += at(k);
    for (let k = 0; k < length; k++) {
      target[start + k * step] = sum / span;
      sum += at(k + radius + 1) - at(k - radius);
    }
  }
}
