import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signInAs } from './members';
import { brokenPictures } from './tenant-members';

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
 * At every scroll position of the home page, from its first view to its end, the send-documents
 * bubble and button lie over no tile's label, and each line of the bubble's caption stays inside
 * the bubble.
 */
export async function expectDocumentsButtonClear(page: Page): Promise<void> {
  const content = page.locator('app-accueil ion-content');
  const problems = (scrollTop: number) =>
    content.evaluate(async (c: HTMLIonContentElement, top) => {
      await c.scrollToPoint(0, top, 0);
      const found: string[] = [];
      // Only the part of a label inside the scrolling page shows; below its end it is hidden.
      const view = (await c.getScrollElement()).getBoundingClientRect();
      const floating = [
        ...document.querySelectorAll(
          'app-send-documents .documents-caption, app-send-documents .fab-button',
        ),
      ].map((e) => e.getBoundingClientRect());
      for (const label of document.querySelectorAll('app-accueil .tile-title')) {
        const box = label.getBoundingClientRect();
        const r = {
          ...box.toJSON(),
          top: Math.max(box.top, view.top),
          bottom: Math.min(box.bottom, view.bottom),
        } as DOMRect;
        if (r.top >= r.bottom) continue;
        for (const f of floating) {
          const overlaps =
            r.left < f.right && f.left < r.right && r.top < f.bottom && f.top < r.bottom;
          const name = (label as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
          if (overlaps) found.push(`"${name}" under the documents button at ${top} px`);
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
    }, scrollTop);
  await expect(page.locator('app-send-documents .fab-button')).toBeVisible();
  const end = await content.evaluate(async (c: HTMLIonContentElement) => {
    const el = await c.getScrollElement();
    return el.scrollHeight - el.clientHeight;
  });
  // The first view, its end, and steps of a tile's height between.
  const stops = [
    ...new Set([
      0,
      ...Array.from({ length: Math.ceil(end / 60) }, (_, i) => Math.min(end, (i + 1) * 60)),
    ]),
  ];
  await expect
    .poll(async () => {
      const found: string[] = [];
      for (const stop of stops) found.push(...(await problems(stop)));
      return found;
    })
    .toEqual([]);
}

/** Each desktop tile shows a picture that loaded, from the tenant's own folder. */
export async function expectOwnTilePictures(page: Page, tenant: string, count: number) {
  await expect(tiles(page)).toHaveCount(count);
  await expect(page.locator('app-accueil .tile.with-picture')).toHaveCount(count);
  const pictures = page.locator('app-accueil .tile-picture img');
  await expect.poll(() => brokenPictures(pictures)).toEqual([]);
  const own = new RegExp(`/assets/specific/${tenant}/img/desktop-index-tiles/[\\w-]+\\.avif$`);
  for (const img of await pictures.all()) {
    expect(await img.evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(own);
  }
}
