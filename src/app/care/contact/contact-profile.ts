import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';

/** How the build's insurer shapes the contact page; read when a page is made, never at load. */
export interface ContactProfile {
  /** The own agency is fetched and shown. */
  userAgency: boolean;
  /** The agency shown is named after the head office. */
  headOffice: boolean;
  /** One agency tab (the nearest, even when it is the own one), essential contacts and customer relations. */
  essentialContacts: boolean;
  /** Agencies come with no distance limit. */
  unlimitedDistance: boolean;
  /** The first agency stands for the member's position when there is none, and the page opens on the nearest. */
  firstAgencyAsPosition: boolean;
  /** The member may pick another agency from a list. */
  choiceList: boolean;
  /** The agency number is a free call. */
  freeCall: boolean;
  /** Appointments are booked on an outside page, when the back end allows it. */
  outsideBooking: boolean;
}

export const HEAD_OFFICE_NAME = 'Siège social de la mutuelle';
/** Beyond this, an agency is not "nearest". */
export const NEAREST_LIMIT_KM = 100;

export function contactProfile(): ContactProfile {
  const code = env.mutuelleCode;
  return {
    userAgency: env.options.contact.userAgency,
    headOffice: code === TenantCode.FELDO,
    essentialContacts: code === TenantCode.GARVO,
    unlimitedDistance: code === TenantCode.GARVO || code === TenantCode.SIVAN,
    firstAgencyAsPosition: code === TenantCode.SIVAN,
    choiceList: code === TenantCode.PELKA.BRANTE || code === TenantCode.LUMBRA,
    freeCall: code === TenantCode.LUMBRA,
    outsideBooking: code === TenantCode.TAVEN,
  };
}
