import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { API } from './backend';
import { seedLoginAnswer } from './members';

/** The login path and body fields of a tenant whose specs sign in through the stand-in. */
const LOGINS = {
  TAVEN: { path: '/user/TAVEN/login', id: 'id', password: 'password' },
  NOVARK: { path: '/user/NOVARK/login', id: 'id', password: 'password' },
  ORBIL: { path: '/user/connexion', id: 'identifiant', password: 'passe' },
  DUNOR: { path: '/user/PELKA/login', id: 'id', password: 'password' },
  BRANTE: { path: '/user/PELKA/login', id: 'id', password: 'password' },
  FELDO: { path: '/user/connexion', id: 'identifiant', password: 'passe' },
  KIRU: { path: '/user/connexion', id: 'identifiant', password: 'passe' },
  SIVAN: { path: '/user/SIVAN/connexion', id: 'identifiant', password: 'passe' },
  LUMBRA: { path: '/user/LUMBRA/connexion', id: 'identifiant', password: 'passe' },
} as const;

export type SignInTenant = keyof typeof LOGINS;

/** Each tenant's demo member (README), signed in when a spec names no other. */
export const TENANT_MEMBERS: Partial<Record<SignInTenant, { id: string; password: string }>> = {
  TAVEN: { id: 'T2040001', password: 'Taven2026!' },
  NOVARK: { id: 'N5110008', password: 'Novark2026!' },
  KIRU: { id: 'kiru.dupont', password: 'Kiru2026!' },
  SIVAN: { id: 'S9150012', password: 'Sivan2026!' },
  BRANTE: { id: 'B4080005', password: 'Brante2026!' },
  LUMBRA: { id: 'L8140011', password: 'Lumbra2026!' },
};

/** Signs a tenant's member in through the stand-in and keeps the login in the app's store. */
export async function signInTenant(
  page: Page,
  request: APIRequestContext,
  tenant: SignInTenant,
  member = TENANT_MEMBERS[tenant],
): Promise<void> {
  if (!member) throw new Error(`no demo member named for ${tenant}`);
  const login = LOGINS[tenant];
  const res = await request.post(`${API}${login.path}`, {
    headers: { 'X-Mutuelle-Code': tenant },
    data: {
      [login.id]: member.id,
      [login.password]: member.password,
      mutuelle: tenant,
      playerid: null,
    },
  });
  expect(res.ok(), `${tenant} login: ${await res.text()}`).toBe(true);
  const answer = (await res.json()) as Record<string, unknown> & { token: string };
  await seedLoginAnswer(page, member.id, answer);
  // No news pop-up covers the page under test.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102, 103, 999])),
  );
}

/** The addresses of the pictures the locator finds that did not load (none when all did). */
export async function brokenPictures(pictures: Locator): Promise<string[]> {
  return pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.currentSrc || img.src),
  );
}

/** Records the addresses the page hands to a new window, instead of opening them. */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedWindows: string[] }).openedWindows = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows);
}
