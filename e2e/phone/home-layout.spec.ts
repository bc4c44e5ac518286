import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { expectDocumentsButtonClear, openHome, skipNewsPopups, tiles } from '../support/home';
import { signInAs } from '../support/members';

/** The browser's own record of what moved on screen, from the page's start, each with its box. */
async function recordShifts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shifts: string[] = [];
    (window as unknown as { shifts: string[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      })[]) {
        for (const { node, previousRect: a, currentRect: b } of entry.sources) {
          const name = node instanceof Element ? `${node.localName}.${node.className}` : 'text';
          shifts.push(
            `${name} (${a.x},${a.y} ${a.width}x${a.height} -> ${b.x},${b.y} ${b.width}x${b.height})`,
          );
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);
}

/** The header's fades that have started, from the page's start: which part and what it fades. */
async function recordHeaderFades(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const fades: string[] = [];
    (window as unknown as { fades: string[] }).fades = fades;
    document.addEventListener('transitionrun', (e) => {
      const el = e.target as Element;
      if (el.closest('.tabs-nav-header'))
        fades.push(`${[...el.classList].join('.')} ${(e as TransitionEvent).propertyName}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { fades: string[] }).fades);
}

test.beforeEach(async ({ request }) => resetBackend(request));

test("the header shows home's greeting at once, and fades only from one page to another", async ({
  page,
  request,
}) => {
  const fades = await recordHeaderFades(page);
  await signInAs(page, request);
  await skipNewsPopups(page);
  await page.goto('/nav/accueil');
  const greeting = page.locator('.tabs-nav-header .greeting');
  await expect(greeting.locator('.name')).not.toBeEmpty();
  await expect(greeting).toHaveCSS('opacity', '1');
  await page.waitForTimeout(300);
  expect(await fades()).toEqual([]);
  // The reimbursements' compact header: the greeting gives way to the large logo.
  await page.locator('ion-tab-button').nth(1).click();
  await expect(greeting).toHaveCSS('opacity', '0');
  expect(await fades()).toContain('greeting opacity');
});

test.describe('the home page as it settles', () => {
  for (const width of [360, 412]) {
    test(`at ${width} px, nothing drawn moves as the page builds`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 780 });
      // A phone network's round trips: what comes late then shows whether it moves the rest.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      const shifts = await recordShifts(page);
      await signInAs(page, request);
      await skipNewsPopups(page);
      await page.goto('/nav/accueil');
      // Built: the shell's bar and logo, the tiles, the carousel and its dots.
      await expect(page.locator('ion-tab-button')).toHaveCount(4);
      await expect(page.locator('.tabs-nav-header .logo-small')).toHaveJSProperty('complete', true);
      await expect(tiles(page).first()).toBeAttached();
      await expect(page.locator('app-home-strip .swiper-pagination-bullet').first()).toBeAttached();
      await page.waitForTimeout(500);
      expect(await shifts()).toEqual([]);
    });
  }

  test('the strip keeps one height as it turns, so the tiles never move', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const slides = page.locator('app-home-strip .swiper-slide');
    await expect(slides.nth(1)).toBeAttached();
    await expect(page.locator('app-home-strip .swiper-initialized')).toHaveCount(1);
    const count = await slides.count();
    const strip = page.locator('app-home-strip');
    // Measured from the strip, so that another block settling elsewhere on the page moves nothing.
    const tileTops: number[] = [];
    const heights: number[] = [];
    for (let i = 0; i < count; i++) {
      await page.locator('app-home-strip .swiper').evaluate((el, index) => {
        (el as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(
          index,
          0,
        );
      }, i);
      await expect(slides.nth(i)).toHaveClass(/swiper-slide-active/);
      // The tiles come in with an animation of their own, which would move their box meanwhile.
      await tiles(page)
        .first()
        .evaluate((tile) => Promise.all(tile.getAnimations().map((a) => a.finished)));
      const box = (await strip.boundingBox())!;
      heights.push(box.height);
      tileTops.push((await tiles(page).first().boundingBox())!.y - box.y);
    }
    expect(count).toBeGreaterThan(2);
    // A slide of another height moves the tiles by a line or more; a pixel is the layout's own
    // rounding of fractional heights, which no member sees.
    const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
    expect(spread(heights)).toBeLessThan(2);
    expect(spread(tileTops)).toBeLessThan(2);
  });

  for (const width of [360, 412]) {
    test(`at ${width} px the documents bubble covers no tile label and its caption fits`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      await openHome(page, request);
      await expectDocumentsButtonClear(page);
    });
  }

  test('a member without reimbursements reads "Aucun remboursement", not a tall blank card', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/datas/getDecompteAccueil', status: 200, body: [] });
    await openHome(page, request);
    const card = page.locator('app-recent-paybacks .paybacks-card');
    await expect(card.locator('.no-paybacks')).toHaveText('Aucun remboursement');
    expect((await card.boundingBox())!.height).toBeLessThan(120);
  });
});
