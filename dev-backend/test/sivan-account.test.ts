/*
 * Walks through SIVAN's sign-in and its two wizards, registration and password reset, over HTTP. A
 * wizard's first step answers with a token, which the second step sends back together with a
 * confirmation code; asking for the code again gives a new token to use from then on. Particular
 * demo codes and e-mail addresses bring out the failures.
 */
import { describe, expect, it } from 'vitest';
import { SIVAN_DEMO_CODES, SIVAN_DEMO_EMAILS } from '../src/routes/sivan-demo.js';
import { DEMO_CONFIRMATION_CODE } from '../src/tenant-state.js';
import { useTestServer } from './helpers.js';

const server = useTestServer();

/**
 * `mutuelle` comes after the spread, so no test body can change the tenant by accident.
 */
const sivan = (step: string, body: Record<string, unknown>) =>
  server.api('POST', `/user/SIVAN/${step}`, {
    tenant: 'SIVAN',
    body: { ...body, mutuelle: 'SIVAN' },
  });

/**
 * Valid input for the first registration step; tests replace the e-mail only. The social security
 * number agrees with the birth date: after the leading 1, `8502` stands for February 1985.
 */
const identity = {
  id: 'S9150012',
  name: 'DURAND',
  firstName: 'Louis',
  socialSecurityNumber: '185022A12345678',
  birthDate: '01/02/1985',
  email: 'louis.durand@example.fr',
  oldToken: null,
  emailChanging: false,
};

async function tokenOf(step: string, body: Record<string, unknown>): Promise<string> {
  const res = await sivan(step, body);
  // The body serves as the failure message, so a step that breaks shows the server's reason.
  expect(res.status, res.body.toString()).toBe(200);
  return (res.json() as { token: string }).token;
}

describe('SIVAN sign-in and wizards', () => {
  it('signs in by e-mail and answers the blocked member with 403.1', async () => {
    const login = (identifiant: string) => sivan('connexion', { identifiant, passe: 'Sivan2026!' });
    expect((await login('louis.durand@example.fr')).status).toBe(200);
    expect((await login('hugo.renard@example.fr')).json()).toEqual({
      success: false,
      code: '403.1',
    });
  });

  it.each([
    [SIVAN_DEMO_CODES.invalid, 'code.invalid'],
    [SIVAN_DEMO_CODES.expired, expect.stringContaining('"code":"E019"')],
  ])('answers the demo code %s with its failure', async (code, error) => {
    const token = await tokenOf('registerStep1', identity);
    const res = await sivan('registerStep2', { token, code });
    // The invalid code gives a bare word in `error`, the expired one a JSON text, of which only
    // the `code` part is checked.
    expect([res.status, res.json()]).toEqual([400, { error }]);
  });

  it.each([
    [SIVAN_DEMO_EMAILS.active, 'E012'],
    [SIVAN_DEMO_EMAILS.toActivate, 'E013'],
  ])('answers %s with %s as JSON text', async (email, code) => {
    const res = await sivan('registerStep1', { ...identity, email });
    // `error` is itself a string of JSON, so it needs a second parse.
    expect(JSON.parse((res.json() as { error: string }).error)).toMatchObject({ code });
  });

  it('resends a code on either wizard, the new token going on with it', async () => {
    const reset = await tokenOf('resetPasswordStep1', { email: 'louis.durand@example.fr' });
    const again = await tokenOf('resendActivationCode', {
      email: 'louis.durand@example.fr',
      token: reset,
    });
    const step2 = await sivan('resetPasswordStep2', { token: again, code: DEMO_CONFIRMATION_CODE });
    expect(step2.json()).toMatchObject({ success: true });
    // The first token is refused once it has been replaced, although the code sent with it is the
    // same.
    expect(
      (await sivan('resetPasswordStep2', { token: reset, code: DEMO_CONFIRMATION_CODE })).status,
    ).toBe(403);
  });

  it('sends the inactive member on in the registration wizard', async () => {
    const res = await sivan('resetPasswordStep1', { email: 'nina.perrin@example.fr' });
    const answer = res.json() as { success: boolean; code: string; token: string };
    // Asking for a reset succeeds here with E008, and the token belongs to the registration
    // wizard: after a resend, `registerStep2` accepts it.
    expect(answer).toMatchObject({ success: true, code: 'E008' });
    const token = await tokenOf('resendActivationCode', {
      email: 'nina.perrin@example.fr',
      token: answer.token,
    });
    expect(
      (await sivan('registerStep2', { token, code: DEMO_CONFIRMATION_CODE })).json(),
    ).toMatchObject({
      success: true,
    });
  });
});
