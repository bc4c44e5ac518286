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
