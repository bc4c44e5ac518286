/*
 * Runs both helpers on fake timers, so that the exact millisecond at which a promise settles can
 * be checked. `watch` is attached right after the call and notes the outcome, then each test moves
 * the clock by hand and reads the notes. The async form of advancing is needed because it also
 * lets promise callbacks run between timers.
 */
import { wait, waitUntil } from './wait';

describe('wait and waitUntil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Records when the promise settles, in fake milliseconds since the test started. */
  function watch(promise: Promise<void>) {
    // Fake timers replace `Date` too, so this clock and the one `waitUntil` reads move together.
    const start = Date.now();
    const state: { settled?: 'resolved' | 'rejected'; at?: number; reason?: unknown } = {};
    // Handling both outcomes here also keeps an expected rejection from being reported as
    // unhandled.
    promise.then(
      () => Object.assign(state, { settled: 'resolved', at: Date.now() - start }),
      (reason: unknown) =>
        Object.assign(state, { settled: 'rejected', at: Date.now() - start, reason }),
    );
    return state;
  }

  it('wait completes after the given time', async () => {
    const state = watch(wait(100));
    await vi.advanceTimersByTimeAsync(99);
    expect(state.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(state).toMatchObject({ settled: 'resolved', at: 100 });
  });

  it('tests at once: a predicate already true completes without waiting', async () => {
    const predicate = vi.fn(() => true);
    const state = watch(waitUntil(predicate));
    // Moves no time, but lets the callback of the already resolved promise run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toMatchObject({ settled: 'resolved', at: 0 });
    expect(predicate).toHaveBeenCalledTimes(1);
  });

  it('then tests once per interval until the predicate holds', async () => {
    const predicate = vi
      .fn()
      .mockReturnValueOnce(false)
      .mockReturnValueOnce(false)
      .mockReturnValue(true);
    const state = watch(waitUntil(predicate));
    await vi.advanceTimersByTimeAsync(1000);
    // The tests fall at 0, 150 and 300 ms, and the third one holds.
    expect(state).toMatchObject({ settled: 'resolved', at: 300 });
    expect(predicate).toHaveBeenCalledTimes(3);
  });

  it('fails without a value at the first test after the limit, not at the limit', async () => {
    const predicate = vi.fn(() => false);
    const state = watch(waitUntil(predicate));
    await vi.advanceTimersByTimeAsync(5099);
    expect(state.settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Tests at 0, 150, ..., 4950 (not past the limit), then 5100.
    expect(state).toMatchObject({ settled: 'rejected', at: 5100, reason: undefined });
    expect(predicate).toHaveBeenCalledTimes(35);
  });

  it('takes its own limit and interval', async () => {
    const state = watch(waitUntil(() => false, 1000, 400));
    await vi.advanceTimersByTimeAsync(2000);
    // The tests fall at 0, 400, 800 and 1200 ms; 1200 is the first above the limit of 1000.
    expect(state).toMatchObject({ settled: 'rejected', at: 1200 });
  });

  it('a test that holds after the limit still completes', async () => {
    let calls = 0;
    // Limit 100, interval 150: the second test is already past the limit.
    const state = watch(waitUntil(() => ++calls === 2, 100, 150));
    await vi.advanceTimersByTimeAsync(500);
    expect(state).toMatchObject({ settled: 'resolved', at: 150 });
  });

  it('a predicate that throws fails it with that error', async () => {
    const error = new Error('boom');
    const state = watch(
      waitUntil(() => {
        throw error;
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The error is thrown by the first test, made during the call itself, and still has to come
    // out as a rejection.
    expect(state).toMatchObject({ settled: 'rejected', reason: error });
  });
});
