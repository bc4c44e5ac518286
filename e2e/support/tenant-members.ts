import type { APIRequestContext, Page } from '@playwright/test';
import { API } from './backend';
import { seedLoginAnswer } from './members';

/** Signs a TAVEN demo member in through the stand-in and keeps the login in the app's store. */
export async function signInTavenMember(
  page: Page,
  request: APIRequestContext,
  member = { id: 'T2040001', password: 'Taven2026!' },
): Promise<void> {
  const res = await request.post(`${API}/user/TAVEN/login`, {
    headers: { 'X-Mutuelle-Code': 'TAVEN' },
    data: { id: member.id, password: member.password, mutuelle: 'TAVEN', playerid: null },
  });
  if (!res.ok()) throw new Error(`login failed: ${res.status()}`);
  await seedLoginAnswer(page, member.id, await res.json());
}
