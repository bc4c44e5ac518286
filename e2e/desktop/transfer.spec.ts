import { expect, test, type APIRequestContext, type Page, type Request } from '../support/test';
import { NON_INSURED_MEMBER } from '../support/members';
import { API, injectFault, loginAnswer, resetBackend } from '../support/backend';
import { documentCards, pdf, png, signInWithForm } from '../support/documents';
import {
  addFrom,
  dropStreams,
  expectGreeting,
  fakeCameraLaunchOptions,
  loggedCalls,
  openPhone,
  readQrCode,
  sendFile,
} from '../support/transfer';

test.use({ launchOptions: fakeCameraLaunchOptions() });

const panel = (page: Page) => page.locator('app-document-transfer-panel');
const chips = (page: Page) => panel(page).locator('.transfer-client');
const rows = (phone: Page) => phone.locator('app-document-session .upload');
const addButton = (phone: Page) => phone.getByRole('button', { name: 'Ajouter un document' });

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  // The sending page needs the password the form keeps; with one contract its form is ready.
  await signInWithForm(page, NON_INSURED_MEMBER);
});

/** Opens a session on /nav/mail; gives its phone link and the tab the test build opens on it. */
async function openSession(page: Page): Promise<{ link: string; hash: string; tab: Page }> {
  await page.goto('/nav/mail');
  const transfer = page.getByRole('button', { name: 'Depuis mon téléphone' });
  await expect(transfer).toBeEnabled();
  const opened = page.context().waitForEvent('page');
  await transfer.click();
  await expect(panel(page).locator('.transfer-status-title')).toHaveText(
    'En attente de connexion…',
  );
  const tab = await opened;
  const link = await readQrCode(page);
  const hash = /\/transfert\/([A-Za-z0-9]+)$/.exec(link ?? '')?.[1] ?? '';
  expect(link).toBe(`${new URL(page.url()).origin}/transfert/${hash}`);
  expect(hash).toMatch(/^[A-Za-z0-9]{32,}$/);
  await expect(transfer).toBeDisabled();
  return { link: link!, hash, tab };
}

/**
 * A stream opened again after a drop, by the browser's own retry or the reconnecting client; a
 * side that had no event yet has no resume point to name, so any new subscription counts.
 */
const resumedStream = (r: Request) => r.url().includes('/doc-sessions/subscribe');

/** The next upload of the session fails, or hangs. */
function nextUpload(
  request: APIRequestContext,
  hash: string,
  fault: { status?: number; body?: unknown; delayMs?: number },
) {
  return injectFault(request, {
    method: 'POST',
    path: `/doc-sessions/client/${hash}/documents`,
    times: 1,
    ...fault,
  });
}

// Each test drives the desktop, its test tab and a phone at once: three pages on a busy machine.
test.describe.configure({ timeout: 90_000 });

test('a phone joins by the QR code, its file and photo land as cards; closing the panel ends it', async ({
  page,
  browser,
  request,
}) => {
  const { link, tab } = await openSession(page);
  await expectGreeting(tab);
  await expect(panel(page).locator('.transfer-status-title')).toHaveText('Connexion établie');
  await expect(chips(page)).toHaveCount(1);

  const phone = await openPhone(browser, link);
  await expectGreeting(phone);
  await expect(chips(page)).toHaveCount(2);
  // The second phone leaves: its chip goes once the stand-in gives up waiting for it.
  await tab.close();
  await expect(chips(page)).toHaveCount(1, { timeout: 10_000 });

  await sendFile(phone, png('scan.png'));
  await addFrom(phone, 'Appareil photo');
  const shutter = phone.getByRole('button', { name: 'Prendre une photo' });
  await expect(shutter).toBeEnabled();
  // The fake device is the only camera: nothing to switch to.
  await expect(phone.getByRole('button', { name: 'Changer de caméra' })).toHaveCount(0);
  await shutter.click();

  await expect(documentCards(page)).toHaveCount(2);
  // In the order their downloads end.
  expect((await documentCards(page).locator('.document-name').allTextContents()).sort()).toEqual([
    'Photo.png',
    'scan.png',
  ]);
  await expect(phone.locator('.sent-band')).toHaveText('2 documents envoyés');
  await expect(rows(phone)).toHaveCount(0);

  // No call of a phone page carries the member's token, the tab's included.
  const phoneCalls = [
    ...(await loggedCalls(request, '/doc-sessions/client/*')),
    ...(await loggedCalls(request, '/doc-sessions/broadcast')).filter(
      (call) => (call.body as { eventName?: string }).eventName === 'client-joined',
    ),
  ];
  expect(phoneCalls.length).toBeGreaterThanOrEqual(6);
  expect(phoneCalls.filter((call) => 'authorization' in call.headers)).toEqual([]);

  await panel(page).getByRole('button', { name: 'Fermer la session de transfert' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(phone.getByText('Session terminée')).toBeVisible();
  await expect(
    phone.getByText('La session de transfert est terminée, vous pouvez fermer cette page'),
  ).toBeVisible();
  await expect(addButton(phone)).toBeDisabled();
  await expect(phone.locator('.sent-band')).toHaveText('2 documents envoyés');
  await expect(page.getByRole('button', { name: 'Depuis mon téléphone' })).toBeEnabled();
  await phone.context().close();
});

test('a dropped stream comes back without a duplicate; closing the desktop tab ends the session', async ({
  page,
  browser,
  request,
}) => {
  const { link, hash, tab } = await openSession(page);
  await tab.close();
  const phone = await openPhone(browser, link);
  await expectGreeting(phone);
  await expect(chips(page)).toHaveCount(1, { timeout: 10_000 });

  const back = page.waitForRequest(resumedStream);
  const phoneBack = phone.waitForRequest(resumedStream);
  await dropStreams(request, hash);
  await Promise.all([back, phoneBack]);
  await sendFile(phone, pdf('attestation.pdf'));
  await expect(phone.locator('.sent-band')).toHaveText('1 document envoyé');
  await expect(documentCards(page)).toHaveCount(1);
  await expect(chips(page)).toHaveCount(1);

  await page.close({ runBeforeUnload: true });
  await expect(phone.getByText('Session terminée')).toBeVisible();
  await expect(addButton(phone)).toBeDisabled();
  await phone.context().close();
});

test('the phone says what went wrong with each file; a nameless upload is refused on the desktop', async ({
  page,
  browser,
  request,
}) => {
  const { link, hash, tab } = await openSession(page);
  await tab.close();
  const phone = await openPhone(browser, link);
  await expectGreeting(phone);

  const big = pdf('gros.pdf');
  await sendFile(phone, {
    ...big,
    buffer: Buffer.concat([big.buffer, Buffer.alloc(2_200_000, 32)]),
  });
  await expect(rows(phone).filter({ hasText: 'gros.pdf' })).toContainText(
    'La pièce jointe est trop volumineuse',
  );
  await sendFile(phone, {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('notes'),
  });
  await expect(rows(phone).filter({ hasText: 'notes.txt' })).toContainText(
    "Ce type de fichier n'est pas autorisé",
  );
  await nextUpload(request, hash, { status: 500, body: { error: 'server.error' } });
  await sendFile(phone, png('panne.png'));
  await expect(rows(phone).filter({ hasText: 'panne.png' })).toContainText(
    'Une erreur est survenue lors du transfert',
  );

  // A row cancelled while its upload hangs goes at once, and nothing reaches the desktop.
  await nextUpload(request, hash, { delayMs: 20_000 });
  const held = phone.waitForRequest((r) => r.url().includes('/documents?'));
  await sendFile(phone, png('lent.png'));
  await held;
  const slow = rows(phone).filter({ hasText: 'lent.png' });
  await slow.getByRole('button', { name: /Annuler l'envoi/ }).click();
  await expect(slow).toHaveCount(0, { timeout: 1000 });
  await expect(rows(phone)).toHaveCount(3);

  // Sent past the phone page: a name without extension gives the desktop no type.
  const nameless = await request.post(
    `${API}/doc-sessions/client/${hash}/documents?mutuelle=GARVO`,
    {
      headers: { 'X-Mutuelle-Code': 'GARVO' },
      multipart: { file: { name: 'scan', mimeType: 'image/png', buffer: png('x.png').buffer } },
    },
  );
  expect(nameless.ok()).toBe(true);
  await expect(
    page.locator('ion-toast', { hasText: "Ce type de fichier n'est pas autorisé" }),
  ).toBeVisible();
  await expect(documentCards(page)).toHaveCount(0);
  await expect(phone.locator('.sent-band')).toHaveCount(0);
  await phone.context().close();
});

test('a session that cannot be created says so', async ({ page, request }) => {
  await page.goto('/nav/mail');
  await injectFault(request, {
    method: 'POST',
    path: '/doc-sessions/host/create',
    status: 500,
    times: 1,
  });
  await page.getByRole('button', { name: 'Depuis mon téléphone' }).click();
  await expect(
    page.locator('ion-toast', {
      hasText: 'Une erreur est survenue lors de la création de la session de transfert',
    }),
  ).toBeVisible();
  await expect(panel(page)).toHaveCount(0);
});

test('an unknown session shows the error state with a retry; a hash of other characters asks nothing', async ({
  browser,
  request,
}) => {
  const phone = await openPhone(browser, '/transfert/0123456789abcdef');
  const retry = phone.getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();
  const again = phone.waitForRequest((r) =>
    r.url().includes('/doc-sessions/client/0123456789abcdef'),
  );
  await retry.click();
  await again;
  await expect(retry).toBeVisible();

  // From an open session: the stand-in's file server refuses such an address, so the app is sent
  // there by its history.
  const { token } = await loginAnswer(request, NON_INSURED_MEMBER);
  const created = await request.post(`${API}/doc-sessions/host/create`, {
    headers: { 'X-Mutuelle-Code': 'GARVO', Authorization: `Bearer ${token}` },
  });
  const { hash } = (await created.json()) as { hash: string };
  const announced = phone.waitForResponse((r) => r.url().includes('/doc-sessions/broadcast'));
  await phone.goto(`/transfert/${hash}`);
  await expectGreeting(phone);
  await announced;
  const before = (await loggedCalls(request, '/doc-sessions/*')).length;
  await phone.evaluate(() => {
    history.pushState({}, '', '/transfert/..%2Fdatas');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(phone).toHaveURL(/\/transfert\/\.\.%2Fdatas$/);
  await expect(phone.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  await expect(phone.locator('h1.greeting')).toHaveCount(0);
  await expect(addButton(phone)).toBeDisabled();
  expect((await loggedCalls(request, '/doc-sessions/*')).length).toBe(before);
  await phone.context().close();
});
