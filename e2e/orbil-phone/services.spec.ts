/*
 * Checks the ORBIL services page for a signed-in member: the paragraph, a card for each service,
 * and what a tap opens. The window recorder is started before a test loads the page, and
 * openedWindows then tells whether a tap led anywhere. The first test uses the backend's own list,
 * while the others put an injected answer in place before the page is loaded.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { openedWindows, recordOpenedWindows, signInTenant } from '../support/tenant-members';

const ORBIL_MEMBER = { id: 'O3050002', password: 'Orbil2026!' };
const INTRO = 'Adhérent ORBIL, découvrez ici tous les services proposés par votre mutuelle';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'ORBIL', ORBIL_MEMBER);
  await recordOpenedWindows(page);
});

/**
 * A function and not a shared locator, because each test gets its own page.
 */
const cards = (page: Page) => page.locator('app-services ion-card.service-card');

test.describe('ORBIL services page', () => {
  test('shows the paragraph and each service in its colour; a tap opens its link', async ({
    page,
  }) => {
    await page.goto('/nav/ORBIL/services');
    await expect(page.locator('app-services .intro')).toHaveText(INTRO);
    await expect(page.locator('app-services .service-title')).toHaveText([
      'Téléconsultation',
      'Assistance',
    ]);
    const first = cards(page).first();
    // Styles are compared as the browser computes them. The colour rgb(11, 122, 117) is #0b7a75 in
    // hexadecimal, and the shadow uses the same three numbers with an opacity of 0.12.
    await expect(first).toHaveCSS('border-bottom', '3px solid rgb(11, 122, 117)');
    await expect(first).toHaveCSS('box-shadow', /rgba\(11, 122, 117, 0\.12\)/);
    await first.click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://teleconsultation.orbil.example.fr']);
    // A tap on a service's title opens it as well, and the button is named by it.
    await page.locator('app-services .service-title', { hasText: 'Assistance' }).click();
    // The record adds up over the test. The first tap left one window, so a total of 2 means that
    // the tap on the title opened exactly one more, not one for the title and another for the card
    // around it.
    await expect.poll(async () => (await openedWindows(page)).length).toBe(2);
    await expect(page.getByRole('button', { name: /^Assistance/ })).toBeVisible();
  });

  test('an empty list shows the paragraph alone', async ({ page, request }) => {
    await injectFault(request, { path: '/openDatas/getServiceListe/ORBIL', status: 200, body: [] });
    await page.goto('/nav/ORBIL/services');
    await expect(page.locator('app-services .intro')).toHaveText(INTRO);
    await expect(cards(page)).toHaveCount(0);
    // An empty list is a valid answer here, so the general empty view must not appear either.
    await expect(page.locator('app-services app-empty-state')).toHaveCount(0);
  });

  test('a script link and a colour that is a style give no link and no style', async ({
    page,
    request,
  }) => {
    // The answer is well formed and the service still gets its card. Only the link and the colour
    // are to be dropped.
    await injectFault(request, {
      path: '/openDatas/getServiceListe/ORBIL',
      status: 200,
      body: [
        {
          ser_libelle: 'Piège',
          ser_description: 'Un lien de script.',
          ser_image: '',
          ser_lien: 'javascript:alert(1)',
          ser_couleur: 'url(https://evil.example/x.png)',
        },
      ],
    });
    await page.goto('/nav/ORBIL/services');
    const card = cards(page);
    await expect(card).toHaveCount(1);
    // The pattern needs at least one character, so the style attribute may be absent or empty. The
    // width is checked as well because 3px is what a card with an accepted colour shows.
    await expect(card).not.toHaveAttribute('style', /.+/);
    await expect(card).not.toHaveCSS('border-bottom-width', '3px');
    await card.click();
    expect(await openedWindows(page)).toEqual([]);
  });

  test('a failed load shows the error view, which a retry keeps until its answer', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/openDatas/getServiceListe/ORBIL', status: 500, times: 1 });
    await page.goto('/nav/ORBIL/services');
    const error = page.locator('app-services app-error-state');
    await expect(error).toContainText('des liens disponibles');
    // The first fault is used up by now, so this one meets the retry. Its delay of 1500 ms leaves
    // time to see that the error view is still there after the tap. With an immediate answer, the
    // view could be gone before the check.
    await injectFault(request, {
      path: '/openDatas/getServiceListe/ORBIL',
      status: 200,
      delayMs: 1500,
      times: 1,
      body: [{ ser_libelle: 'Tardif', ser_description: 'Arrivé après.', ser_lien: '' }],
    });
    await error.getByRole('button').click();
    await expect(error).toBeVisible();
    await expect(page.locator('app-services .service-title')).toHaveText(['Tardif']);
    await expect(error).toHaveCount(0);
  });
});
