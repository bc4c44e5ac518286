/*
 * Checks that each tenant's loader resolves to the expected form, and that the polling for a
 * started form ends both ways: with the form, or with null. The table is keyed by TenantCode, so a
 * tenant without an entry is a type error. The polling tests run on fake timers and change what
 * the callbacks return between two advances of the clock.
 */
import { reflectComponentType } from '@angular/core';
import type { TenantCode } from '../../../environments/tenant-code';
import { AuthFormBase } from '../forms/auth-form-base';
import { loadLoginForm as kiru } from './login-form.kiru';
import { loadLoginForm as taven } from './login-form.taven';
import { loadLoginForm as orbil } from './login-form.orbil';
import { loadLoginForm as dunor } from './login-form.dunor';
import { loadLoginForm as veska } from './login-form.veska';
import { loadLoginForm as brante } from './login-form.brante';
import { loadLoginForm as zemlo } from './login-form.zemlo';
import { loadLoginForm as wenzo } from './login-form.wenzo';
import { loadLoginForm as novark } from './login-form.novark';
import { loadLoginForm as feldo } from './login-form.feldo';
import { loadLoginForm as garvo } from './login-form';
import { loadLoginForm as rixo } from './login-form.rixo';
import { loadLoginForm as lumbra } from './login-form.lumbra';
import { loadLoginForm as sivan } from './login-form.sivan';
import { type LoginFormLoader, formWhenReady } from './login-form-loader';

/** The file each build puts in place of login-form.ts, and the form it must load. */
const FORM_OF: Readonly<Record<TenantCode, readonly [LoginFormLoader, string]>> = {
  KIRU: [kiru, 'app-kiru-auth'],
  TAVEN: [taven, 'app-taven-auth'],
  ORBIL: [orbil, 'app-orbil-auth'],
  DUNOR: [dunor, 'app-pelka-auth'],
  VESKA: [veska, 'app-pelka-auth'],
  BRANTE: [brante, 'app-pelka-auth'],
  ZEMLO: [zemlo, 'app-pelka-auth'],
  WENZO: [wenzo, 'app-novark-auth'],
  NOVARK: [novark, 'app-novark-auth'],
  FELDO: [feldo, 'app-feldo-auth'],
  GARVO: [garvo, 'app-garvo-auth'],
  RIXO: [rixo, 'app-base-auth'],
  LUMBRA: [lumbra, 'app-lumbra-auth'],
  SIVAN: [sivan, 'app-sivan-auth'],
};

describe('the sign-in form of each build', () => {
  // Calls the real loader, so a wrong import path or export name fails here too.
  it.each(Object.entries(FORM_OF))('%s loads its own form', async (_tenant, [load, selector]) => {
    const type = await load();
    // The loader gives a class, not an instance, so its prototype is what must descend from
    // AuthFormBase.
    expect(type.prototype).toBeInstanceOf(AuthFormBase);
    // The selector is read from the component's metadata, without creating the form. Tenants may
    // share one: VESKA expects app-pelka-auth.
    expect(reflectComponentType(type)?.selector).toBe(selector);
  });
});

describe('formWhenReady', () => {
  // Has ready() alone, the one member formWhenReady calls on a form.
  const form = (ready: boolean) => ({ ready: () => ready }) as AuthFormBase;

  // Later tests must not inherit a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('gives the form once it has started', async () => {
    vi.useFakeTimers();
    let current: AuthFormBase | undefined;
    const found = formWhenReady(
      () => current,
      () => false,
    );
    // No form yet: the loop has to go on looking.
    await vi.advanceTimersByTimeAsync(300);
    current = form(false);
    // A form that exists but is not ready must not be returned either.
    await vi.advanceTimersByTimeAsync(300);
    const started = form(true);
    current = started;
    // One poll interval is enough for the loop to look again.
    await vi.advanceTimersByTimeAsync(100);
    await expect(found).resolves.toBe(started);
  });

  it('stops looking once there will be no form (none in the build, the page left)', async () => {
    vi.useFakeTimers();
    let gone = false;
    const current = vi.fn(() => form(false));
    const found = formWhenReady(current, () => gone);
    await vi.advanceTimersByTimeAsync(500);
    gone = true;
    await vi.advanceTimersByTimeAsync(100);
    await expect(found).resolves.toBeNull();
    // Counted after the promise has settled: a loop still running would add about ten looks in the
    // next 1000 ms.
    const looks = current.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(current.mock.calls.length).toBe(looks);
  });
});
