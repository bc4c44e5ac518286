import { reflectComponentType } from '@angular/core';
import { AuthFormBase } from '../forms/auth-form-base';
import { LOGIN_FORMS, formWhenReady, type LoginFormKind } from './login-forms';

describe('the sign-in form of each build', () => {
  it.each(Object.keys(LOGIN_FORMS) as Exclude<LoginFormKind, null>[])(
    '%s loads its own form',
    async (kind) => {
      const type = await LOGIN_FORMS[kind]();
      expect(type.prototype).toBeInstanceOf(AuthFormBase);
      expect(reflectComponentType(type)?.selector).toBe(`app-${kind}-auth`);
    },
  );
});

describe('formWhenReady', () => {
  const form = (ready: boolean) => ({ ready: () => ready }) as AuthFormBase;

  afterEach(() => vi.useRealTimers());

  it('gives the form once it has started', async () => {
    vi.useFakeTimers();
    let current: AuthFormBase | undefined;
    const found = formWhenReady(
      () => current,
      () => false,
    );
    await vi.advanceTimersByTimeAsync(300);
    current = form(false);
    await vi.advanceTimersByTimeAsync(300);
    const started = form(true);
    current = started;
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
    const looks = current.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(current.mock.calls.length).toBe(looks);
  });
});
