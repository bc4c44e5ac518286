/*
 * At 200 ms the first timeout has run and the second is pending; going on to 700 ms shows that
 * `clear` really cancelled it.
 */
import { PendingTimers } from './timers';

describe('PendingTimers', () => {
  afterEach(() => vi.useRealTimers());

  it('runs each timeout once, and none of those pending after clear', () => {
    vi.useFakeTimers();
    const timers = new PendingTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('a'));
    timers.later(300, () => ran.push('b'));
    vi.advanceTimersByTime(200);
    timers.clear();
    vi.advanceTimersByTime(500);
    expect(ran).toEqual(['a']);
  });
});
