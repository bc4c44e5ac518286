/*
 * Tries layoutFaults on small pages built from real Ionic components, served from memory and
 * node_modules under an invented origin. A table of faulty bodies gives the messages each must
 * produce; two more tests cover what must go unreported and how an allowance narrows the result.
 * Each test shows its page, reads the faults, then swaps in plain content, because the shared
 * fixture checks the page again when the test ends and would fail on the fault put there on
 * purpose.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, layoutFaults, test, type Page } from '../support/test';
import type { LayoutAllowance } from '../support/layout';

// The check itself, on pages of the UI kit's own components: each fault it must name, and what
// it must leave alone. The pages come from a route, not the stand-in.
const ORIGIN = 'http://layout.check';
const KIT = join(__dirname, '../../node_modules/@ionic/core');

/**
 * Wraps the body in an Ionic page and returns once its components are drawn. The body goes in
 * unescaped, as markup inside ion-content, so even an ion-header given by a case sits within the
 * content.
 */
async function showPage(page: Page, body: string): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/')
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html lang="fr"><head><meta name="viewport" content="width=device-width">' +
          '<title>Vérification</title>' +
          '<link rel="stylesheet" href="/kit/css/ionic.bundle.css">' +
          '<script type="module" src="/kit/dist/ionic/ionic.esm.js"></script></head>' +
          `<body><ion-app><div class="ion-page"><ion-content>${body}</ion-content></div></ion-app></body></html>`,
      });
    // Other paths are read from the installed kit once their /kit/ prefix is gone:
    // /kit/css/ionic.bundle.css becomes css/ionic.bundle.css under KIT. What does not end in .css
    // is sent as JavaScript, which the browser requires for module scripts.
    return route.fulfill({
      contentType: path.endsWith('.css') ? 'text/css' : 'text/javascript',
      body: readFileSync(join(KIT, path.replace(/^\/kit\//, ''))),
    });
  });
  await page.goto(`${ORIGIN}/`);
  // Ionic puts the hydrated class on a component once it has rendered. Measured before that, a
  // button or title would not have its final size, and the faults found would depend on timing.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-app *')].every(
      (e) => !e.localName.startsWith('ion-') || e.classList.contains('hydrated'),
    ),
  );
}

/** The fixture's own end-of-test checks then look at a sound page. */
async function leaveWholePage(page: Page): Promise<void> {
  await page
    .locator('ion-content')
    .evaluate((c) => (c.innerHTML = '<h1>Vérification</h1><p>Vérifié</p>'));
}

/**
 * Far too long for one line in the 120 px buttons below, and doubled where a full-width title or
 * label has to overflow.
 */
const LONG = 'Conditions Générales d’Utilisation de l’application mobile et du site';

test.describe('the layout check', () => {
  // Each entry of found stands for one expected fault, so a single cause may need two. The link
  // case shows it: a 380 px spacer on an unbroken line leaves too little of the 412 px page for
  // the word after it, so both the page's width and the link itself are reported.
  for (const { name, body, found } of [
    {
      name: 'a one-line button label wider than the button',
      body: `<ion-button style="width:120px;white-space:nowrap">${LONG}</ion-button>`,
      found: [/^cut: ion-button "Conditions Générales.*px wide in a \d+ px box$/],
    },
    {
      name: 'a toolbar title cut by its ellipsis',
      body: `<ion-header><ion-toolbar><ion-title>${LONG} ${LONG}</ion-title></ion-toolbar></ion-header>`,
      found: [/^cut: ion-title "Conditions/],
    },
    {
      name: 'a switch label cut on one line',
      body: `<ion-toggle>${LONG} ${LONG}</ion-toggle>`,
      found: [/^cut: ion-toggle "Conditions/],
    },
    {
      name: 'a floating field label cut',
      body: `<ion-input label-placement="floating" label="${LONG} ${LONG}"></ion-input>`,
      found: [/^cut: ion-input/],
    },
    {
      name: 'a link pushed off the right edge, which also widens the page',
      body: `<div style="white-space:nowrap"><span style="display:inline-block;width:380px"></span><a href="/cgu">Conditions</a></div>`,
      found: [
        /^page-scrolls-sideways: the page's content is \d+ px wide in a 412 px page$/,
        /^outside: a "Conditions": spans x \d+–\d+ in a \d+ px window/,
      ],
    },
    {
      name: 'the page wider than the window',
      body: `<div style="width:900px;height:10px"></div>`,
      found: [/^page-scrolls-sideways: the page's content is 900 px wide in a 412 px page$/],
    },
    {
      name: 'texts that lost their value, and a settings key shown as text',
      body: `<p>Montant : NaN €</p><p>Né le undefined</p><ion-label>[object Object]</ion-label><h2>menuDocumentsText</h2>`,
      found: [/"NaN"/, /"undefined"/, /"\[object Object\]"/, /"menuDocumentsText"/],
    },
    {
      name: 'a label inside the kit field, out of the screen',
      body: `<ion-item style="width:800px;transform:translateX(-500px)"><ion-checkbox>Accepter</ion-checkbox></ion-item>`,
      found: [/^page-scrolls-sideways/, /^outside: ion-checkbox "Accepter": spans x -\d+–\d+/],
    },
  ]) {
    test(`names ${name}`, async ({ page }) => {
      await showPage(page, body);
      const faults = await layoutFaults(page, []);
      // The count refuses any extra fault and the loop below any missing one; the order of the
      // faults does not matter. Both print the full list on failure.
      expect(faults, faults.join('\n')).toHaveLength(found.length);
      for (const pattern of found)
        expect(
          faults.some((f) => pattern.test(f)),
          faults.join('\n'),
        ).toBe(true);
      // Comes last, since it wipes out the very content the faults were read from.
      await leaveWholePage(page);
    });
  }

  test('leaves alone what is whole, wraps, scrolls sideways on purpose or is for screen readers', async ({
    page,
  }) => {
    // Each element comes close to a fault without being one: a row of twelve buttons that scrolls
    // inside its own box, a scrollable segment, a label allowed to wrap, a text clipped to one
    // pixel for screen readers. The field holds "Nul" and "annulé", ordinary French words that
    // must not pass for a lost null value.
    await showPage(
      page,
      `<ion-header><ion-toolbar><ion-title>Mes remboursements</ion-title></ion-toolbar></ion-header>
       <ion-button>Valider</ion-button>
       <ion-toggle class="ion-text-wrap"><span class="ion-text-wrap" style="white-space:normal">${LONG} ${LONG}</span></ion-toggle>
       <p>${LONG} ${LONG} ${LONG}</p>
       <div style="overflow-x:auto;white-space:nowrap;width:100%">
         ${Array.from({ length: 12 }, (_, i) => `<ion-button>Jour ${i + 1}</ion-button>`).join('')}
       </div>
       <ion-segment scrollable value="a">
         ${Array.from({ length: 9 }, (_, i) => `<ion-segment-button value="${i}"><ion-label>Onglet ${i}</ion-label></ion-segment-button>`).join('')}
       </ion-segment>
       <span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">${LONG}</span>
       <ion-input label="Nul n’est tenu" value="annulé"></ion-input>`,
    );
    expect(await layoutFaults(page, [])).toEqual([]);
    await leaveWholePage(page);
  });

  test('an allowance sets aside the fault it names, and only inside its element', async ({
    page,
  }) => {
    // Two buttons with the same cut label, told apart only by their class, so what the allowance
    // removes can be seen by what remains.
    await showPage(
      page,
      `<ion-button class="payee" style="width:120px;white-space:nowrap">${LONG}</ion-button>
       <ion-button class="other" style="width:120px;white-space:nowrap">${LONG}</ion-button>`,
    );
    const allowance: LayoutAllowance = {
      fault: 'cut',
      within: '.payee',
      reason: 'the row shows the payee whole on its detail',
    };
    const faults = await layoutFaults(page, [allowance]);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/^cut: ion-button\.other/);
    // The kind of fault must match too: an allowance for "outside" leaves both cut labels
    // reported, even the one inside .payee.
    expect(await layoutFaults(page, [{ ...allowance, fault: 'outside' }])).toHaveLength(2);
    await leaveWholePage(page);
  });
});
