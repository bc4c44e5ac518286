import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API } from './backend';
import { seedLoginAnswer } from './members';

/** The demo members of the tenant builds the information pages are tried on. */
export const TENANT_MEMBERS = {
  NOVARK: { id: 'N5110008', password: 'Novark2026!', path: '/user/NOVARK/login', form: 'id' },
  KIRU: { id: 'kiru.dupont', password: 'Kiru2026!', path: '/user/connexion', form: 'connexion' },
  SIVAN: {
    id: 'S9150012',
    password: 'Sivan2026!',
    path: '/user/SIVAN/connexion',
    form: 'connexion',
  },
  TAVEN: { id: 'T2040001', password: 'Taven2026!', path: '/user/TAVEN/login', form: 'id' },
} as const;

export type InformationTenant = keyof typeof TENANT_MEMBERS;

/** Signs a tenant's demo member in through its own login path and keeps the login in the store. */
export async function signInTenant(
  page: Page,
  request: APIRequestContext,
  tenant: InformationTenant,
): Promise<void> {
  const member = TENANT_MEMBERS[tenant];
  const fields =
    member.form === 'id'
      ? { id: member.id, password: member.password }
      : { identifiant: member.id, passe: member.password };
  const res = await request.post(`${API}${member.path}`, {
    headers: { 'X-Mutuelle-Code': tenant },
    data: { ...fields, mutuelle: tenant, playerid: null },
  });
  expect(res.ok(), `${tenant} login`).toBe(true);
  await seedLoginAnswer(page, member.id, await res.json());
}

/** The title bar of the tab shell. */
export const titleBar = (page: Page) => page.locator('.title-bar ion-title');

/** The error block of a page, and its retry button. */
export const errorState = (page: Page) => page.locator('app-error-state');
