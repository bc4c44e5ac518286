/*
 * Drives the next-paint promise with a hand-made frame queue and fake timers, so that the frame
 * and the task after it can be told apart. One test draws the frame, the other leaves it in the
 * queue until the time limit resolves the promise.
 */
import { afterNextPaint } from './when-idle';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, a number, which serves as the frame handle the real function
    // would return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function watch(promise: Promise<void>): { done: boolean } {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  }

  it('resolves in the task after the frame, not in the frame itself', async () => {
    const state = watch(afterNextPaint());
    await vi.advanceTimersByTimeAsync(10);
    expect(state.done).toBe(false);
    frames.shift()?.(0);
    // Lets promise callbacks run: had the frame itself resolved the promise, `done` would be true
    // here.
    await Promise.resolve();
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it('does not wait past its limit for a frame that is never drawn', async () => {
    const state = watch(afterNextPaint(100));
    await vi.advanceTimersByTimeAsync(99);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });
});
