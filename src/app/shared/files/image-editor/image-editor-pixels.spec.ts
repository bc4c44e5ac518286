import { type Pixels, clarifyPixels, clarityRadius, exposePixels } from './image-editor-pixels';

/** A picture of grey pixels, one value a pixel, in rows of `width`; alpha 200 to see it kept. */
function greys(values: number[], width = values.length): Pixels {
  const data = new Uint8ClampedArray(values.flatMap((v) => [v, v, v, 200]));
  return { data, width, height: values.length / width };
}

const redOf = ({ data }: Pixels) => [...data].filter((_, i) => i % 4 === 0);

describe('exposure', () => {
  it.each([
    // A stop doubles the linear light: mid-grey 128 gives 176, not the 255 of a gain on the bytes.
    [128, 1, 176],
    [128, -1, 92],
    [64, 1, 90],
    [10, 2, 29],
    // Light beyond white is clipped; white itself goes down with the light.
    [200, 1, 255],
    [255, -1, 188],
    [0, 2, 0],
  ])('%i at %d stop(s) gives %i', (value, stops, expected) => {
    const picture = greys([value]);
    exposePixels(picture, stops);
    expect([...picture.data]).toEqual([expected, expected, expected, 200]);
  });

  it('works on each channel by itself and leaves the alpha', () => {
    const picture: Pixels = { data: new Uint8ClampedArray([128, 64, 0, 77]), width: 1, height: 1 };
    exposePixels(picture, 1);
    expect([...picture.data]).toEqual([176, 90, 0, 77]);
  });
});

describe('clarity', () => {
  // A step from 100 to 156, each side as far from mid-grey, in a row of nine.
  const step = [100, 100, 100, 100, 156, 156, 156, 156, 156];

  it('pulls the two sides of an edge apart near it, and leaves the flat far side alone', () => {
    const picture = greys(step);
    clarifyPixels(picture, 1, 1);
    expect(redOf(picture)).toEqual([100, 98, 92, 80, 176, 164, 158, 156, 156]);
  });

  it('a negative amount softens the same edge', () => {
    const picture = greys(step);
    clarifyPixels(picture, -1, 1);
    const [, , , dark, light] = redOf(picture);
    expect(dark).toBeGreaterThan(100);
    expect(light).toBeLessThan(156);
  });

  it('spares black and white, where the midtone weight is nil, and a flat picture', () => {
    for (const values of [
      [0, 0, 0, 255, 255, 255],
      [90, 90, 90, 90],
    ]) {
      const picture = greys(values);
      clarifyPixels(picture, 1, 1);
      expect(redOf(picture)).toEqual(values);
    }
  });

  it('blurs down the columns too: a step between rows is brought out', () => {
    // Two columns, four rows: the top two rows dark, the bottom two light.
    const picture = greys([100, 100, 100, 100, 156, 156, 156, 156], 2);
    clarifyPixels(picture, 1, 1);
    const [top, , , , , , , bottom] = redOf(picture);
    expect(top).toBeLessThan(100);
    expect(bottom).toBeGreaterThan(156);
  });

  it('takes a wide radius by default: 2 % of the shorter side, at least 2 pixels', () => {
    expect([clarityRadius(4000, 3000), clarityRadius(50, 80), clarityRadius(1, 1)]).toEqual([
      60, 2, 2,
    ]);
  });
});
