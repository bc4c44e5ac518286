import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { answerOf } from '../../../connectors/data/answers';
import type { WalletKind } from './wallet-rules';

/** The link that hands a card to the phone's wallet app; the back end builds it. */
@Injectable({ providedIn: 'root' })
export class WalletService {
  private readonly http = inject(HttpClient);

  getWalletUrl(kind: WalletKind, cardId: string): Observable<string> {
    const path = `/wallet/${encodeURIComponent(kind)}/${encodeURIComponent(cardId)}`;
    return answerOf<{ url?: unknown }>(this.http.get(path)).pipe(
      map((answer) => {
        // Without a link there is nothing to open: the card screen says it failed.
        if (typeof answer?.url !== 'string' || answer.url === '') {
          throw new Error('The wallet answer carries no url');
        }
        return answer.url;
      }),
    );
  }
}
