import { expect, type Page } from '@playwright/test';
import { field, skipVisitorNews } from './sign-in';

/** Holds the application's own code until the returned function is called. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-\w+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Opens the login page with the app's code held back: checks that the start-up placeholder
 * shows the insurer's logo (`src` ending in `logo`) first, then returns every place a drawn
 * logo took, frame by frame, from that first frame until the page's form is up ("none" for a
 * frame without one).
 */
export async function loginLogoPlaces(page: Page, logo: RegExp): Promise<string[]> {
  await skipVisitorNews(page);
  await page.addInitScript(() => {
    const places: string[] = [];
    (window as { logoPlaces?: string[] }).logoPlaces = places;
    const drawn = (img: HTMLImageElement | null): img is HTMLImageElement => {
      if (!img || img.hidden || !img.complete || img.naturalWidth === 0) return false;
      for (let e: Element | null = img; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 1) return false;
      }
      return img.checkVisibility();
    };
    const frame = () => {
      const shown = [
        document.querySelector<HTMLImageElement>('#app-shell-logo'),
        document.querySelector<HTMLImageElement>('.login-logo'),
      ].find(drawn);
      const box = shown?.getBoundingClientRect();
      const place = box ? [box.x, box.y, box.width, box.height].map(Math.round).join() : 'none';
      if (place !== (places.at(-1) ?? 'none')) places.push(place);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const release = await holdAppCode(page);
  const opened = page.goto('/auth/login');
  const startupLogo = page.locator('#app-shell-logo');
  await expect(startupLogo).toBeVisible();
  await expect(startupLogo).toHaveAttribute('src', logo);

  release();
  await opened;
  await expect(field(page, 'userName')).toBeVisible();
  await expect(page.locator('#app-shell')).toHaveCount(0);
  await expect(page.locator('.login-logo')).toBeVisible();
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as { logoPlaces?: string[] }).logoPlaces ?? []);
}
