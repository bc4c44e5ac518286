import { inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import type { MemberCard } from '../cards/member-card';
import { TENANT_CONNECTOR } from '../tenants/tenant-connector';
import { capabilityToken } from './capability-token';
import { callLater } from './lazy-connector';

/** Has the back end mail a card's PDF to an address, which the back end judges. */
export interface CardMailer {
  sendCardPdf(card: MemberCard, email: string): Observable<unknown>;
}

/** The build's connector where its back end mails cards (`options.card.mail`), else null. */
export const CARD_MAILER = capabilityToken<CardMailer | null>('CardMailer', () => {
  const connector = inject(TENANT_CONNECTOR);
  if (!env.options.card.mail || !connector) return null;
  return {
    sendCardPdf: (card, email) =>
      callLater(connector, (c) => {
        if (!c.sendCardPdf) throw new Error('Not implemented');
        return c.sendCardPdf(card, email);
      }),
  };
});
