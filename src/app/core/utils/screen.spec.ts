/*
 * Checks widths on both sides of the thresholds, which are inclusive; undefined selects the
 * default, lg.
 */
import { Breakpoint, isScreenAtLeast } from './screen';

describe('isScreenAtLeast', () => {
  const width = window.innerWidth;
  // `configurable` lets the property be defined again by the next case and by `afterEach`.
  const setWidth = (px: number) =>
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: px });
  afterEach(() => setWidth(width));

  it.each([
    [991, undefined, false],
    [992, undefined, true],
    [575, Breakpoint.sm, false],
    [576, Breakpoint.sm, true],
    [1199, Breakpoint.xl, false],
    [0, Breakpoint.xs, true],
  ])('at %i px against %s: %s', (px, breakpoint, atLeast) => {
    setWidth(px);
    expect(isScreenAtLeast(breakpoint)).toBe(atLeast);
  });
});
