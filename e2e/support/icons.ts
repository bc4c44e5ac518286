import { expect, type Page } from '@playwright/test';

/**
 * The icons on the screen that draw no picture (no drawing in their shadow root, or no size),
 * each by its name or source; [] once every one is drawn.
 */
function undrawnIcons(page: Page): Promise<string[]> {
  return page.locator('ion-icon:visible').evaluateAll((icons) =>
    icons
      .filter((icon) => {
        const svg = icon.shadowRoot?.querySelector('.icon-inner svg');
        const box = icon.getBoundingClientRect();
        return (
          !svg?.querySelector('path, circle, rect, polygon, ellipse, line, polyline') ||
          box.width === 0 ||
          box.height === 0
        );
      })
      .map((icon) => icon.getAttribute('name') ?? icon.getAttribute('src') ?? icon.outerHTML),
  );
}

/** At least `atLeast` icons are on the screen, and every one draws its picture. */
export async function expectIconsDrawn(page: Page, atLeast: number): Promise<void> {
  await expect.poll(() => page.locator('ion-icon:visible').count()).toBeGreaterThanOrEqual(atLeast);
  await expect.poll(() => undrawnIcons(page)).toEqual([]);
}
