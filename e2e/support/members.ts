import type { APIRequestContext, Page } from '@playwright/test';
import { loginAnswer, seedLogin } from './backend';

/** Signs a demo member in through the stand-in and keeps the login in the app's store. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  member: { id: string; password: string } = { id: '100200300', password: 'Garvo2026!' },
): Promise<void> {
  await seedLoginAnswer(page, member.id, await loginAnswer(request, member));
}

/** Keeps a login answer in the app's store, as a sign-in with `id` would. */
export async function seedLoginAnswer(
  page: Page,
  id: string,
  answer: Record<string, unknown> & { token: string },
): Promise<void> {
  await seedLogin(page, {
    token: answer.token,
    user: {
      loginUsername: id,
      login: answer['ADH_IDENTIFIANT'],
      numero: answer['ADH_NUM'],
      nom: answer['ADH_NOM'],
      prenom: answer['ADH_PRENOM'],
      civilite: answer['ADH_CIVILITE'],
      email: answer['ADH_EMAIL'],
      theme: answer['theme'] ?? '',
      status: answer['ADH_STATUT'] ?? null,
      hasHealthContract: answer['hasHealthContract'],
    },
  });
}

export const NON_INSURED_MEMBER = { id: '100200400', password: 'Garvo2026!' };
