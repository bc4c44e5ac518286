import { env } from '../../../../environments/environment';
import type { ContactField } from '../../../../environments/environment.model';
import type { MemberInfo } from '../../../connectors/data/member-rows';
import type { ContactInfoChange } from '../../../connectors/session/user-record';

/** A contact field the member may change on the contract page. */
export type UpdatableContactField = ContactField;

/** The fields the build lets the member change on the contract page. */
export function updatableContactInfo(): UpdatableContactField[] {
  return [...env.options.contact.updatable];
}

export { addressText as addressLines } from '../../../connectors/data/member-rows';

/** The member as shown after an accepted change: e-mail, or phone for the two phone fields. */
export function applyContactChange(me: MemberInfo, change: ContactInfoChange): MemberInfo {
  return change.type === 'email'
    ? { ...me, email: change.newValue }
    : { ...me, phone: change.newValue };
}
