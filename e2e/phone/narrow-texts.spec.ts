import { expect, test, type Locator } from '../support/test';
import { resetBackend } from '../support/backend';
import { openCardPage, turnCard } from '../support/cards';
import { openHome } from '../support/home';
import { openLoginPage } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * What keeps a text from being read whole: its own box clips it, it leaves the box it should stay
 * in (or the screen), or another element lies over its middle.
 */
async function cuts(text: Locator, within?: Locator): Promise<string[]> {
  const box = within ? await within.evaluate((el) => el.getBoundingClientRect().toJSON()) : null;
  return text.evaluate(
    (el, outer: DOMRect | null) => {
      const found: string[] = [];
      const r = el.getBoundingClientRect();
      const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (const [name, b] of [
        ['screen', screen],
        ['its box', outer],
      ] as const) {
        if (!b) continue;
        if (r.left < b.left - 1 || r.right > b.right + 1) {
          found.push(`out of ${name}: ${r.left}–${r.right} in ${b.left}–${b.right}`);
        }
      }
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible') {
        found.push(`clipped: ${el.scrollWidth} > ${el.clientWidth}`);
      }
      let hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      // A hit inside a shadow root comes back as its host.
      while (hit?.shadowRoot && hit !== el) {
        const inner = hit.shadowRoot.elementFromPoint(
          (r.left + r.right) / 2,
          (r.top + r.bottom) / 2,
        );
        if (!inner || inner === hit) break;
        hit = inner;
      }
      const root = el.getRootNode() as Document | ShadowRoot;
      const host = root instanceof ShadowRoot ? root.host : null;
      const covered =
        !hit || !(el.contains(hit) || hit === host || (host !== null && host.contains(hit)));
      if (covered) found.push(`covered by ${hit ? hit.outerHTML.slice(0, 80) : 'nothing'}`);
      return found;
    },
    box as DOMRect | null,
  );
}

/** The test brings the text into view itself: scrolling here would hide a column cut at the edge. */
async function expectWhole(text: Locator, within?: Locator): Promise<void> {
  await expect.poll(() => cuts(text, within)).toEqual([]);
}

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
    for (const column of await columns.all()) {
      await expectWhole(column, modal.locator('ion-content'));
    }
  });
});
