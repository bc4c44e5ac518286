import type { APIRequestContext, Page } from '@playwright/test';
import { API, seedLogin } from './backend';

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
}
