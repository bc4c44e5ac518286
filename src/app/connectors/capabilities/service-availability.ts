import { capabilityToken } from './capability-token';

/** A member service whose availability a back end reports, named as the menu refers to it. */
export type MemberService =
  | 'digital-safe'
  | 'my-agency'
  | 'my-documents'
  | 'my-services'
  | 'online-payment'
  | 'appointments'
  | 'sante-clair';

/** The services a back end reported; one it leaves out is unknown. */
export type MemberServices = Partial<Record<MemberService, boolean>>;

/** The member's services, where the build's back end decides them; elsewhere every one is open. */
export interface ServiceAvailability {
  /** Asked after each login, one after another; the menu entries of these follow the answers. */
  readonly services: readonly MemberService[];
  fetch(): Promise<MemberServices>;
}

export const SERVICE_AVAILABILITY = capabilityToken<ServiceAvailability | null>(
  'ServiceAvailability',
  () => null,
);
