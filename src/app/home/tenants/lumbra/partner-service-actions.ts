import type { PartnerService } from '../../../connectors/capabilities/tenant-services';
import { isOpenableLink } from '../../../core/native/link-safety';

/** Which buttons a service shows: each only when its data is there. */
export interface ServiceActions {
  call: boolean;
  mail: boolean;
  visit: boolean;
}

export function serviceActions(service: PartnerService): ServiceActions {
  const link = service.link ?? '';
  const isMail = link.includes('@');
  return {
    call: !!service.phone,
    mail: isMail,
    // A web address opens only with a scheme a back-end link may have.
    visit: link !== '' && !isMail && isOpenableLink(link),
  };
}

/** The word in the title as written: the toll-free note is for that service alone. */
const TOLL_FREE_SERVICE = 'SOLIDARITE';

export function callMessage(service: PartnerService): string {
  const note = service.title.includes(TOLL_FREE_SERVICE) ? ' (appel non surtaxé)' : '';
  return `Souhaitez-vous appeler le ${service.phone ?? ''} ${note} ?`;
}

/** The dialler takes digits only: the dots of the display go. */
export function dialledNumber(phone: string): string {
  return phone.replace(/\./g, '');
}

export function mailMessage(service: PartnerService): string {
  return `Souhaitez-vous écrire à ${service.link ?? ''} ?`;
}

export function leaveMessage(isDesktop: boolean): string {
  const place = isDesktop ? 'votre espace adhérent' : "l'application KESTRA";
  return (
    `Attention, vous allez sortir de ${place} afin d'être redirigé vers un site partenaire.\n` +
    'Nous vous recommandons de toujours vérifier les règles RGPD des sites que vous visitez.'
  );
}
