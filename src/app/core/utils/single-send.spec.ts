/*
 * Follows one wrapped action through a refused overlap, a failure and a second run.
 */
import { singleSend } from './single-send';

describe('singleSend', () => {
  it('ignores calls while one runs, and runs again once it ended, even after a failure', async () => {
    let finish!: () => void;
    const action = vi.fn(
      (fail: boolean) =>
        new Promise<string>((resolve, reject) => {
          // Each run replaces `finish`, so it settles the latest promise; the action starts
          // synchronously inside `send`, so `finish` is set once that returns.
          finish = () => (fail ? reject(new Error('refused')) : resolve('done'));
        }),
    );
    const send = singleSend(action);

    const first = send(true);
    expect(send.running()).toBe(true);
    expect(await send(false)).toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    await expect(first).rejects.toThrow('refused');
    expect(send.running()).toBe(false);

    const again = send(false);
    finish();
    expect(await again).toBe('done');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
