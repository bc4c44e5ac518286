/*
 * Checks that certain texts stay fully readable on a phone-sized screen: consent sentences,
 * reimbursement rows, news titles and beneficiary columns. A test reaches its page through a
 * support helper, brings the element into view and hands it to `expectWhole`, often along with the
 * container it must fit in. The back end is reset before each test, so none relies on what another
 * left there.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { openCardPage, turnCard } from '../support/cards';
import { openHome } from '../support/home';
import { openLoginPage } from '../support/sign-in';
import { expectWhole } from '../support/whole-text';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('texts at 412 px', () => {
  test('the registration consent sentences wrap beside their toggles, which a tap ticks', async ({
    page,
  }) => {
    await openLoginPage(page);
    await page.getByRole('button', { name: 'CREER MON ESPACE' }).click();
    for (const [name, label] of [
      ['acceptDataProtectionPolicy', /Politique de Protection des Données/],
      ['acceptToS', /Conditions Générales d’Utilisation/],
    ] as const) {
      const toggle = page.locator(`ion-toggle[formcontrolname="${name}"]`);
      const item = toggle.locator('xpath=ancestor::ion-item');
      await toggle.scrollIntoViewIfNeeded();
      await expect(toggle).toHaveAccessibleName(label);
      await expectWhole(item.locator('.consent-text'), item);
      // Nothing of the sentence, its links included, lies over the toggle's middle.
      await expectWhole(toggle);
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      // The tap must only tick the toggle: had it followed a link of the sentence, the address
      // would no longer end in /auth/login.
      await expect(page).toHaveURL(/\/auth\/login$/);
    }
  });

  test('the home reimbursement rows and the floating button caption stay clear', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const rows = page.locator('app-recent-paybacks .payback-row');
    await expect(rows.first()).toBeVisible();
    const last = rows.last();
    // The rows scroll inside their own box, so it is run to the bottom first; otherwise the last
    // row could lie below the visible part.
    await page
      .locator('app-recent-paybacks .paybacks-rows')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectWhole(last, page.locator('app-recent-paybacks .paybacks-rows'));
    await expectWhole(last.locator('.payback-amount'), last);
    await expectWhole(page.locator('app-send-documents .documents-caption'));
  });

  test('the inline news titles stay inside their slide', async ({ page, request }) => {
    await openHome(page, request);
    const slide = page.locator('app-home-strip .swiper-slide:has(.news-title)').first();
    // Swiper keeps its instance on the container element. The slide's place among its siblings is
    // the target index, and 0 ms jumps there without an animation to wait for.
    await slide.evaluate((el) => {
      const swiper = (
        el.closest('.swiper') as unknown as { swiper: { slideTo(i: number, ms: number): void } }
      ).swiper;
      swiper.slideTo([...el.parentElement!.children].indexOf(el), 0);
    });
    await expectWhole(slide.locator('.news-title'), slide);
  });

  test('every beneficiary column of the guarantees shows on screen', async ({ page, request }) => {
    await openCardPage(page, request);
    await turnCard(page, 0);
    await page.getByRole('button', { name: 'Détail de vos prestations' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Mes garanties' })).toBeVisible();
    // The table is slotted into the modal, outside the dialog's own shadow tree.
    const modal = page.locator('ion-modal:has(app-guarantees-modal)');
    const columns = modal.locator('th.beneficiary');
    await expect(columns).toHaveCount(2);
    // `all()` does not wait for elements, so the count checked just before keeps this loop from
    // running over an empty or half-drawn list.
    for (const column of await columns.all()) {
      await expectWhole(column, modal.locator('ion-content'));
    }
  });
});
