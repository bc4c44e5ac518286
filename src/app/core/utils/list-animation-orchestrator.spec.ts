/*
 * Checks the class text handed out per row and how the index moves between resets.
 */
import { ListAnimationOrchestrator } from './list-animation-orchestrator';

describe('ListAnimationOrchestrator', () => {
  // One rendering pass as a template makes it: the reset call, whose result is the empty string
  // heading each expected list, then one call per row.
  const pass = (o: ListAnimationOrchestrator, rows: number, base?: string) => [
    o.getAnimation(true),
    ...Array.from({ length: rows }, () => o.getAnimation(false, base)),
  ];

  it('starts rows from the offset after each reset', () => {
    const o = new ListAnimationOrchestrator(false, 4);
    const expected = ['', 'list-fade-through delay-4', 'list-fade-through delay-5'];
    expect(pass(o, 2)).toEqual(expected);
    // The reset puts the index back to 4; without it this pass would go on at delay-6.
    expect(pass(o, 2)).toEqual(expected);
  });

  it('hands out short delays and another base class when asked', () => {
    const o = new ListAnimationOrchestrator(true, 4);
    expect(pass(o, 2, 'fade-through')).toEqual([
      '',
      'fade-through delay-short-4',
      'fade-through delay-short-5',
    ]);
  });

  it('counts from 0 by default, and the first row gets delay-0 (no delay)', () => {
    const o = new ListAnimationOrchestrator();
    expect(o.getAnimation()).toBe('list-fade-through delay-0');
    expect(o.getAnimation()).toBe('list-fade-through delay-1');
    // The index is that of the next row, so two calls leave it at 2.
    expect(o.animationIndex).toBe(2);
  });
});
