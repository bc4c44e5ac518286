/*
 * Checks grouping by field name and by function, and the order of keys and items.
 */
import { groupBy } from './lists';

describe('groupBy', () => {
  it('keeps list order inside groups and keys in order of their first item', () => {
    const rows = [
      { type: 'dentaire', n: 1 },
      { type: 'optique', n: 2 },
      { type: 'dentaire', n: 3 },
    ];
    const byField = groupBy(rows, 'type');
    expect(Object.keys(byField)).toEqual(['dentaire', 'optique']);
    expect(byField['dentaire'].map((r) => r.n)).toEqual([1, 3]);
    expect(groupBy(rows, (r) => (r.n % 2 ? 'odd' : 'even'))).toEqual({
      odd: [rows[0], rows[2]],
      even: [rows[1]],
    });
    // An empty list reads no key, so the cast only satisfies the type checker.
    expect(groupBy([], 'x' as never)).toEqual({});
  });
});
