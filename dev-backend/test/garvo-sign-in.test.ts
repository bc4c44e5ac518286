/*
 * Checks the error codes GARVO gives at sign-in, registration and password reset, and that a
 * refused request leaves the account as it was. Registration and reset share one route, told apart
 * by the initPassword flag. Tests send a valid form with a few fields replaced, then try to log in
 * to see what really changed. This relies on the server state being reset before each test.
 */
import { describe, expect, it } from 'vitest';
import { RESET_MAX_ATTEMPTS } from '../src/routes/user.js';
import { loginBody, useTestServer } from './helpers.js';

/**
 * The server gets a clock that stands still, so results do not depend on the day of the run and no
 * time passes between two attempts.
 */
const server = useTestServer({ now: () => Date.parse('2026-03-02T09:00:00Z') });

/**
 * The defaults describe a member without an online space. The given fields are spread last, so a
 * test names only what it changes.
 */
const register = (fields: Record<string, unknown>) =>
  server.api('POST', '/user/GARVO/register', {
    tenant: 'GARVO',
    body: {
      id: '100200800',
      password: 'Nouveau2026',
      passwordConfirmation: 'Nouveau2026',
      socialSecurityNumber: '',
      birthdate: '12/11/1990',
      mutuelle: 'GARVO',
      initPassword: false,
      ...fields,
    },
  });
const login = (id: string, password: string) =>
  server.api('POST', '/user/GARVO/login', { tenant: 'GARVO', body: loginBody(id, password) });
/**
 * Gives undefined when the answer has no error, so a success never matches an expected code.
 */
const errorOf = (res: { json: () => unknown }) => (res.json() as { error?: string }).error;

describe('GARVO sign-in refusals', () => {
  // The last two rows get the same code, although 100200800 is a member who can register and
  // 999999999 is not known at all.
  it.each([
    ['100200900', 'Garvo2026!', 'authentifier.error'],
    ['100200800', 'Garvo2026!', 'id.not-found'],
    ['999999999', 'Garvo2026!', 'id.not-found'],
  ])('%s answers %s', async (id, password, error) => {
    expect(errorOf(await login(id, password))).toBe(error);
  });
});

describe('GARVO registration and reset', () => {
  it('registers a member without an online space, who then signs in', async () => {
    // Failing first shows that the later sign-in works because of the registration.
    expect(errorOf(await login('100200800', 'Nouveau2026'))).toBe('id.not-found');
    const res = await register({ socialSecurityNumber: '290117512345612' });
    expect(res.status).toBe(200);
    expect((await login('100200800', 'Nouveau2026')).status).toBe(200);
  });

  it('resets the password of an existing member', async () => {
    const res = await register({
      id: '100200300',
      birthdate: '05/03/1985',
      initPassword: true,
    });
    expect(res.status).toBe(200);
    // The code is "password.invalid" and not "id.not-found": the account is still there and only
    // its password has changed.
    expect(errorOf(await login('100200300', 'Garvo2026!'))).toBe('password.invalid');
    expect((await login('100200300', 'Nouveau2026')).status).toBe(200);
  });

  // Each row spoils one thing in a valid form. 11/12/1990 is a real date with the day and month of
  // 12/11/1990 swapped, so it is a mismatch and not invalid. Likewise the number starting with 1
  // differs from the accepted one by its first digit only.
  it.each([
    [{ id: '100200300' }, 'id.already-exists'],
    [{ id: '' }, 'id.empty'],
    [{ id: '123' }, 'id.not-found'],
    [{ birthdate: '' }, 'birthdate.empty'],
    [{ birthdate: '12/11' }, 'birthdate.invalid'],
    [{ birthdate: '11/12/1990' }, 'birthdate.mismatch'],
    [{ socialSecurityNumber: '1234' }, 'socialSecurityNumber.invalid'],
    [{ socialSecurityNumber: '190117512345612' }, 'socialSecurityNumber.mismatch'],
    [{ passwordConfirmation: 'Autre2026!' }, 'password.mismatch'],
    [{ password: 'faible', passwordConfirmation: 'faible' }, 'password.too-weak'],
    [{ password: '', passwordConfirmation: '' }, 'password.empty'],
  ])('%j is refused with %s and changes nothing', async (fields, error) => {
    expect(errorOf(await register(fields))).toBe(error);
    // Had the refused form still created the space, this login would succeed or fail with another
    // code.
    expect(errorOf(await login('100200800', 'Nouveau2026'))).toBe('id.not-found');
  });

  it('rate-limits reset attempts per identifier', async () => {
    const attempt = () =>
      register({ id: '100200300', birthdate: '01/01/2000', initPassword: true });
    // Every attempt up to the maximum still gets the true reason; the limit only answers from the
    // next one on.
    for (let i = 0; i < RESET_MAX_ATTEMPTS; i++) {
      expect(errorOf(await attempt())).toBe('birthdate.mismatch');
    }
    const limited = await attempt();
    expect(limited.status).toBe(429);
    expect(errorOf(limited)).toBe('rate-limited');
    // Even the right birthdate is refused now, so the limit is applied before the form is judged.
    const right = await register({ id: '100200300', birthdate: '05/03/1985', initPassword: true });
    expect(errorOf(right)).toBe('rate-limited');
  });
});
