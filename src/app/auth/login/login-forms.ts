import type { Type } from '@angular/core';
import { env } from '../../../environments/environment';
import { NOVARK_GROUP, TenantCode, isInGroup } from '../../../environments/tenant-code';
import { wait } from '../../core/utils/wait';
import type { AuthFormBase } from '../forms/auth-form-base';

export type LoginFormKind =
  | 'kiru'
  | 'taven'
  | 'orbil'
  | 'pelka'
  | 'novark'
  | 'feldo'
  | 'garvo'
  | 'lumbra'
  | 'sivan'
  | 'base'
  | null;

/** Which sign-in form the build shows; the TOLUN group has the base form, having none its own. */
export function loginFormKind(code: string | null = env.mutuelleCode): LoginFormKind {
  if (isInGroup(TenantCode.PELKA, code)) return 'pelka';
  if (isInGroup(TenantCode.TOLUN, code)) return 'base';
  if (isInGroup(NOVARK_GROUP, code)) return 'novark';
  switch (code) {
    case TenantCode.KIRU:
      return 'kiru';
    case TenantCode.TAVEN:
      return 'taven';
    case TenantCode.ORBIL:
      return 'orbil';
    case TenantCode.FELDO:
      return 'feldo';
    case TenantCode.GARVO:
      return 'garvo';
    case TenantCode.LUMBRA:
      return 'lumbra';
    case TenantCode.SIVAN:
      return 'sivan';
    default:
      return null;
  }
}

/** Each build shows one form: only its code is fetched. */
export const LOGIN_FORMS: Readonly<
  Record<Exclude<LoginFormKind, null>, () => Promise<Type<AuthFormBase>>>
> = {
  garvo: () => import('../tenants/garvo/garvo-auth.component').then((m) => m.GarvoAuthComponent),
  kiru: () => import('../tenants/kiru/kiru-auth.component').then((m) => m.KiruAuthComponent),
  taven: () => import('../tenants/taven/taven-auth.component').then((m) => m.TavenAuthComponent),
  orbil: () => import('../tenants/orbil/orbil-auth.component').then((m) => m.OrbilAuthComponent),
  pelka: () => import('../tenants/pelka/pelka-auth.component').then((m) => m.PelkaAuthComponent),
  novark: () =>
    import('../tenants/novark/novark-auth.component').then((m) => m.NovarkAuthComponent),
  feldo: () => import('../tenants/feldo/feldo-auth.component').then((m) => m.FeldoAuthComponent),
  lumbra: () =>
    import('../tenants/lumbra/lumbra-auth.component').then((m) => m.LumbraAuthComponent),
  sivan: () => import('../tenants/sivan/sivan-auth.component').then((m) => m.SivanAuthComponent),
  base: () => import('../tenants/tolun/base-auth.component').then((m) => m.BaseAuthComponent),
};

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
