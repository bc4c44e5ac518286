/*
 * Drives the account routes of the group tenants over HTTP: signing in, accepting the terms,
 * resetting a password and registering, then two HTML pages fetched without application headers.
 * The account calls go through `post`, which names the tenant both in the request options and in
 * the body's `mutuelle` field, on the one server that `useTestServer` gives. In the flows of
 * several steps, the `jeton` of one answer is sent in the next call, so the order of those calls
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CONFIRMATION_CODE, DEMO_TEMPORARY_PASSWORD } from '../src/tenant-state.js';
import { send, useTestServer } from './helpers.js';

const server = useTestServer();

/**
 * `body` is spread after `mutuelle`, so a caller that passes its own `mutuelle` replaces the
 * tenant in the body but not in the request options.
 */
const post = (tenant: string, path: string, body: Record<string, unknown>) =>
  server.api('POST', path, { tenant, body: { mutuelle: tenant, ...body } });

describe('sign-in of the group tenants', () => {
  // The identifiers are typed in mixed forms on purpose of the check: `d4060003` is the member
  // written `D4060003` further down, and the second row signs in the same tenant by a mail address
  // in capitals. A lookup that compared case would fail these rows.
  it.each([
    ['DUNOR', '/user/PELKA/login', 'id', 'password', 'd4060003', 'Dunor2026!'],
    ['DUNOR', '/user/PELKA/login', 'id', 'password', 'CLAIRE.SIMON@example.fr', 'Dunor2026!'],
    ['NOVARK', '/user/NOVARK/login', 'id', 'password', 'nathan.david@example.fr', 'Novark2026!'],
    ['ORBIL', '/user/connexion', 'identifiant', 'passe', 'orbilabc', 'Orbil2026!'],
    ['LUMBRA', '/user/LUMBRA/connexion', 'identifiant', 'passe', 'l8140011', 'Lumbra2026!'],
    ['FELDO', '/user/connexion', 'identifiant', 'passe', 'F6120009', 'Feldo2026!'],
  ])('%s finds the member by %s %s', async (tenant, path, idField, pwField, id, password) => {
    // The computed keys let one body fit both naming schemes: a DUNOR row sends `id` and
    // `password`, an ORBIL row sends `identifiant` and `passe`.
    const res = await post(tenant, path, { [idField]: id, [pwField]: password });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ success: true, token: expect.any(String) });
  });

  it.each([
    ['DUNOR', '/user/PELKA/login', 'id', 'password', 'D4060013', 'Dunor2026!'],
    ['ORBIL', '/user/connexion', 'identifiant', 'passe', 'O3050012', 'Orbil2026!'],
    ['LUMBRA', '/user/LUMBRA/connexion', 'identifiant', 'passe', 'L8140021', 'Lumbra2026!'],
  ])('%s has a blocked member', async (tenant, path, idField, pwField, id, password) => {
    const res = await post(tenant, path, { [idField]: id, [pwField]: password });
    // `toEqual` refuses extra keys, so a token in this answer would fail the test. The refusal is
    // read from the body alone; the HTTP status is not asserted.
    expect(res.json()).toEqual({ success: false, code: '403.1' });
  });

  it('asks ZEMLO, ORBIL and LUMBRA members for the terms once, whatever the case typed', async () => {
    for (const [tenant, id] of [
      ['ZEMLO', 'z4090006'],
      ['ORBIL', 'o3050002'],
      ['LUMBRA', 'l8140011'],
    ]) {
      // A function rather than a stored answer, because the same question is asked before and
      // after the update. An empty array means that no acceptance is on record.
      const check = () => post(tenant, '/openDatas/verificationValidationCGU', { identifiant: id });
      expect((await check()).json()).toEqual([]);
      // The acceptance is sent in capitals and checked in lower case: `z4090006` goes out as
      // `Z4090006`. The next check finds it only if both spellings lead to one record.
      await post(tenant, '/openDatas/updateCGU', { identifiant: id.toUpperCase() });
      expect((await check()).json()).not.toEqual([]);
    }
  });
});

describe('PELKA account steps', () => {
  const pelka = (step: string, body: Record<string, unknown>) =>
    post('DUNOR', `/user/PELKA/${step}`, body);

  it('resets with the access code: the plain address, the temporary password, a new one', async () => {
    const wrong = (
      await pelka('resetPasswordStep1', { identifiant: 'D4060003', code: 'x' })
    ).json();
    expect(wrong).toMatchObject({ status: expect.any(String) });
    // `toMatchObject` ignores extra fields, so the absence of the secret question needs this
    // assertion of its own.
    expect(wrong).not.toHaveProperty('questionSecrete');

    // The code is sent in capitals here and as `dunorabc` in the later steps, so both spellings
    // have to be accepted.
    const step1 = (
      await pelka('resetPasswordStep1', { identifiant: 'd4060003', code: 'DUNORABC' })
    ).json() as { jeton: string };
    // Only the `jeton` of step 1 is sent, so the server must find the member, and the mail address
    // it answers, from that value.
    const step2 = (await pelka('resetPasswordStep2', { jeton: step1.jeton })).json();
    expect(step2).toMatchObject({ mail: 'claire.simon@example.fr' });
    const login = (
      await pelka('resetPasswordLogin', { code: 'dunorabc', password: DEMO_TEMPORARY_PASSWORD })
    ).json() as { jeton: string };

    // Step 3 takes the `jeton` of the temporary sign-in, not the one of step 1. Code and `jeton`
    // are good, which leaves `autre`, unequal to the temporary password, as the cause of the
    // refusal.
    const badOld = await pelka('resetPasswordStep3', {
      jeton: login.jeton,
      code: 'dunorabc',
      oldpassword: 'autre',
      newpassword: 'NouveauPasse2026',
    });
    expect(badOld.json()).toEqual({ error: 'Error: Le mot de passe saisi est incorrect' });
  });

  it('refuses a second registration of the same member', async () => {
    const register = async () => {
      const step1 = await pelka('registerStep1', { identifiant: 'D4060003', code: 'dunorabc' });
      // A refusal in step 1 is returned as it is, since there is then no `jeton` for step 2. The
      // second registration may thus be refused in either step and the 409 below still sees it.
      if (step1.status !== 200) return step1;
      const { jeton } = step1.json() as { jeton: string };
      return pelka('registerStep2', {
        jeton,
        password: 'NouveauPasse2026',
        mail: 'claire.simon@example.fr',
        questionSecrete: 'Q',
        reponseSecrete: 'R',
        isMailAutorise: false,
      });
    };
    expect((await register()).json()).toEqual({ success: true, status: '' });
    const again = await register();
    expect([again.status, again.json()]).toEqual([
      409,
      { error: 'register-registration-already-done' },
    ]);
  });
});

describe('NOVARK accounts', () => {
  // Holds no `id`: each registration adds its own, so the address is the one thing that differs
  // between the accepted call and the refused one.
  const account = {
    password: 'Nouveau2026',
    passwordConfirmation: 'Nouveau2026',
    socialSecurityNumber: null,
    birthdate: null,
    firstName: 'Inès',
    lastName: 'Roy',
    company: 'Roy SARL',
    role: 'Gérante',
    phone: '0612345678',
  };

  it('registers a new address, which then signs in, and refuses a known one', async () => {
    const created = await post('WENZO', '/user/NOVARK/register', { id: 'ines@roy.fr', ...account });
    expect(created.json()).toEqual({ success: true });
    // The local part of the address is now in capitals, so this sign-in also shows that the
    // account is found whatever the case.
    const login = await post('WENZO', '/user/NOVARK/login', {
      id: 'INES@roy.fr',
      password: 'Nouveau2026',
    });
    expect(login.json()).toMatchObject({ success: true });

    const known = await post('NOVARK', '/user/NOVARK/register', {
      id: 'nathan.david@example.fr',
      ...account,
    });
    expect([known.status, known.json()]).toEqual([409, { error: 'id.already-exists' }]);
  });

  it('refuses a wrong reset code as invalid or expired', async () => {
    // A reset has to be asked for before it can be confirmed. The wrong code is tried first, which
    // shows that a failed attempt leaves the pending reset usable.
    await post('NOVARK', '/user/NOVARK/resetPassword', { id: 'nathan.david@example.fr' });
    const confirm = (code: string) =>
      post('NOVARK', '/user/NOVARK/confirmResetPassword', {
        id: 'nathan.david@example.fr',
        code,
        password: 'Nouveau2026',
      });
    expect((await confirm('000000')).json()).toEqual({ error: 'code.invalid-or-expired' });
    expect((await confirm(DEMO_CONFIRMATION_CODE)).json()).toEqual({ success: true });
  });
});

describe('ORBIL account steps', () => {
  it('refuses a wrong member-area code in its "code#text#" form', async () => {
    const res = await post('ORBIL', '/user/inscriptionPhase1ZEMLO', {
      identifiant: 'O3050002',
      code: 'mauvais',
    });
    // Status and body are compared as one pair, so a failure shows both. In the `error` text, `#`
    // closes the code `E403` and then the message.
    expect([res.status, res.json()]).toEqual([
      403,
      { error: 'E403#Code espace adhérent incorrect#' },
    ]);
  });

  it('signs in with the temporary password by the code alone', async () => {
    // No `identifiant` is sent, so the member must be found from `orbilabc`, the code that also
    // works as identifier in the sign-in table above.
    const res = await post('ORBIL', '/user/authentifierZEMLO', {
      code: 'orbilabc',
      password: DEMO_TEMPORARY_PASSWORD,
    });
    expect(res.json()).toMatchObject({ jeton: expect.any(String) });
  });
});

describe('pages shown in frames', () => {
  it.each([
    ['/oubli', 'Mot de passe oublié'],
    ['/embed/orbilInscr01?controls=0', 'Vidéo orbilInscr01, sans commandes'],
  ])('%s is a page without application headers', async (path, text) => {
    // `send` is given the bare URL instead of going through `server.api`, so no tenant or token is
    // passed. The second row also checks that `controls=0` in the query changes the text of the
    // page.
    const res = await send(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body.toString('utf8')).toContain(text);
  });
});
