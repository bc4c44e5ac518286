/**
 * Runs `task` once the browser is idle, at the latest after `timeoutMs`. Where there is no idle
 * callback (the iOS web view), after `fallbackMs`.
 */
export function whenIdle(task: () => void, timeoutMs: number, fallbackMs: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: timeoutMs });
  } else {
    setTimeout(task, fallbackMs);
  }
}

/**
 * Resolves once the browser has drawn the frame that is due, so that the work after it runs in
 * a task of its own; after `maxMs` at the latest, for pages whose frames are not drawn (hidden).
 */
export function afterNextPaint(maxMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, maxMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
