/*
 * Checks the home page's content on a phone: the tiles and where they lead, the strip of payments,
 * news and slides, the documents button and its colours. The tests run on the back end's data as
 * reset, except where a fault replaces the answer for the payments before the page loads. Tests on
 * slide links count the pages of the browser context, since a slide opens its link in a new one.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { openHome, paybackAmounts, plain, tiles } from '../support/home';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The amount is typed unknown so that a test can send it in the form it wants: the string '7' here
 * has to come out as '7,00 €'.
 */
const recentRow = (amount: unknown) => ({
  DEC_DATE_PAIEMENT: '05/03/2026',
  DEC_ACTE: 'Pharmacie',
  DEC_DESTINATAIRE: 'PHARMACIE DU CENTRE',
  TOT_MONTANT_PAYE: amount,
});

test.describe('the home page on a phone', () => {
  test('shows the four GARVO tiles, each leading to its page', async ({ page, request }) => {
    await openHome(page, request);
    // The titles break where their "<br>" says.
    await expect(tiles(page)).toHaveText(
      [
        'Ma E-carte Tiers Payant',
        'Mon contrat',
        'Trouver un professionnel',
        'Notices de médicaments',
      ],
      { useInnerText: true },
    );
    await expect(tiles(page).nth(1).locator('.tile-title br')).toHaveCount(1);
    // Same order as the titles above, because the index pairs a tile with its route: index 2,
    // 'Trouver un professionnel', leads to /nav/professionnel-recherche.
    const routes = ['/nav/carte-tp', '/nav/contrat', '/nav/professionnel-recherche', '/nav/notice'];
    for (const [index, route] of routes.entries()) {
      // The previous click left the home page, so each turn of the loop loads it again before
      // looking for its tile.
      await page.goto('/nav/accueil');
      await tiles(page).nth(index).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
    }
  });

  test('the floating button leads to the documents form', async ({ page, request }) => {
    await openHome(page, request);
    const fab = page.getByRole('button', { name: 'Nous adresser vos documents' });
    await fab.click();
    await expect(page).toHaveURL(/\/nav\/mail$/);
  });

  test('the strip holds the latest payments, then the inline news, then the slides', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const slides = page.locator('app-home-strip .swiper-slide');
    // Six is one slide of payments, two of news and three pictures; the index checks below rely on
    // that order.
    await expect(slides).toHaveCount(6);
    await expect(slides.nth(0).locator('app-recent-paybacks')).toHaveCount(1);
    await expect(slides.nth(1)).toContainText('Vaccination contre la grippe');
    await expect(slides.nth(1).getByRole('button', { name: 'En savoir plus' })).toHaveCount(1);
    await expect(slides.nth(2)).toContainText('Votre attestation en un clic');
    await expect(slides.nth(2).locator('ion-button')).toHaveCount(0);
    await expect(slides.locator('app-slide img')).toHaveCount(3);
    await expect(page.locator('app-home-strip .swiper-pagination-bullet')).toHaveCount(6);
    // The slide pictures come from the back end and are drawn.
    const widths = await slides
      .locator('app-slide img')
      .evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.naturalWidth));
    // naturalWidth is 0 for a picture that could not be loaded, so 800 three times shows that real
    // image data arrived, not just the img elements.
    expect(widths).toEqual([800, 800, 800]);
  });

  test('the latest payments show in euros, whole and negative amounts as amounts', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const block = page.locator('app-recent-paybacks');
    // The count retries until the nine rows are drawn. The amounts are then read in one go with
    // allTextContents, which does not wait, so this line has to come first.
    await expect(block.locator('.payback-row')).toHaveCount(9);
    expect(plain(await paybackAmounts(page).allTextContents())).toEqual([
      '48,40 €',
      '12,50 €',
      '30,00 €',
      '86,25 €',
      '-4,20 €',
      '150,00 €',
      '22,60 €',
      '-15,00 €',
      '41,90 €',
    ]);
    const first = block.locator('.payback-row').first();
    await expect(first.locator('.payback-date')).toHaveText(/18\s*mars/);
    // A payment without an act label shows its payee.
    await expect(block.locator('.payback-label').nth(3)).toHaveText('CABINET DENTAIRE DES LILAS');
    await block.getByRole('button', { name: 'Voir tous mes remboursements' }).click();
    await expect(page).toHaveURL(/\/nav\/remboursement$/);
  });

  test('with one payment the block shows it; with none, its empty card', async ({
    page,
    request,
  }) => {
    // Limited to one use, this answer serves the first load only; the empty list set further down
    // is then the one the reload gets.
    await injectFault(request, {
      method: 'POST',
      path: '/datas/getDecompteAccueil',
      status: 200,
      body: [recentRow('7')],
      times: 1,
    });
    await openHome(page, request);
    expect(plain(await paybackAmounts(page).allTextContents())).toEqual(['7,00 €']);

    await injectFault(request, {
      method: 'POST',
      path: '/datas/getDecompteAccueil',
      status: 200,
      body: [],
    });
    await page.reload();
    const block = page.locator('app-recent-paybacks');
    // An empty list with status 200 keeps the card and its button, unlike a failed request, which
    // takes the whole block out of the strip.
    await expect(block.locator('.paybacks-card')).toBeVisible();
    await expect(block.getByRole('button', { name: 'Voir tous mes remboursements' })).toBeVisible();
    await expect(block.locator('.payback-row')).toHaveCount(0);
    await expect(block).not.toContainText('Une erreur est survenue');
  });

  test('a failed request for the payments hides the block, the slides stay', async ({
    page,
    request,
  }) => {
    await injectFault(request, { method: 'POST', path: '/datas/getDecompteAccueil', status: 500 });
    await openHome(page, request);
    // Six slides less the one of the payments: the news and the pictures do not depend on that
    // request.
    await expect(page.locator('app-home-strip .swiper-slide')).toHaveCount(5);
    await expect(page.locator('app-recent-paybacks')).toHaveCount(0);
  });

  test('a slide opens its https link, and a slide whose link is a script opens nothing', async ({
    page,
    request,
    context,
  }) => {
    await context.route('https://prevention.example.fr/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Prévention</p>' }),
    );
    await openHome(page, request);
    const slides = page.locator('app-slide .slide');
    await expect(slides).toHaveCount(3);

    const opened = context.waitForEvent('page');
    // The click event is sent straight to the element, without the checks on visibility and
    // position that click() makes, so a slide that the carousel holds out of view can be tapped
    // too.
    await slides.nth(0).dispatchEvent('click');
    expect((await opened).url()).toBe('https://prevention.example.fr/ete');

    const pages = context.pages().length;
    await slides.nth(2).dispatchEvent('click');
    // Both taps take the same way to the browser: a page opened for the script link would come
    // before the one of this https link.
    const next = context.waitForEvent('page');
    await slides.nth(0).dispatchEvent('click');
    expect((await next).url()).toBe('https://prevention.example.fr/ete');
    expect(context.pages()).toHaveLength(pages + 1);
    // The opened pages are counted above; this looks at the other way a script link could act, by
    // running inside the app's own page and leaving its mark on window.
    expect(
      await page.evaluate(() => (window as { slideLinkRan?: boolean }).slideLinkRan),
    ).toBeUndefined();
  });

  test('the documents caption takes the colours of the tenant theme', async ({ page, request }) => {
    await openHome(page, request);
    const caption = page.locator('app-send-documents .documents-caption');
    await expect(caption).toBeVisible();
    const colours = await caption.evaluate((svg) => {
      // The theme's colours as the browser computes them, through a probe of its own.
      const probe = document.createElement('span');
      // The probe must be in the document to have a computed style, and beside the caption it
      // inherits the same custom properties.
      svg.parentElement!.append(probe);
      const colourOf = (name: string) => {
        probe.style.color = `var(--ion-color-${name})`;
        return getComputedStyle(probe).color;
      };
      // Both calls share one probe, which works because each returns the computed colour as a
      // string before the next changes the style.
      const theme = [colourOf('primary'), colourOf('primary-contrast')];
      probe.remove();
      return {
        theme,
        drawn: [
          getComputedStyle(svg.querySelector('path')!).fill,
          getComputedStyle(svg.querySelector('text')!).fill,
        ],
      };
    });
    // GARVO's primary blue and its white.
    expect(colours.theme).toEqual(['rgb(29, 79, 145)', 'rgb(255, 255, 255)']);
    // Compares by position: the path's fill with the primary colour, the text's fill with its
    // contrast. Both sides are computed values, so they share the rgb() notation.
    expect(colours.drawn).toEqual(colours.theme);
  });
});
