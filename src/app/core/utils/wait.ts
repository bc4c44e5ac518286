/** Completes after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Completes as soon as `predicate` holds, testing it at once and then every `interval` ms. Fails
 * (without a value) at the first test made once more than `limit` ms have passed since the call;
 * a test that holds wins even then. A predicate that throws fails it with that error.
 */
export function waitUntil(predicate: () => boolean, limit = 5000, interval = 150): Promise<void> {
  const start = Date.now();
  return new Promise<void>((resolve, reject) => {
    const test = () => {
      let holds: boolean;
      try {
        holds = predicate();
      } catch (error) {
        reject(error);
        return;
      }
      if (holds) resolve();
      else if (Date.now() - start > limit) reject();
      else setTimeout(test, interval);
    };
    test();
  });
}
