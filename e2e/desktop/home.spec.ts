/*
 * Drives the home page of the desktop build at three widths: the default window, 1024 px and 320
 * px. Each test starts from a reset backend and opens the page through openHome, then reads either
 * the main area (tiles, strip, latest payments) or the sidebar. Layout is judged from measured
 * boxes rather than from style rules, so a test that sets its own viewport does so before opening
 * the page.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { openHome, tiles } from '../support/home';

test.beforeEach(async ({ request }) => resetBackend(request));

const sidebar = (page: import('@playwright/test').Page) => page.locator('app-desktop-sidebar');

test.describe('the home page of the desktop build', () => {
  test('shows the header band, six tiles with their pictures, and no floating button', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await expect(page.locator('.header-band')).toHaveText('Votre espace adhérent GARVO');
    await expect(tiles(page)).toHaveText([
      'Ma E-carte Tiers Payant',
      'Mon contrat',
      'Mes remboursements',
      'Trouver un professionnel',
      'Notices de médicaments',
      'Nous contacter',
    ]);
    const pictures = tiles(page).locator('.tile-picture img');
    await expect(pictures).toHaveCount(6);
    // currentSrc stays empty until the browser has picked a source, hence the poll. Comparing only
    // the last path segment ties each tile to its picture and to the AVIF variant, whatever folder
    // serves it.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).map((i) => i.currentSrc.split('/').pop()),
        ),
      )
      .toEqual([
        'card.avif',
        'contract.avif',
        'payback.avif',
        'pro.avif',
        'medicine.avif',
        'contact.avif',
      ]);
    // currentSrc is filled in even for a picture that fails to load; a natural width above 0 shows
    // that image data really arrived.
    expect(
      await pictures.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.naturalWidth > 0),
      ),
    ).toBe(true);
    // Three tiles per row.
    // Three tiles per row, once they have entered.
    await expect
      .poll(async () => {
        // Counts distinct top edges: six tiles in rows of three give two values. Rounding keeps
        // fractions of a pixel within one row from counting as another row.
        const tops = await tiles(page).evaluateAll((els) =>
          els.map((e) => Math.round(e.getBoundingClientRect().top)),
        );
        return new Set(tops).size;
      })
      .toBe(2);
    // The child combinator limits this to a button placed directly in the page content; the
    // sidebar has its own way to send documents.
    await expect(page.locator('app-accueil ion-content > .send-documents')).toHaveCount(0);

    // The index starts at 0, so this is the third tile, "Mes remboursements".
    await tiles(page).nth(2).click();
    await expect(page).toHaveURL(/\/nav\/remboursement$/);
  });

  test('shows the strip beside the latest payments', async ({ page, request }) => {
    await openHome(page, request);
    const row = page.locator('.desktop-row');
    await expect(row.locator('app-home-strip .swiper-slide')).toHaveCount(5);
    await expect(row.locator('app-recent-paybacks .payback-row')).toHaveCount(9);
    await expect(row.locator('.home-strip-dots')).toHaveCount(0);
    await expect(row).toHaveClass(/flex-align/);
  });

  // In a 1024 px window the next slide's edge comes into the strip: an edge, never a cut text
  // (the page's accessibility check reads any text of it in view at its faded contrast).
  test("at 1024 px the strip's neighbours show as edges, their texts hidden", async ({
    page,
    request,
  }) => {
    // Set before the page opens, so that the strip is laid out for this width from the start.
    await page.setViewportSize({ width: 1024, height: 800 });
    await openHome(page, request);
    const strip = page.locator('.desktop-row app-home-strip');
    await expect(strip.locator('.swiper-slide-active')).toBeVisible();
    const next = strip.locator('.swiper-slide-next');
    const stripBox = await strip.boundingBox();
    const nextBox = await next.boundingBox();
    // The case at hand: part of the next slide is inside the strip.
    expect(stripBox && nextBox && nextBox.x < stripBox.x + stripBox.width).toBe(true);
    await expect
      .poll(() =>
        next.evaluate(
          (slide) =>
            [...slide.querySelectorAll('*')].filter((e) => {
              // textContent includes the text of descendants, so a wrapper around a text counts as
              // showing it too. Hiding only the innermost element would leave its wrappers in the
              // count.
              if (!e.textContent?.trim()) return false;
              // A computed opacity does not reflect a parent's, so each ancestor is looked at in
              // turn. The walk stops before the slide itself: fading the whole slide would not
              // satisfy the test.
              for (let n: Element | null = e; n && n !== slide; n = n.parentElement) {
                if (getComputedStyle(n).opacity === '0') return false;
              }
              return true;
            }).length,
        ),
      )
      .toBe(0);
  });

  // A window 320 px wide, as a 1280 px screen zoomed to 400 %: one column, nothing sideways.
  test('reflows at 320 px: the strip above the latest payments, the tiles in the width', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openHome(page, request);
    const row = page.locator('.desktop-row');
    await expect(row.locator('app-recent-paybacks .payback-row')).toHaveCount(9);
    const strip = await row.locator('app-home-strip').boundingBox();
    const paybacks = await row.locator('app-recent-paybacks').boundingBox();
    // One pixel of slack absorbs fractional layout: with a strip at y 100 and 250 high, the
    // payments may start at 349 but not higher. A missing box gives null, which fails toBe(true).
    expect(strip && paybacks && paybacks.y >= strip.y + strip.height - 1).toBe(true);
    // Each box must lie wholly between 0 and 320; one at x 16 and 300 wide ends at 316 and passes,
    // one 310 wide ends at 326 and fails.
    for (const box of [strip, paybacks, await tiles(page).last().boundingBox()]) {
      expect(box && box.x >= 0 && box.x + box.width <= 320).toBe(true);
    }
    // Catches what the three boxes cannot: any other element wide enough to make the document
    // scroll sideways.
    expect(
      await page.evaluate(
        () => document.documentElement.scrollWidth <= document.documentElement.clientWidth,
      ),
    ).toBe(true);
  });

  test('the sidebar greets the member and shows the contract card and the cards', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const side = sidebar(page);
    await expect(side.locator('.member-name')).toHaveText('Camille MARTIN');
    const contract = side.locator('.contract-card');
    await expect(contract).toContainText('Mon contrat');
    await expect(contract).toContainText('Référence client : 100200300');
    await expect(contract.getByRole('button', { name: 'Modifier' })).toHaveCount(2);
    await expect(side.locator('app-card')).toHaveCount(2);
    await expect(side.locator('app-card .card-name').first()).toHaveText('GARVO Santé Essentielle');

    // Two buttons share this name, so order decides: the first one leads to the phone edit, which
    // the contract page receives through the query string.
    await contract.getByRole('button', { name: 'Modifier' }).first().click();
    await expect(page).toHaveURL(/\/nav\/contrat\?edit=phone$/);
  });

  test('the sidebar sends documents from its own button', async ({ page, request }) => {
    await openHome(page, request);
    await sidebar(page).getByRole('button', { name: 'Nous adresser vos documents' }).click();
    await expect(page).toHaveURL(/\/nav\/mail$/);
  });
});
