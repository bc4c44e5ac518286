/*
 * Table-driven checks of how deepMerge resolves one key present in two blocks, followed by checks
 * that merging copies its inputs and that freezing reaches nested values.
 */
import { deepFreeze, deepMerge } from './merge';

describe('deepMerge', () => {
  it.each([
    ['false replaces true', { a: true }, { a: false }, { a: false }],
    ['null replaces a text', { a: 'x' }, { a: null }, { a: null }],
    ['a list replaces a list whole', { a: [1, 2, 3] }, { a: [9] }, { a: [9] }],
    ['undefined leaves the earlier value', { a: 1 }, { a: undefined }, { a: 1 }],
    [
      'nested records merge key by key',
      { o: { n: { x: 1, y: 2 }, z: 3 } },
      { o: { n: { x: 5 } } },
      { o: { n: { x: 5, y: 2 }, z: 3 } },
    ],
    ['a record replaces a scalar', { a: 1 }, { a: { b: 2 } }, { a: { b: 2 } }],
  ])('%s', (_name, earlier, later, expected) => {
    expect(deepMerge(earlier, later)).toEqual(expected);
  });

  it('leaves its inputs untouched', () => {
    const earlier = { o: { x: 1 }, l: [1] };
    const merged = deepMerge<typeof earlier>(earlier, { o: { x: 2 } });
    // If deepMerge passed the list on by reference, this push would turn earlier.l into [1, 2];
    // the x: 2 override tests the same for nested records.
    merged.l.push(2);
    expect(earlier).toEqual({ o: { x: 1 }, l: [1] });
  });

  it('freezes deeply', () => {
    const frozen = deepFreeze({ o: { x: 1 }, l: [1] });
    expect(Object.isFrozen(frozen.o)).toBe(true);
    expect(Object.isFrozen(frozen.l)).toBe(true);
  });
});
