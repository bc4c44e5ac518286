import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API, seedLogin } from './backend';

/** The login path and body fields of a tenant whose specs sign in through the stand-in. */
const LOGINS = {
  TAVEN: { path: '/user/TAVEN/login', id: 'id', password: 'password' },
  ORBIL: { path: '/user/connexion', id: 'identifiant', password: 'passe' },
  LUMBRA: { path: '/user/LUMBRA/connexion', id: 'identifiant', password: 'passe' },
} as const;

export type SignInTenant = keyof typeof LOGINS;

/** Signs a tenant's member in through the stand-in and keeps the login in the app's store. */
export async function signInTenant(
  page: Page,
  request: APIRequestContext,
  tenant: SignInTenant,
  member: { id: string; password: string },
): Promise<void> {
  const login = LOGINS[tenant];
  const res = await request.post(`${API}${login.path}`, {
    headers: { 'X-Mutuelle-Code': tenant },
    data: { [login.id]: member.id, [login.password]: member.password, mutuelle: tenant },
  });
  expect(res.ok(), `${tenant} login: ${await res.text()}`).toBe(true);
  const answer = (await res.json()) as Record<string, unknown> & { token: string };
  await seedLogin(page, {
    token: answer.token,
    user: {
      loginUsername: member.id,
      login: answer['ADH_IDENTIFIANT'],
      numero: answer['ADH_NUM'],
      nom: answer['ADH_NOM'],
      prenom: answer['ADH_PRENOM'],
      civilite: answer['ADH_CIVILITE'],
      email: answer['ADH_EMAIL'],
      theme: answer['theme'] ?? '',
      status: answer['ADH_STATUT'] ?? null,
    },
  });
  // No news pop-up covers the page under test.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102, 103, 999])),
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
