/*
 * Browser test that secrets kept on the device cannot be read in its raw storage. It signs in,
 * turns offline cards on, reads the secrets back through a helper, then searches localStorage and
 * the IndexedDB bytes for those same values. It signs out and searches again with the same list,
 * expecting fewer entries and still no match.
 */
import { expect, test, type Page } from '../support/test';
import { GARVO_MEMBER, resetBackend } from '../support/backend';
import { cards, logOutThroughMenu, readSecret, switchOfflineCards, toast } from '../support/cards';
import { skipNewsPopups } from '../support/home';
import { openLoginPage, submit, typeCredentials } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Every key and value of localStorage, as one text. */
const localStorageText = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

/** The secure store's IndexedDB entries, their bytes read as text, and how many there are. */
function indexedDbText(page: Page): Promise<{ count: number; text: string }> {
  // The callback runs inside the page, where IndexedDB lives, so its helpers are defined within it
  // and only a plain count and text come back.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database keeps its own. If the "entries" store is
      // absent, transaction() throws and the test fails instead of reporting that nothing was
      // found.
      const req = indexedDB.open('secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = (store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('entries').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const entries = (await all('entries')) as { data: ArrayBuffer }[];
    const latin1 = new TextDecoder('latin1');
    const utf8 = new TextDecoder();
    // The bytes are decoded twice: one character per byte finds plain ASCII whatever surrounds it,
    // and UTF-8 finds accented names. The keys are added because a secret could sit there as well.
    const text = entries
      .map(({ data }) => latin1.decode(data) + utf8.decode(data))
      .concat(keys.map(String))
      .join('\n');
    // An open connection would block a later deletion or upgrade of the database by the app.
    db.close();
    return { count: entries.length, text };
  });
}

test('after a sign-in with offline cards on, neither the token nor the cards are stored in clear', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await skipNewsPopups(page);
  await openLoginPage(page);
  await typeCredentials(page, GARVO_MEMBER.id, GARVO_MEMBER.password);
  await submit(page);
  await page.waitForURL('**/nav/accueil');
  await page.goto('/nav/carte-tp');
  await expect(cards(page)).toHaveCount(2);
  await switchOfflineCards(page);
  await expect(toast(page, 'Téléchargement terminé !')).toBeVisible();

  const token = (await readSecret(page, 'token')) as string;
  const stored = (await readSecret(page, 'offlineCards')) as {
    name: string;
    persons: { socialSecurityNumber: string }[];
  }[];
  const pdfs = Object.values((await readSecret(page, 'offlineCardsPdfs')) as object) as string[];
  // These checks give the search its meaning: an empty string is contained in any text, and a
  // missing value would not be looked for at all.
  expect(token).toBeTruthy();
  expect(stored).toHaveLength(2);
  expect(pdfs).toHaveLength(2);
  // slice(-60, -4) takes 56 characters near the end and leaves out the last four, where base64
  // padding may stand. In a text of 1000 characters that is positions 940 to 995.
  const secrets = [
    token,
    stored[0].name,
    stored[0].persons[0].socialSecurityNumber,
    // The PDFs' base64 text, its head and a piece of its body.
    'JVBERi0',
    pdfs[0].slice(-60, -4),
  ];

  // Returns the secrets that were found and not a yes or no, so a failure shows which one leaked.
  const inClear = async () => {
    const plain = await localStorageText(page);
    const { count, text } = await indexedDbText(page);
    return { count, found: secrets.filter((s) => plain.includes(s) || text.includes(s)) };
  };
  // The token, the kept password, the cards and their PDFs.
  expect(await inClear()).toEqual({ count: 4, found: [] });

  // Signed out, the cards stay on the phone for the login page, still enciphered.
  await logOutThroughMenu(page);
  expect(await readSecret(page, 'token')).toBeNull();
  // The count drops from 4 to 2 as the token and the password go, and the whole list is searched
  // for again.
  expect(await inClear()).toEqual({ count: 2, found: [] });
});
