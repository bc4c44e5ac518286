import { type Observable, throwError } from 'rxjs';
import type { ContactInfoChange } from '../session/user-record';
import { capabilityToken } from './capability-token';

/** A back end's answer to a contact change: `success` true when taken, else `data` says why. */
export interface ContactUpdateAnswer {
  success?: unknown;
  data?: unknown;
}

/** Stores one contact detail of the signed-in member at the build's back end. */
export interface ContactDetailsStore {
  update(type: ContactInfoChange['type'], value: string): Observable<ContactUpdateAnswer>;
}

/** The build's store; null where the back end takes no contact change through this screen. */
export const CONTACT_DETAILS_STORE = capabilityToken<ContactDetailsStore | null>(
  'ContactDetailsStore',
  () => null,
);

/** A store that takes the e-mail address only; any other change fails. */
export function emailOnly(
  store: (value: string) => Observable<ContactUpdateAnswer>,
): ContactDetailsStore {
  return {
    update: (type, value) =>
      type === 'email' ? store(value) : throwError(() => new Error(`No ${type} change here`)),
  };
}
