import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until no animation or transition runs in the scope (the whole page when none), shadow
 * trees included: the kit animates its overlays there. Endless ones (spinners) do not count.
 */
export async function animationsEnded(page: Page, scope?: Locator): Promise<void> {
  const root = scope ?? page.locator('body');
  await expect
    .poll(
      () =>
        root.evaluate((top) => {
          const running = (list: Animation[]) =>
            list.filter(
              (a) =>
                a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
            ).length;
          let count = running(top.getAnimations({ subtree: true }));
          const hosts = [top, ...top.querySelectorAll('*')];
          for (let i = 0; i < hosts.length; i++) {
            const shadow = hosts[i].shadowRoot;
            if (!shadow) continue;
            count += running(shadow.getAnimations());
            hosts.push(...shadow.querySelectorAll('*'));
          }
          return count;
        }),
      { message: 'animations still running', intervals: [50, 100, 250] },
    )
    .toBe(0);
}

/**
 * How long a test watches for something that must not happen when no later event shows that the
 * app is done with it: a logout's store clean-up and page load, or the login page's hand-off of
 * the stored identifier to its form (at the form's next check, every 100 ms), take well under it.
 */
export const REACTION_WINDOW_MS = 500;

const POLL_MS = 50;

/** Asserts `check` at every poll through the reaction window, not only at its end. */
export async function holdsThroughReactionWindow(
  page: Page,
  check: () => void | Promise<void>,
): Promise<void> {
  const end = Date.now() + REACTION_WINDOW_MS;
  do {
    await check();
    await page.waitForTimeout(POLL_MS);
  } while (Date.now() < end);
  await check();
}
