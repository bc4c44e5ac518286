/*
 * Drives the KIRU account endpoints end to end: sign-in, password reset, password change and
 * deactivation. Requests pass through one wrapper that sets the tenant, and the protected ones
 * first get a token by signing in. The tests rely on fresh account data: the change test leaves
 * member 4012345 with another password, and the deactivation test then signs in with the first one
 * again.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from './helpers.js';

const server = useTestServer();

const kiru = (method: string, path: string, body?: unknown, token?: string) =>
  server.api(method, path, { tenant: 'KIRU', body, token });

async function signIn(identifiant: unknown, passe = 'Kiru2026!') {
  return kiru('POST', '/user/connexion', { identifiant, passe, mutuelle: 'KIRU' });
}

/**
 * Checks the status here, with the body as the failure message, so that a refused sign-in is
 * reported at once and not as an undefined token in a later request.
 */
async function tokenOf(identifiant: unknown = 4012345, passe = 'Kiru2026!') {
  const res = await signIn(identifiant, passe);
  expect(res.status, res.body.toString()).toBe(200);
  return (res.json() as { token: string }).token;
}

describe('KIRU sign-in by member number', () => {
  it.each([
    [4012345, 200],
    ['4012345', 200],
    [4012345.5, 400],
    [-4012345, 400],
  ])('takes the identifier %j: %d', async (identifiant, status) => {
    // The number and its digit string are the same identifier; a fraction or a negative number is
    // refused as malformed (400).
    expect((await signIn(identifiant)).status).toBe(status);
  });
});

describe('KIRU lost password', () => {
  it('offers the channels in the order email, sms, postal, and sends through one', async () => {
    const means = await kiru('GET', '/openDatas/KIRU/password-reset/means?username=4012345');
    // Comparing the key list checks the order, which toEqual on the two objects would ignore.
    expect(Object.keys(means.json() as object)).toEqual(['email', 'sms', 'postal']);
    const sent = await kiru('POST', '/openDatas/KIRU/password-reset', {
      username: '4012345',
      mean: 'sms',
    });
    expect([sent.status, sent.json()]).toEqual([
      200,
      { success: true, message: 'Votre nouveau mot de passe vous a été envoyé par SMS.' },
    ]);
  });

  it('offers no channel to the member without contact details, and refuses a send', async () => {
    const means = await kiru('GET', '/openDatas/KIRU/password-reset/means?username=4012346');
    expect(means.json()).toEqual({});
    const sent = await kiru('POST', '/openDatas/KIRU/password-reset', {
      username: '4012346',
      mean: 'email',
    });
    expect(sent.status).toBe(400);
  });

  it('answers an unknown number in French', async () => {
    const res = await kiru('GET', '/openDatas/KIRU/password-reset/means?username=999');
    expect([res.status, res.json()]).toEqual([
      404,
      { error: 'Aucun adhérent ne correspond à ce numéro.' },
    ]);
  });
});

describe('KIRU password change and deactivation', () => {
  it('changes the password after checking the current one', async () => {
    const token = await tokenOf();
    const change = (currentPassword: string, newPassword: string) =>
      kiru(
        'POST',
        '/datas/KIRU/password-change',
        { currentPassword, newPassword, mean: 'email' },
        token,
      );
    expect((await change('Faux2026!', 'Neuf2026!')).json()).toEqual({
      error: 'Le mot de passe saisi est incorrect.',
    });
    // Still gives Kiru2026! as the current password: the refused change before it must have
    // altered nothing. A new password equal to the current one is refused too.
    expect((await change('Kiru2026!', 'Kiru2026!')).status).toBe(400);
    const done = await change('Kiru2026!', 'Neuf2026!');
    expect(done.status).toBe(200);
    expect((done.json() as { message: string }).message).toContain('par e-mail');
    expect((await signIn(4012345, 'Neuf2026!')).status).toBe(200);
  });

  it('deactivates the account only with the right password', async () => {
    const token = await tokenOf();
    const disable = (password: string) =>
      kiru('POST', '/datas/KIRU/account/disable', { password }, token);
    // Both refusals must leave the account and the token usable, since the next call succeeds with
    // the same token.
    expect([(await disable('')).status, (await disable('Faux2026!')).status]).toEqual([403, 403]);
    expect((await disable('Kiru2026!')).json()).toEqual({ success: true });
  });
});
