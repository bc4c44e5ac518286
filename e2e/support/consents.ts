import { expect, type Page } from '@playwright/test';
import { expectLayout } from './layout';
import { openedWindows, recordOpenedWindows } from './tenant-members';
import type { SignInForm } from './tenant-forms';

/** A sentence the member accepts on a form: its toggle, its whole text, its link and where it leads. */
export interface Consent {
  control: string;
  sentence: string;
  link: string;
  /** Asserts that the link's page is open. */
  opens: (page: Page) => Promise<void>;
}

/** The link leads to an in-app route. */
export const opensRoute =
  (path: string, title: string) =>
  async (page: Page): Promise<void> => {
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(
      page.locator('ion-title, h1').getByText(title, { exact: true }).first(),
    ).toBeVisible();
  };

/** The link hands its address to a new browser window. */
export const opensWindow =
  (url: string) =>
  async (page: Page): Promise<void> => {
    await expect.poll(() => openedWindows(page)).toContain(url);
  };

/** A modal of the form opens over it, with that title. */
export const opensModal =
  (title: string) =>
  async (page: Page): Promise<void> => {
    await expect(
      page.locator('ion-modal ion-title').getByText(title, { exact: true }),
    ).toBeVisible();
  };

/**
 * At 360 and 412 px: each consent's toggle is named by its whole sentence, its link lies whole
 * on the screen, the form passes the layout check, and a tap on the link opens its page.
 */
export function consentLinksOpen(
  test: typeof import('./test').test,
  open: (page: Page) => Promise<SignInForm>,
  consents: readonly Consent[],
): void {
  for (const width of [360, 412]) {
    for (const consent of consents) {
      test(`at ${width} px, "${consent.link}" reads whole and opens its page`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await recordOpenedWindows(page);
        const f = await open(page);
        const toggle = f.toggle(consent.control);
        await expect(toggle).toHaveAccessibleName(consent.sentence);
        const link = f.root
          .locator('app-consent-toggle', {
            has: page.locator(`ion-toggle[formcontrolname="${consent.control}"]`),
          })
          .getByRole('link', { name: consent.link, exact: true });
        await link.scrollIntoViewIfNeeded();
        await expect(link).toBeInViewport();
        // Whole across the screen: no part of it past either edge.
        const box = await link.boundingBox();
        expect(box?.x).toBeGreaterThanOrEqual(0);
        expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(width);
        await expectLayout(page);
        await link.click();
        await consent.opens(page);
      });
    }
  }
}
