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
  const close = overlay.getByRole('button', { name: /^(Fermer|Annuler|OK|Retour)$/i }).first();
  if (await close.count()) await close.click();
  else await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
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
): Promise<string[]> {
  await recordOpenedWindows(page);
  const steps: WalkStep[] = [];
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
    for (const modal of modals.filter((m) => m.screen === title)) {
      await modal.open(page);
      await look(page, `"${title}": ${modal.name}`, steps);
      await closeOverlays(page);
    }
    await closeOverlays(page);
  }
  const faults = steps.flatMap((s) => s.faults.map((f) => `${s.name}: ${f}`));
  expect(faults, 'layout faults met on the walk').toEqual([]);
  return titles;
}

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
    await walkMenu(page, options.modals, options.leaves);
  });
}
