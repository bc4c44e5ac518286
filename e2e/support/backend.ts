import type { APIRequestContext, Page } from '@playwright/test';
import { standInOrigin } from '../builds.cjs';

/** This worker's stand-in: the build under test, its API and its test controls. */
export const STAND_IN = standInOrigin();
export const API = `${STAND_IN}/api`;
export const CONTROLS = `${STAND_IN}/__test`;

export const GARVO_MEMBER = { id: '100200300', password: 'Garvo2026!' };

export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.post(`${CONTROLS}/reset`);
}

/**
 * The next matching requests get this answer instead (until reset, or `times` times): `raw` is
 * sent as it is under a JSON type, after `delayMs`. Without `status`, `delayMs` only holds the
 * request back before its real answer.
 */
export async function injectFault(
  request: APIRequestContext,
  fault: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    times?: number;
    delayMs?: number;
    raw?: string;
  },
): Promise<void> {
  await request.post(`${CONTROLS}/fault`, { data: fault });
}

/** Signs in through the stand-in's login endpoint; gives the answer with its token. */
export async function loginAnswer(
  request: APIRequestContext,
  member = GARVO_MEMBER,
): Promise<Record<string, unknown> & { token: string }> {
  const res = await request.post(`${API}/user/GARVO/login`, {
    headers: { 'X-Mutuelle-Code': 'GARVO' },
    data: { id: member.id, password: member.password, mutuelle: 'GARVO', playerid: null },
  });
  if (!res.ok()) throw new Error(`login failed: ${res.status()}`);
  return res.json();
}

export interface SeededLogin {
  token: string;
  /** Expiry relative to now, in ms (negative: already expired). */
  expiresIn?: number;
  user?: Record<string, unknown>;
}

/** Writes a login into the app's key-value store before any page script runs. */
export async function seedLogin(page: Page, login: SeededLogin): Promise<void> {
  await page.addInitScript((l) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put('token', l.token);
    put('tokenExp', Date.now() + (l.expiresIn ?? 3_600_000));
    put('user', JSON.stringify(l.user ?? { login: '100200300', nom: 'MARTIN', prenom: 'Camille' }));
  }, login);
}

/** Sends a request through the app's HTTP client (a hook of the test flavour). */
export async function appRequest(
  page: Page,
  method: string,
  url: string,
  body?: unknown,
): Promise<{ status: number; body?: unknown; failed?: boolean }> {
  await page.waitForFunction(() => 'testHooks' in window);
  return page.evaluate(
    ([m, u, b]) =>
      (
        window as unknown as {
          testHooks: { request: (m: string, u: string, b?: unknown) => Promise<never> };
        }
      ).testHooks.request(m as string, u as string, b),
    [method, url, body] as const,
  );
}
