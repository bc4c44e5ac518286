import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import type { MemberCard } from '../cards/member-card';
import { callLater, lazyConnector } from './lazy-connector';

/** Has the back end mail a card's PDF to an address, which the back end judges. */
export interface CardMailer {
  sendCardPdf(card: MemberCard, email: string): Observable<unknown>;
}

/** The build's connector where its back end mails cards (`options.card.mail`), else null. */
export const CARD_MAILER = new InjectionToken<CardMailer | null>('CardMailer', {
  providedIn: 'root',
  factory: () => {
    if (!env.options.card.mail) return null;
    const connector = lazyConnector(async () => {
      const { connectorClassFor } = await import('../tenants/tenant-connector');
      const type = connectorClassFor(env.mutuelleCode);
      if (!type) throw new Error('No connector for this tenant');
      return type;
    });
    return {
      sendCardPdf: (card, email) =>
        callLater(connector, (c) => {
          if (!c.sendCardPdf) throw new Error('Not implemented');
          return c.sendCardPdf(card, email);
        }),
    };
  },
});
