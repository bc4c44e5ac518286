import { expect, type Locator, type Page } from '@playwright/test';
import { layoutFaults } from './layout';
import { animationsEnded } from './settle';
import { recordOpenedWindows, signInTenant, type SignInTenant } from './tenant-members';

const menu = (page: Page) => page.locator('ion-menu');
const entries = (page: Page) => menu(page).locator('.menu-items ion-item');

/** Opens the side menu where it is not always shown (phones), and waits for its entries. */
async function openMenu(page: Page): Promise<void> {
  const first = entries(page).first();
  const button = page.locator('ion-menu-button:visible');
  const shownEntry = menu(page).locator('.menu-items ion-item:visible');
  await expect(button.or(shownEntry).first()).toBeVisible();
  await animationsEnded(page);
  // A desktop window shows the menu beside the page; a phone opens it by its button.
  if (!(await first.isVisible())) await button.first().click();
  await expect(first).toBeVisible();
  await animationsEnded(page);
}

/** Waits until the screen has loaded what it shows: no loading overlay, spinner or skeleton. */
async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-skeleton-text:visible, ion-spinner:visible')).toHaveCount(0);
  await animationsEnded(page);
}

/** Closes the modal or pop-over an entry opened, by its close button or the Escape key. */
async function closeOverlays(page: Page): Promise<void> {
  const overlay = page.locator('ion-modal:visible, ion-popover:visible, ion-alert:visible');
  if (!(await overlay.count())) return;
  // The way out that sends nothing first: an e-mail alert's "OK" would send it.
  const close = overlay.getByRole('button', { name: /^(Fermer|Annuler|Retour)$/i });
  const ok = overlay.getByRole('button', { name: /^OK$/i });
  if (await close.count()) await close.first().click();
  else if (await ok.count()) await ok.first().click();
  else await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await animationsEnded(page);
}

/** A screen state the walk saw, and what the layout check found there. */
export interface WalkStep {
  name: string;
  faults: string[];
}

/** Looks at the screen as it stands, under the layout check. */
async function look(page: Page, name: string, steps: WalkStep[]): Promise<void> {
  await screenSettled(page);
  steps.push({ name, faults: await layoutFaults(page) });
}

/**
 * Opens each entry of the side menu in turn (logout and `leaves` left out), and each `modal` opener on the
 * screen it names, checking the layout of every screen, modal and pop-over it reaches. Fails
 * once at the end, naming every step with its faults.
 */
export async function walkMenu(
  page: Page,
  modals: readonly WalkModal[] = [],
  leaves: readonly string[] = [],
): Promise<{ titles: string[]; modals: string[] }> {
  await recordOpenedWindows(page);
  const steps: WalkStep[] = [];
  const opened = new Set<string>();
  await openMenu(page);
  await look(page, 'menu', steps);
  const titles = (await entries(page).locator('ion-label').allInnerTexts()).map((t) => t.trim());
  expect(titles.length, 'menu entries').toBeGreaterThan(3);
  for (const [index, title] of titles.entries()) {
    if (leaves.includes(title)) continue;
    await openMenu(page);
    const entry: Locator = entries(page).nth(index);
    await expect(entry).toHaveText(title);
    await entry.click();
    await look(page, `menu entry "${title}"`, steps);
    await closeOverlays(page);
    for (const modal of modals.filter((m) => m.screen === title)) {
      await modal.open(page);
      await look(page, `"${title}": ${modal.name}`, steps);
      await closeOverlays(page);
    }
    for (const modal of MAIN_MODALS) {
      const opener = modal.opener(page).first();
      if (!(await opener.isVisible())) continue;
      await opener.click();
      await expect(modal.shows(page).first()).toBeVisible();
      await look(page, `"${title}": ${modal.name}`, steps);
      opened.add(modal.name);
      await closeOverlays(page);
    }
  }
  const faults = steps.flatMap((s) => s.faults.map((f) => `${s.name}: ${f}`));
  expect(faults, 'layout faults met on the walk').toEqual([]);
  return { titles, modals: [...opened] };
}

export type MainModal =
  | 'card e-mail'
  | 'reimbursement detail'
  | 'reimbursement search'
  | 'contact detail edit'
  | 'specialty search'
  | 'town search'
  | 'medicine search';

/** The main modals every phone build's screens offer. */
export const PHONE_MODALS: readonly MainModal[] = [
  'medicine search',
  'reimbursement detail',
  'reimbursement search',
  'specialty search',
  'town search',
];

/** A desktop window searches its reimbursements in a bar of the page, not in a pop-over. */
export const DESKTOP_MODALS: readonly MainModal[] = PHONE_MODALS.filter(
  (m) => m !== 'reimbursement search',
);

/**
 * The modals and pop-overs of the main screens, opened wherever the walk finds their opener on
 * screen, whichever menu entry of whichever build leads there.
 */
const MAIN_MODALS: readonly {
  name: MainModal;
  opener: (page: Page) => Locator;
  shows: (page: Page) => Locator;
}[] = [
  {
    name: 'card e-mail',
    opener: (page) => page.locator('app-cards app-card .action-share'),
    shows: (page) => page.locator('ion-alert, ion-modal'),
  },
  {
    name: 'reimbursement detail',
    opener: (page) => page.locator('app-remboursement .line-row'),
    // A phone opens it over the list; a desktop window unfolds it under its row.
    shows: (page) => page.locator('app-detail-popover-component, tr.detail-row app-payback-info'),
  },
  {
    name: 'reimbursement search',
    opener: (page) => page.locator('app-remboursement ion-fab-button'),
    shows: (page) => page.locator('app-recherche-popover-component'),
  },
  {
    name: 'contact detail edit',
    opener: (page) => page.locator('app-contrat ion-button', { hasText: /^Modifier$/ }),
    shows: (page) => page.locator('ion-modal'),
  },
  {
    name: 'specialty search',
    opener: (page) => page.locator('app-professionnel-recherche .specialty-field'),
    shows: (page) => page.locator('ion-modal'),
  },
  {
    name: 'town search',
    opener: (page) => page.locator('app-professionnel-recherche .town-field'),
    shows: (page) => page.locator('ion-modal'),
  },
  {
    name: 'medicine search',
    opener: (page) => page.locator('app-notice .search-row'),
    shows: (page) => page.locator('ion-modal app-medicament-search'),
  },
];

/** A modal or pop-over a screen of the menu opens, for the walk to look at. */
export interface WalkModal {
  /** The menu entry of the screen. */
  screen: string;
  name: string;
  open: (page: Page) => Promise<unknown>;
}

/** The walk of a build: its demo member signed in once, then every menu entry and modal. */
export function walkBuild(
  test: typeof import('./test').test,
  tenant: SignInTenant,
  options: {
    modals?: readonly WalkModal[];
    /** How the build signs its member in, when not by the login kept in the store. */
    signIn?: (page: Page) => Promise<void>;
    /** Entries that leave the app for a site outside it, which the walk does not follow. */
    leaves?: readonly string[];
    /** The main modals this build's screens offer, each of which the walk must have opened. */
    opens?: readonly MainModal[];
  } = {},
): void {
  test(`the ${tenant} member walks every menu entry under the layout check`, async ({
    page,
    request,
  }) => {
    // One screen after another, each waited for: a long road, not a slow one.
    test.setTimeout(120_000);
    if (options.signIn) await options.signIn(page);
    else {
      await signInTenant(page, request, tenant);
      await page.goto('/nav/accueil');
    }
    const { modals } = await walkMenu(page, options.modals, options.leaves);
    expect(modals.sort(), 'main modals opened on the walk').toEqual(
      [...(options.opens ?? [])].sort(),
    );
  });
}
