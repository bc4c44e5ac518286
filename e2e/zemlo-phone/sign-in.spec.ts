/*
 * Covers a login that passes through the terms modal: the shared sign-in checks accept it after
 * each submit, and two further tests close it or accept it. Both outcomes are judged by what the
 * member sees and by the bodies the backend received on the updateCGU path.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { acceptTerms, home, openTenantLogin, signInBasics, toast } from '../support/tenant-forms';

const FORM = 'app-pelka-auth';
const MEMBER = { id: 'Z4090006', password: 'Zemlo2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

// The shared checks need this hook because submitting here opens the terms before home is reached.
signInBasics(test, FORM, MEMBER, { afterSubmit: acceptTerms });

test.describe('the terms before a ZEMLO login', () => {
  test('closed without acceptance: the warning, nothing stored, the form kept', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill(MEMBER.id);
    await f.field('password').fill(MEMBER.password);
    await f.submit();
    const modal = page.locator('ion-modal app-cgu');
    await expect(modal.getByRole('button', { name: 'OK' })).toBeDisabled();
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(toast(page, 'Veuillez accepter les GCU')).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Storage and received bodies are each read once, so the toast and the URL are awaited first:
    // they show that the refusal has been handled.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    expect(await receivedBodies(request, '/openDatas/updateCGU')).toEqual([]);
    await expect(f.field('password')).toHaveValue(MEMBER.password);
  });

  test('accepted: the acceptance is recorded after the answer, then home', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill(MEMBER.id);
    await f.field('password').fill(MEMBER.password);
    await f.submit();
    await acceptTerms(page);
    await home(page);
    const [accepted] = await receivedBodies(request, '/openDatas/updateCGU');
    // An exact match, so an extra field would fail it. The identifier is sent in lower case:
    // Z4090006 is expected as z4090006.
    expect(accepted).toEqual({ mutuelle: 'ZEMLO', identifiant: MEMBER.id.toLowerCase() });
  });
});
