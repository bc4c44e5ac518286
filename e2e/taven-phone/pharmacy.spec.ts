/*
 * Drives the pharmacy finder at a fixed position and compares map markers, rows and the details
 * modal with the back end's answers. Each test opens the page through openPharmacies and ends by
 * checking that the error list it returned is still empty. Faults are planted on the back end
 * before the action that should meet them, and a fault with times: 1 is spent on one matching
 * request, so the order of planting, waiting and clicking matters. Waits for a response start
 * before the typing or click that causes it.
 */
import { injectFault } from '../support/backend';
import {
  DISABLED,
  PART_DIEU,
  marker,
  openDetails,
  openPharmacies,
  pharmacyMarkers,
  pharmacyRow,
  recordRequests,
  sentTo,
  topModal,
} from '../support/pharmacy';
import { expect, test, type Page } from '../support/test';

test.use({ geolocation: PART_DIEU, permissions: ['geolocation'] });

/**
 * Serves both as the filter for recorded requests and as the path on which faults are planted.
 */
const PHARMACIES = '/click-n-collect/pharmacies';
const searchField = (page: Page) => page.locator('app-pharmacy ion-searchbar input');
/**
 * Reads the src attribute, which keeps the relative path as written; the src property would give a
 * full URL. evaluateAll does not wait, so call this once the markers are known to be on the map.
 */
const markerIcons = (page: Page) =>
  pharmacyMarkers(page)
    .locator('img')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')));

test.describe('pharmacy finder', () => {
  test('the map, a marker per pharmacy of its kind, and the rows', async ({ page, request }) => {
    const errors = await openPharmacies(page, request);
    const row = pharmacyRow(page, 'Pharmacie de la Part-Dieu');
    await expect(row).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(marker(page, 'Vous êtes ici')).toHaveCount(1);
    await expect(row).toContainText('17 rue Servient');
    // At 350 m the street stands alone, without the town.
    await expect(row).not.toContainText('Servient - Lyon');
    for (const text of [
      'Clic & collect',
      '350 m',
      'Ouverte',
      'Horaires : 08:30 - 12:30, 14:00 - 19:30',
    ]) {
      await expect(row).toContainText(text);
    }
    // 0.66 km away: the town follows the street.
    await expect(pharmacyRow(page, 'Pharmacie des Brotteaux')).toContainText(
      '4 place Jules Ferry - Lyon',
    );
    // No hours: neither open nor closed.
    const noHours = pharmacyRow(page, 'Pharmacie de la Gare');
    // Both words are ruled out, because a pharmacy without hours must not fall back to either
    // state.
    await expect(noHours).not.toContainText('Ouverte');
    await expect(noHours).not.toContainText('Fermée');
    await expect(pharmacyRow(page, 'Pharmacie du Marché')).toContainText('Fermée');
    // Two pharmacies at one spot, a marker each.
    await expect(marker(page, 'Pharmacie Lafayette Part-Dieu')).toHaveCount(1);
    await expect(marker(page, 'Pharmacie de la Gare')).toHaveCount(1);
    await expect(marker(page, 'Pharmacie du Marché')).toHaveCount(1);
    const icons = await markerIcons(page);
    // Looks for one icon of each kind, whatever the order or the number of markers sharing it.
    for (const kind of ['click-collect', 'open', 'closed', 'unknown']) {
      expect(icons).toContain(`assets/imgs/map-marker-pharmacy-${kind}.svg`);
    }
    expect(errors).toEqual([]);
  });

  test('a search: one request after the last key, stale markers gone, the latest answer wins', async ({
    page,
    request,
  }) => {
    const errors = await openPharmacies(page, request);
    // The marker has to be there first, so that its absence after the search proves a removal and
    // not a map still being drawn.
    await expect(marker(page, 'Pharmacie de la Part-Dieu')).toHaveCount(1);
    const log = recordRequests(page);
    // Listening starts before the typing, since an answer that came before the wait would be
    // missed.
    const answered = page.waitForResponse((r) => r.url().includes('expr=brotteaux'));
    // Nine keys, 40 ms apart. A request per key would add entries such as 'b' and 'br' to the list
    // compared below.
    await searchField(page).pressSequentially('brotteaux', { delay: 40 });
    await answered;
    await expect(pharmacyRow(page, 'Grande Pharmacie Brotteaux Est')).toBeVisible();
    await expect(page.locator('app-pharmacy .pharmacy-row')).toHaveCount(2);
    // Loads without a search text are left out, so only the typed search is counted.
    const searches = sentTo(log, PHARMACIES).filter((r) => r.query['expr']);
    // Exactly one pair is allowed. The limit is compared as text because query values are strings.
    expect(searches.map((r) => [r.query['expr'], r.query['limit']])).toEqual([['brotteaux', '50']]);
    await expect(marker(page, 'Pharmacie de la Part-Dieu')).toHaveCount(0);
    await expect(pharmacyMarkers(page)).toHaveCount(2);
    // One of the two lies far outside the view.
    const recentre = page.getByRole('button', { name: 'Centrer la carte sur les résultats' });
    await expect(recentre).toBeVisible();
    // The map's move loads again; the fault below must not meet that request.
    const reloaded = page.waitForResponse((r) => r.url().includes('expr=brotteaux'));
    // Brings both results into view, which is why the button then disappears.
    await recentre.click();
    await reloaded;
    await expect(recentre).toBeHidden();

    // A slow answer to an earlier text never replaces the later list.
    await injectFault(request, { path: PHARMACIES, delayMs: 1500, times: 1 });
    // The 1500 ms delay falls on the 'pharmacie' request, the first one after the fault is
    // planted.
    const slow = page.waitForResponse((r) => r.url().includes('expr=pharmacie'));
    await searchField(page).fill('pharmacie');
    // The first text must have left before the second is typed. Otherwise 'zzz' would replace it
    // in the field before any request, and there would be no slow answer to outrun.
    await page.waitForRequest((r) => r.url().includes('expr=pharmacie'));
    await searchField(page).fill('zzz');
    const none = page.getByText('Aucune pharmacie trouvée à partir de votre recherche');
    await expect(none).toBeVisible();
    // The empty result is already on screen here, and the late answer now comes in. The checks are
    // repeated after it because only then could the older list have come back. A page that aborted
    // the older request would make this wait time out.
    await slow;
    await expect(none).toBeVisible();
    await expect(page.locator('app-pharmacy .pharmacy-row')).toHaveCount(0);
    await expect(recentre).toBeHidden();

    // Reserved characters arrive whole.
    const special = page.waitForResponse((r) => r.url().includes('expr=A%26B'));
    // Sent raw, the & would end the parameter and the # would cut off the rest of the address. The
    // wait above therefore looks for %26, while the recorded query is compared in its decoded
    // form.
    await searchField(page).fill('A&B #1 100%');
    await special;
    const last = sentTo(log, PHARMACIES).at(-1);
    expect(last?.query['expr']).toBe('A&B #1 100%');
    expect(errors).toEqual([]);
  });

  test('without a position a test build stands at its fixed place; the filter empties it', async ({
    page,
    request,
    context,
  }) => {
    // The permission granted at the top of the file is withdrawn before the page opens, so the
    // first load already runs without a position.
    await context.clearPermissions();
    const errors = await openPharmacies(page, request);
    await expect(pharmacyRow(page, 'Pharmacie Kléber')).toBeVisible();
    await expect(marker(page, 'Pharmacie Kléber')).toHaveCount(1);
    // With the filter on, no pharmacy in the area is left, so the message appears and the markers
    // go as well as the rows.
    await page.locator('app-pharmacy ion-toggle.clic-collect-filter').click();
    await expect(
      page.getByText(
        'Aucune pharmacie pratiquant le clic & collect dans la zone : tentez de dézoomer la carte ?',
      ),
    ).toBeVisible();
    await expect(pharmacyMarkers(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a failed load offers a retry', async ({ page, request }) => {
    // Planted before the page opens, because opening it triggers the load. With times: 1 the retry
    // gets the real answer.
    await injectFault(request, {
      path: PHARMACIES,
      status: 500,
      body: { error: 'down' },
      times: 1,
    });
    const errors = await openPharmacies(page, request);
    await expect(
      page.getByText('Une erreur est survenue lors du chargement des pharmacies.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(pharmacyRow(page, 'Pharmacie de la Part-Dieu')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('details: hours, distance, access, contact and the notice before ordering', async ({
    page,
    request,
  }) => {
    const errors = await openPharmacies(page, request);
    // The notice depends on this stored flag. Removing it makes the first click on the order
    // button ask, whatever was stored before.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.pharmacyDisclaimerShown'));
    const details = await openDetails(page, 'Pharmacie de la Part-Dieu');
    await expect(details.getByRole('link', { name: 'Y aller' })).toBeVisible();
    // \s* allows any white space, or none, between the day and its hours. Monday to Friday share
    // the first row, and Sunday is the last.
    await expect(details.locator('.hours-row').first()).toHaveText(
      /Lun - ven\s*08:30 - 12:30, 14:00 - 19:30/,
    );
    await expect(details.locator('.hours-row').last()).toHaveText(/Dim\s*fermée/);
    await expect(details.getByText('À 350 m de votre position actuelle')).toBeVisible();
    // Without exact, the text match ignores case and accepts substrings, so 'Non-accessible' would
    // pass too.
    await expect(details.getByText('Accessible', { exact: true })).toBeVisible();
    // The spaces of the displayed number are dropped in the tel: address.
    await expect(details.getByRole('link', { name: '04 78 62 00 01' })).toHaveAttribute(
      'href',
      'tel:0478620001',
    );
    await expect(details.getByRole('link', { name: 'partdieu@pharma.example.fr' })).toHaveAttribute(
      'href',
      'mailto:partdieu@pharma.example.fr',
    );
    // This number stays readable on a disabled button, and the next check makes sure it is not a
    // link.
    await expect(details.locator('ion-button', { hasText: '04 78 62 00 09' })).toHaveClass(
      DISABLED,
    );
    await expect(details.getByRole('link', { name: '04 78 62 00 09' })).toHaveCount(0);
    const site = details.getByRole('link', { name: 'https://pharmacie-partdieu.example.fr' });
    await expect(site).toHaveAttribute('target', '_blank');
    await expect(details.getByRole('link', { name: 'OpenStreetMap' })).toHaveAttribute(
      'target',
      '_blank',
    );

    const clicCollect = details.getByRole('button', { name: 'Clic & collect' });
    const notice = page.locator('ion-alert', { hasText: 'Vos données personnelles' });
    await clicCollect.click();
    await expect(notice).toBeVisible();
    // Cancelling does not count as consent, so the next click has to ask again.
    await notice.getByRole('button', { name: 'Annuler' }).click();
    await expect(notice).toHaveCount(0);
    await clicCollect.click();
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    const order = topModal(page, 'Commander');
    await expect(order.getByText('Rechercher ma commande au Drive')).toBeVisible();
    await order.getByRole('button', { name: 'Fermer' }).click();
    await expect(order).toHaveCount(0);
    // After OK the same button goes straight to the order modal.
    await clicCollect.click();
    await expect(
      topModal(page, 'Commander').getByText('Rechercher ma commande au Drive'),
    ).toBeVisible();
    // Checked once the order modal is visible, when a notice would already have come up.
    await expect(notice).toHaveCount(0);
    await topModal(page, 'Commander').getByRole('button', { name: 'Fermer' }).click();
    await details.getByRole('button', { name: 'Fermer' }).click();
    await expect(details).toHaveCount(0);

    // Access values, and unsafe addresses shown without a link.
    for (const [name, access] of [
      ['Pharmacie des Brotteaux', 'Accessibilité limitée'],
      ['Pharmacie du Marché', 'Non-accessible'],
      ['Pharmacie Lafayette Part-Dieu', null],
    ] as const) {
      const shown = await openDetails(page, name);
      await expect(shown.getByText('Accessibilité en fauteuil roulant')).toBeVisible();
      // A null access means the details show the heading but no value block under it.
      if (access) await expect(shown.getByText(access, { exact: true })).toBeVisible();
      else await expect(shown.locator('.wheelchair-block')).toHaveCount(0);
      if (name === 'Pharmacie des Brotteaux') {
        await expect(shown.getByText('javascript:alert(1)')).toBeVisible();
        await expect(shown.locator('[href^="javascript:"]')).toHaveCount(0);
      }
      // Each modal is closed and gone before the next opens, so the checks of one turn cannot
      // match the details of another.
      await shown.getByRole('button', { name: 'Fermer' }).click();
      await expect(shown).toHaveCount(0);
    }

    // The privacy policy leaves for the legal notices and asks again later.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.pharmacyDisclaimerShown'));
    // OK was given earlier in this test, so the notice returns here only because the flag was
    // removed again.
    const again = await openDetails(page, 'Pharmacie de la Part-Dieu');
    await again.getByRole('button', { name: 'Clic & collect' }).click();
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Politique de confidentialité' }).click();
    await expect(page).toHaveURL(/\/nav\/mentions$/);
    expect(errors).toEqual([]);
  });
});
