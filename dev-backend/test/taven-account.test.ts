/*
 * Exercises one tenant's account endpoints over HTTP: registration, password reset, the checks
 * owed after login, and contact details, with a last block for another tenant's partner services.
 * Most requests go through a small wrapper that fixes the tenant, and the login helper returns
 * status and answer so that refusals can be read as well as tokens. Several tests change a
 * member's password or details, and others then sign the same member in with the original
 * password, so each test depends on the server starting from fresh state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CONFIRMATION_CODE } from '../src/tenant-state.js';
import { useTestServer } from './helpers.js';

const server = useTestServer();

/**
 * The token comes after the body, so a GET that needs a token has to pass undefined as its body.
 */
const taven = (method: string, path: string, body?: unknown, token?: string) =>
  server.api(method, path, { tenant: 'TAVEN', body, token });

/**
 * Asserts nothing itself, because callers also read refused logins: a 403 comes back with its
 * error in the answer instead of failing here.
 */
async function tavenLogin(id: string, password = 'Taven2026!') {
  const res = await taven('POST', '/user/TAVEN/login', { id, password, mutuelle: 'TAVEN' });
  return { status: res.status, answer: res.json() as Record<string, unknown> };
}

/**
 * A complete, valid request for a member who has not registered yet. The refusal table changes it
 * case by case, so the error it gets must come from that change. The upper-case A in the number
 * matters, since the lower-case form is refused.
 */
const identity = {
  id: 'T2040004',
  password: 'Nouveau2026',
  passwordConfirmation: 'Nouveau2026',
  socialSecurityNumber: '185032A12345678',
  birthdate: '02/07/1985',
  mutuelle: 'TAVEN',
  consents: ['protection-donnees', 'cookies', 'cgu'],
};

describe('TAVEN registration and reset', () => {
  it('registers a member without a space, who then signs in with the new password', async () => {
    const res = await taven('POST', '/user/TAVEN/register', identity);
    expect(res.status, res.body.toString()).toBe(200);
    // The 200 above only shows that the request was accepted; signing in proves that the new
    // password was stored.
    expect((await tavenLogin('T2040004', 'Nouveau2026')).status).toBe(200);
  });

  // Each row holds a title, the change to the valid request and the expected code. The row with
  // undefined consents overwrites the list of the base request, which leaving the key out would
  // not do.
  it.each([
    ['a consent missing', { consents: ['protection-donnees', 'cgu'] }, 'consents.missing'],
    ['no consents at all', { consents: undefined }, 'consents.missing'],
    ['a registered member', { id: 'T2040001' }, 'id.already-exists'],
    ['an unknown member', { id: 'T9999999' }, 'id.not-found'],
    [
      'a lower-case a in the number',
      { socialSecurityNumber: '185032a12345678' },
      'socialSecurityNumber.invalid',
    ],
    ['another birth date', { birthdate: '03/07/1985' }, 'birthdate.mismatch'],
    [
      'a weak password',
      { password: 'nouveau', passwordConfirmation: 'nouveau' },
      'password.too-weak',
    ],
    ['two passwords', { passwordConfirmation: 'Autre2026' }, 'password.mismatch'],
  ])('refuses %s', async (_, change, code) => {
    // The change is spread last so that it wins over the valid value.
    const res = await taven('POST', '/user/TAVEN/register', { ...identity, ...change });
    // Only the range of the status is checked here, since the error code is what tells the
    // refusals apart.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.json()).toMatchObject({ error: code });
  });

  it('answers a member of the former space "account-not-migrated" until they register', async () => {
    // Signs in with the helper's default password, and the answer names the migration, not a wrong
    // password.
    const before = await tavenLogin('T2040003');
    expect(before.status).toBe(403);
    expect(before.answer).toMatchObject({ error: 'account-not-migrated' });
    // The number and birth date must be this member's own; the password and consents come from the
    // shared request.
    const res = await taven('POST', '/user/TAVEN/register', {
      ...identity,
      id: 'T2040003',
      socialSecurityNumber: '285032B12345678',
      birthdate: '14/03/1985',
    });
    expect(res.status, res.body.toString()).toBe(200);
    expect((await tavenLogin('T2040003', 'Nouveau2026')).status).toBe(200);
  });

  it('resets the password of a member who proves who they are', async () => {
    const body = {
      ...identity,
      id: 'T2040001',
      socialSecurityNumber: '286047512345678',
      birthdate: '21/04/1986',
    };
    // This date has the right year but another day and month, so the year alone is not enough. The
    // same request with the right date then succeeds, which shows that a failed attempt does not
    // block the next one.
    expect(
      (
        await taven('POST', '/user/TAVEN/resetPassword', { ...body, birthdate: '01/01/1986' })
      ).json(),
    ).toMatchObject({
      error: 'birthdate.mismatch',
    });
    expect((await taven('POST', '/user/TAVEN/resetPassword', body)).status).toBe(200);
    expect((await tavenLogin('T2040001', 'Nouveau2026')).status).toBe(200);
  });
});

describe('TAVEN checks after the login answer', () => {
  it('asks for the three checks, and a token with checks owed reaches only their calls', async () => {
    // A login with checks owed still succeeds and hands out a token; the flags tell the app which
    // steps to show.
    const { answer } = await tavenLogin('T2040002');
    expect(answer).toMatchObject({
      askForPasswordChange: true,
      askForContactInfoUpdate: true,
      askForEmailConfirmation: true,
    });
    const token = answer.token as string;
    // The same token gets 403 for cards and 200 for contracts, so the refusal comes from the
    // checks owed and not from a bad token.
    expect((await taven('GET', '/datas/TAVEN/cards', undefined, token)).status).toBe(403);
    expect((await taven('GET', '/datas/TAVEN/contracts', undefined, token)).status).toBe(200);
  });

  // Each body breaks one rule: the all-capitals password still has capitals and digits and lacks
  // only a lower-case letter. The confirmation is optional, as the successful change in the next
  // test leaves it out.
  it.each([
    [
      'a wrong old password',
      { oldPassword: 'Faux2026!', newPassword: 'Nouveau2026' },
      'oldPassword.invalid',
    ],
    [
      'the old password again',
      { oldPassword: 'Taven2026!', newPassword: 'Taven2026!' },
      'new-password.same-as-old',
    ],
    [
      'no lower-case letter',
      { oldPassword: 'Taven2026!', newPassword: 'NOUVEAU2026' },
      'password.too-weak',
    ],
    [
      'a confirmation that differs',
      {
        oldPassword: 'Taven2026!',
        newPassword: 'Nouveau2026',
        newPasswordConfirmation: 'Autre2026',
      },
      'password.mismatch',
    ],
  ])('refuses a password change with %s', async (_, body, code) => {
    const token = (await tavenLogin('T2040002')).answer.token as string;
    const res = await taven('POST', '/user/TAVEN/changePassword', body, token);
    expect(res.json()).toMatchObject({ error: code });
  });

  it('clears each check once its step succeeds, then opens every call', async () => {
    let token = (await tavenLogin('T2040002')).answer.token as string;
    await taven(
      'POST',
      '/user/TAVEN/changePassword',
      { oldPassword: 'Taven2026!', newPassword: 'Nouveau2026' },
      token,
    );
    // Signing in again proves the new password and shows that only the first flag was cleared. The
    // token of this login is used for the rest of the test.
    const second = await tavenLogin('T2040002', 'Nouveau2026');
    expect(second.answer).toMatchObject({
      askForPasswordChange: false,
      askForContactInfoUpdate: true,
    });
    token = second.answer.token as string;

    // A refused address must not count as the contact step, so the valid update follows it.
    expect(
      (await taven('POST', '/datas/TAVEN/contact-info', { email: 'faux' }, token)).json(),
    ).toMatchObject({
      error: 'email.invalid',
    });
    const update = { email: 'marc.blanc@example.org', phone: '0699887766' };
    expect((await taven('POST', '/datas/TAVEN/contact-info', update, token)).status).toBe(200);
    const { me } = (await taven('GET', '/datas/TAVEN/contracts', undefined, token)).json() as {
      me: Record<string, unknown>;
    };
    expect(me).toMatchObject(update);

    await taven('POST', '/user/TAVEN/emailConfirmation/init', {}, token);
    const wrong = await taven(
      'POST',
      '/user/TAVEN/emailConfirmation/verify',
      { emailConfirmationToken: '000000' },
      token,
    );
    expect(wrong.json()).toMatchObject({ error: 'confirmationToken.invalid' });
    // The password and contact steps are done by now, so this 403 can only come from the e-mail
    // confirmation still owed after the wrong code.
    expect((await taven('GET', '/datas/TAVEN/cards', undefined, token)).status).toBe(403);
    await taven(
      'POST',
      '/user/TAVEN/emailConfirmation/verify',
      { emailConfirmationToken: DEMO_CONFIRMATION_CODE },
      token,
    );

    // The token dates from before the last two steps, yet it now opens the cards. Access therefore
    // follows the member's current state and is not fixed at login.
    expect((await taven('GET', '/datas/TAVEN/cards', undefined, token)).status).toBe(200);
    expect((await tavenLogin('T2040002', 'Nouveau2026')).answer).toMatchObject({
      askForPasswordChange: false,
      askForContactInfoUpdate: false,
      askForEmailConfirmation: false,
    });
  });

  it('changes the one field the contract page sends and keeps the other', async () => {
    const token = (await tavenLogin('T2040001')).answer.token as string;
    const me = async () =>
      ((await taven('GET', '/datas/TAVEN/contracts', undefined, token)).json() as { me: object })
        .me;
    const before = await me();
    // Sends the phone alone, then the e-mail alone. If the second call dropped the phone, the
    // comparison after the loop would fail.
    for (const change of [{ phone: '0611223344' }, { email: 'sophie.leroy@example.org' }]) {
      const res = await taven('POST', '/datas/TAVEN/contact-info', change, token);
      expect(res.status, res.body.toString()).toBe(200);
      expect(res.json()).toMatchObject({ success: true });
    }
    expect(await me()).toMatchObject({
      ...before,
      phone: '0611223344',
      email: 'sophie.leroy@example.org',
    });
    // A phone sent as a number and a key the endpoint does not know are both refused with 400.
    for (const wrong of [{ phone: 611223344 }, { adresse: 'x' }]) {
      expect((await taven('POST', '/datas/TAVEN/contact-info', wrong, token)).status).toBe(400);
    }
  });

  it('takes {} as a confirmation of the details as they stand', async () => {
    const token = (await tavenLogin('T2040002')).answer.token as string;
    expect((await taven('POST', '/datas/TAVEN/contact-info', {}, token)).status).toBe(200);
    // The flag is read from a new login, which shows that the empty update was recorded for the
    // member.
    expect((await tavenLogin('T2040002')).answer).toMatchObject({ askForContactInfoUpdate: false });
  });
});

describe('LUMBRA partner services', () => {
  it('lists every service in the partner form without a category, and a category alone', async () => {
    const token = (
      (
        await server.api('POST', '/user/LUMBRA/connexion', {
          tenant: 'LUMBRA',
          body: { identifiant: 'L8140011', passe: 'Lumbra2026!', mutuelle: 'LUMBRA' },
        })
      ).json() as { token: string }
    ).token;
    const all = (
      await server.api('GET', '/datas/LUMBRA/services/', { tenant: 'LUMBRA', token })
    ).json() as Record<string, unknown>[];
    expect(all.length).toBeGreaterThan(2);
    // arrayContaining lets a service carry more keys, but these five must be present on each one.
    for (const s of all)
      expect(Object.keys(s)).toEqual(
        expect.arrayContaining(['title', 'subtitle', 'header', 'phone', 'link']),
      );
    const optique = (
      await server.api('GET', '/datas/LUMBRA/services/optique', { tenant: 'LUMBRA', token })
    ).json() as unknown[];
    // One entry here against more than two in the full list shows that the category really
    // filters.
    expect(optique).toHaveLength(1);
  });
});
