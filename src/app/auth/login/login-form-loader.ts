import type { Type } from '@angular/core';
import { wait } from '../../core/utils/wait';
import type { AuthFormBase } from '../forms/auth-form-base';

/** Fetches the build's sign-in form: its code comes only when the login page asks for it. */
export type LoginFormLoader = () => Promise<Type<AuthFormBase>>;

const FORM_POLL_MS = 100;

/**
 * The form once it has started, looked for every 100 ms; null as soon as `gone` says there will
 * be none (no form in the build, a failed load, the page left).
 */
export async function formWhenReady(
  current: () => AuthFormBase | undefined,
  gone: () => boolean,
): Promise<AuthFormBase | null> {
  for (;;) {
    if (gone()) return null;
    const form = current();
    if (form?.ready()) return form;
    await wait(FORM_POLL_MS);
  }
}
