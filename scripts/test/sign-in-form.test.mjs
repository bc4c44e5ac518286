/*
 * Checks that each tenant's build carries its own sign-in form and no other. The first group
 * compares the selector `signInFormSelector` finds for a tenant with the table below; the second
 * feeds small bundle texts to `signInFormProblem`, which answers null or one message.
 */
import { describe, expect, it } from 'vitest';
import { signInFormProblem, signInFormSelector } from '../build-lib.mjs';
import { TENANTS } from '../tenants.mjs';

/** The form each tenant's members sign in with; the groups share theirs. */
const FORM_OF = {
  KIRU: 'app-kiru-auth',
  TAVEN: 'app-taven-auth',
  ORBIL: 'app-orbil-auth',
  DUNOR: 'app-pelka-auth',
  VESKA: 'app-pelka-auth',
  BRANTE: 'app-pelka-auth',
  ZEMLO: 'app-pelka-auth',
  WENZO: 'app-novark-auth',
  NOVARK: 'app-novark-auth',
  FELDO: 'app-feldo-auth',
  GARVO: 'app-garvo-auth',
  RIXO: 'app-base-auth',
  LUMBRA: 'app-lumbra-auth',
  SIVAN: 'app-sivan-auth',
};

describe('the sign-in form of a build', () => {
  it.each(TENANTS)('%s: its login-form file loads its own form', (tenant) => {
    expect(signInFormSelector(tenant)).toBe(FORM_OF[tenant]);
  });

  it.each([
    ['its own form only', 'selector:"app-kiru-auth"', null],
    ['its own form twice, in either quotes', `"app-kiru-auth";'app-kiru-auth'`, null],
    ['no form', 'selector:"app-settings"', 'sign-in form app-kiru-auth missing'],
    [
      'another form beside its own',
      'a="app-kiru-auth",b=`app-sivan-auth`',
      'other sign-in forms: app-sivan-auth',
    ],
    ['another form instead of its own', '"app-garvo-auth"', 'sign-in form app-kiru-auth missing'],
  ])('a KIRU bundle with %s', (_case, js, problem) => {
    // A missing own form is reported ahead of a foreign one: `"app-garvo-auth"` alone gives
    // "missing", not "other sign-in forms". Double, single and backtick quotes all count.
    expect(signInFormProblem('KIRU', js)).toBe(problem);
  });
});
