import { type FactoryProvider, InjectionToken } from '@angular/core';

const ABSENT = new WeakMap<InjectionToken<unknown>, () => unknown>();

/**
 * A capability of a back end: its contract (`T`) and what a build whose back end lacks it gets
 * (`absent`: null, or the shared implementation). A tenant's providers file gives the rest.
 */
export function capabilityToken<T>(name: string, absent: () => T): InjectionToken<T> {
  const token = new InjectionToken<T>(name, { providedIn: 'root', factory: absent });
  ABSENT.set(token, absent);
  return token;
}

/** The "absent" default of a capability token; run it in an injection context. */
export function absentCapability<T>(token: InjectionToken<T>): (() => T) | undefined {
  return ABSENT.get(token) as (() => T) | undefined;
}

/** A tenant's implementation of a capability, type-checked against the token's contract. */
export function provideCapability<T>(
  token: InjectionToken<T>,
  factory: () => NoInfer<T>,
): FactoryProvider {
  return { provide: token, useFactory: factory };
}
