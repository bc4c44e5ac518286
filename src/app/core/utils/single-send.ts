import { type Signal, signal } from '@angular/core';

/** An action that runs once at a time, and whether it is running. */
export interface SingleSend<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>;
  readonly running: Signal<boolean>;
}

/**
 * One tap, one action: a call made while the last one has not ended does nothing and gives
 * undefined (a double tap opens one file, sends one e-mail).
 */
export function singleSend<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): SingleSend<A, R> {
  const running = signal(false);
  const run = async (...args: A): Promise<R | undefined> => {
    if (running()) return undefined;
    running.set(true);
    try {
      return await action(...args);
    } finally {
      running.set(false);
    }
  };
  return Object.assign(run, { running: running.asReadonly() });
}
