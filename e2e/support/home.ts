import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signInAs } from './members';

/** Marks the stand-in's pop-up news read, so nothing covers the home page. */
export async function skipNewsPopups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102]));
  });
}

/** Signs the demo member in and opens the home page once its tiles are shown. */
export async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request);
  await skipNewsPopups(page);
  await page.goto('/nav/accueil');
  await expect(page.locator('app-accueil .tile').first()).toBeVisible();
}

/** Text with its no-break spaces as plain ones. */
export const plain = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ' ').trim());

export const tiles = (page: Page) => page.locator('app-accueil .tile');
export const paybackAmounts = (page: Page) => page.locator('app-recent-paybacks .payback-amount');

/**
 * With the page scrolled to its end, the floating send-documents bubble and button lie over no
 * tile's label, and each line of the bubble's caption stays inside the bubble.
 */
export async function expectDocumentsButtonClear(page: Page): Promise<void> {
  await page
    .locator('app-accueil ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  const problems = () =>
    page.evaluate(() => {
      const found: string[] = [];
      const floating = [
        ...document.querySelectorAll(
          'app-send-documents .documents-caption, app-send-documents .fab-button',
        ),
      ].map((e) => e.getBoundingClientRect());
      for (const label of document.querySelectorAll('app-accueil .tile-title')) {
        const r = label.getBoundingClientRect();
        for (const f of floating) {
          const overlaps =
            r.left < f.right && f.left < r.right && r.top < f.bottom && f.top < r.bottom;
          if (overlaps) found.push(`"${label.textContent?.trim()}" under the documents button`);
        }
      }
      const svg = document.querySelector<SVGSVGElement>('app-send-documents .documents-caption');
      const bubble = svg?.querySelector('path')?.getBBox();
      for (const line of svg?.querySelectorAll('text') ?? []) {
        const b = line.getBBox();
        if (bubble && (b.x < bubble.x || b.x + b.width > bubble.x + bubble.width)) {
          found.push(`"${line.textContent}" leaves the bubble: ${b.x}–${b.x + b.width}`);
        }
      }
      return found;
    });
  await expect.poll(problems).toEqual([]);
}
