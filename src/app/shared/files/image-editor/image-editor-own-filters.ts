import { type Pixels, clarifyPixels, exposePixels } from './image-editor-pixels';

/** What our filters need of the drawing library the editor kit carries. */
interface DrawingLibrary {
  util: { createClass(parent: unknown, properties: Record<string, unknown>): FilterClass };
  Image: { filters: Record<string, FilterClass> & { BaseFilter: FilterClass } };
  Canvas2dFilterBackend: new () => unknown;
  filterBackend?: unknown;
}

interface FilterClass {
  new (options?: Record<string, unknown>): unknown;
  fromObject?: unknown;
}

/** One filter of our own: its name in the kit, the option it reads, and its pixel work. */
interface OwnFilter {
  type: string;
  parameter: string;
  apply(pixels: Pixels, value: number): void;
}

/** Exposure in stops, clarity as the strength of the midtones' local contrast. */
export const OWN_FILTERS: readonly OwnFilter[] = [
  { type: 'Exposure', parameter: 'exposure', apply: exposePixels },
  { type: 'Clarity', parameter: 'clarity', apply: clarifyPixels },
];

/**
 * Adds our filters to the kit's drawing library, once, under the names its filter engine looks
 * up. They work on the canvas's pixels, so every filter runs on the canvas back end rather than
 * in WebGL: the preview and the exported file come from the same code on every device.
 */
export function registerOwnFilters(library: DrawingLibrary): void {
  const filters = library.Image.filters;
  for (const own of OWN_FILTERS) {
    if (filters[own.type]) continue;
    filters[own.type] = library.util.createClass(filters.BaseFilter, {
      type: own.type,
      [own.parameter]: 0,
      mainParameter: own.parameter,
      applyTo(this: Record<string, number>, options: { imageData: ImageData }) {
        const value = this[own.parameter];
        if (value) own.apply(options.imageData, value);
      },
    });
    filters[own.type].fromObject = filters.BaseFilter.fromObject;
  }
  library.filterBackend = new library.Canvas2dFilterBackend();
}

/** The library the kit sets on the page when its code loads. */
export function kitDrawingLibrary(): DrawingLibrary | undefined {
  return (globalThis as { fabric?: DrawingLibrary }).fabric;
}
