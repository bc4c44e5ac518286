import { InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { lazyConnector } from './lazy-connector';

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

export const SERVICE_AVAILABILITY = new InjectionToken<ServiceAvailability | null>(
  'ServiceAvailability',
  {
    providedIn: 'root',
    factory: () => {
      switch (env.mutuelleCode) {
        case TenantCode.TAVEN: {
          const taven = lazyConnector(() =>
            import('../tenants/taven/taven.connector').then((m) => m.TavenService),
          );
          return {
            services: [
              'digital-safe',
              'my-agency',
              'my-documents',
              'my-services',
              'online-payment',
              'sante-clair',
              'appointments',
            ],
            fetch: async () => {
              const flags = await firstValueFrom((await taven()).getAvailableServices());
              return {
                'digital-safe': flags.hasDigitalSafe,
                'my-agency': flags.hasMyAgency,
                'my-documents': flags.hasMyDocuments,
                'my-services': flags.hasMyServices,
                'online-payment': flags.hasOnlinePayment,
                appointments: flags.hasAppointments,
                'sante-clair': flags.hasMySanteClair,
              };
            },
          };
        }
        case TenantCode.ORBIL: {
          const network = lazyConnector(() =>
            import('../partner-network/sante-clair.service').then((m) => m.SanteClairService),
          );
          return {
            services: ['sante-clair'],
            fetch: async () => ({
              'sante-clair': await (await network()).hasAccessToMySanteClair(),
            }),
          };
        }
        case TenantCode.PELKA.BRANTE:
          // Known without a request.
          return {
            services: ['sante-clair'],
            fetch: async () => ({ 'sante-clair': true, 'my-agency': true }),
          };
        default:
          return null;
      }
    },
  },
);
