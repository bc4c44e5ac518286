/*
 * Opens the contact page near a known agency and compares the boxes of panel and map to show that
 * one lies over the other.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { NEAR_VILLEURBANNE, contactPage, openSignedIn, waitForMap } from '../support/contact';

test.use({ geolocation: NEAR_VILLEURBANNE, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetBackend(request));

test('the panel floats over the full map, without the map link', async ({ page, request }) => {
  const errors = await openSignedIn(page, request, '/nav/contact');
  const contact = contactPage(page);
  await expect(contact.locator('.agency-name')).toHaveText(' Agence de VILLEURBANNE');
  // The boxes are measured only once the map is ready, since its layout could still change before.
  await waitForMap(page);
  const panel = await contact.locator('.contact-panel').boundingBox();
  const map = await contact.locator('.contact-map').boundingBox();
  // `boundingBox` gives null for an element that is not visible; this fails clearly before the `!`
  // reads below.
  expect(panel && map).toBeTruthy();
  // The panel lies inside the map, at its top left.
  expect(panel!.x).toBeGreaterThanOrEqual(map!.x);
  expect(panel!.y).toBeGreaterThanOrEqual(map!.y);
  expect(panel!.width).toBeLessThan(map!.width / 2);
  expect(map!.height).toBeGreaterThan(panel!.height);
  await expect(page.locator('.go-button')).toHaveCount(0);
  expect(errors).toEqual([]);
});
