import type { HttpEvent } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map } from 'rxjs';
import { env } from '../../../../environments/environment';
import { LogoutReason } from '../../../core/enums';
import { logger } from '../../../core/logging/logger';
import type { DeviceInfo } from '../../../core/native/device-info';
import { NativeService } from '../../../core/native/native.service';
import { PageLocation } from '../../../core/native/page-location';
import type { MemberCard } from '../../cards/member-card';
import {
  TenantConnectorBase,
  answerFailure,
  apiPath,
  base64Attachments,
  pdfBlob,
  withExtra,
} from '../connector-frame';
import { Done } from '../answer-shapes';
import { FELDO_ANSWERS as ANSWERS } from './feldo.answers';
import type { TenantConnector } from '../tenant-connector';
import type { DocumentTypeRowRef, ExtraFields, UploadDocument } from '../tenant-records';

/** What the schedule parser reads of a contribution row. */
export interface ContributionScheduleRow {
  /** Instalment amounts joined by ",", each with a "." decimal point. */
  CTR_COT_PERIODICITE_MNT?: string | null;
  /** Instalments joined by ",", each a date and a flag joined by "_" ("1" when paid). */
  CTR_COT_PERIODICITE_DATE?: string | null;
  [field: string]: unknown;
}

export interface Instalment {
  date: string;
  amount: string;
}

export interface PaymentSchedule {
  lastPayment: Instalment | null;
  nextPayments: Instalment[];
}

/** The contribution schedule of one row; an instalment without an amount has an empty one. */
export function parsePaymentSchedule(row: ContributionScheduleRow): PaymentSchedule {
  const amounts = (row.CTR_COT_PERIODICITE_MNT ?? '').split(',');
  const items = (row.CTR_COT_PERIODICITE_DATE ?? '').split(',');
  let lastPayment: Instalment | null = null;
  const nextPayments: Instalment[] = [];
  items.forEach((item, i) => {
    if (item.trim() === '') return;
    const at = item.indexOf('_');
    const date = (at < 0 ? item : item.slice(0, at)).trim();
    const paid = at >= 0 && item.slice(at + 1).trim() === '1';
    const instalment = { date, amount: (amounts[i] ?? '').trim().replace('.', ',') };
    if (paid) lastPayment = instalment;
    else nextPayments.push(instalment);
  });
  return { lastPayment, nextPayments };
}

/**
 * Name and value pairs of an address query or hash: "+" is a blank, values are percent-decoded,
 * an item without "=" has an empty value, a later item replaces an earlier one.
 */
export function parseAddressQuery(query: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  const text = query[0] === '?' || query[0] === '#' ? query.slice(1) : query;
  if (text === '') return params;
  for (const item of text.split('&')) {
    const at = item.indexOf('=');
    const name = at < 0 ? item : item.slice(0, at);
    if (name === '') continue;
    const raw = (at < 0 ? '' : item.slice(at + 1)).replace(/\+/g, ' ');
    try {
      params[name] = decodeURIComponent(raw);
    } catch {
      params[name] = raw;
    }
  }
  return params;
}

/** The query without the sign-in parameters, "?..." or "". */
function queryWithout(search: string, names: readonly string[]): string {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const kept = text.split('&').filter((item) => item !== '' && !names.includes(item.split('=')[0]));
  return kept.length ? `?${kept.join('&')}` : '';
}

const SIGN_IN_PARAMETERS = ['token', 'refresh'];
const HOME = '/nav/accueil';

/** FELDO's back end (segment FELDO), and the token sign-in of its desktop build. */
@Injectable({ providedIn: 'root' })
export class FeldoService extends TenantConnectorBase implements TenantConnector {
  private readonly address = inject(PageLocation);
  private readonly native = inject(NativeService);
  private readonly document = inject(DOCUMENT);

  /** The member's login goes as `email`. */
  changePassword(oldPassword: string, newPassword: string, extra?: ExtraFields) {
    return this.withMember((member) =>
      this.postWithMutuelle(
        '/user/FELDO/changePassword',
        { email: member.login, oldPassword, newPassword },
        extra,
        { answer: Done },
      ),
    );
  }

  getCards(): Observable<MemberCard[]> {
    return this.getList<MemberCard>('/datas/FELDO/cards');
  }

  getCardPdf(id: string): Observable<ArrayBuffer> {
    return this.getBytes(apiPath`/datas/FELDO/card/${id}`);
  }

  getCardFile(card: MemberCard): Observable<Blob> {
    return this.getCardPdf(card.id).pipe(map(pdfBlob));
  }

  getPayments(row: ContributionScheduleRow): PaymentSchedule {
    return parsePaymentSchedule(row);
  }

  loginWithToken(token: string, deviceInfo: DeviceInfo | Record<string, unknown>) {
    return this.post(
      '/user/FELDO/tokenLogin',
      withExtra({ mutuelle: this.mutuelle, token }, deviceInfo as ExtraFields),
      { answer: ANSWERS.tokenLogin },
    );
  }

  /**
   * Signs the member in with the token of the address, before the first screen of the desktop
   * build; without a token and without a valid login, or when the sign-in fails, it logs out
   * with reason 3. The token leaves the address bar as soon as it is read.
   */
  async logUserInFromToken(): Promise<void> {
    // A token in the hash would survive the reload below and reach the address bar's history:
    // it moves to the query, and the application starts again from there.
    const hashParams = parseAddressQuery(this.address.hash());
    if (hashParams['token'] !== undefined) {
      const query = [this.address.search().replace(/^\?/, ''), this.address.hash().slice(1)]
        .filter(Boolean)
        .join('&');
      this.address.replace(`${this.address.pathname()}?${query}`);
      return;
    }

    const params = parseAddressQuery(this.address.search());
    const token = params['token'];
    const loggedIn = await this.session.isLoggedIn();
    if (!token) {
      if (!loggedIn) await this.session.logout(LogoutReason.AccessDenied);
      return;
    }
    if (loggedIn && params['refresh'] === undefined) {
      // In place: the entry with the token must not stay in the history.
      this.address.replace(`${this.address.pathname()}${this.address.search()}&refresh=true`);
      return;
    }

    this.address.replaceState(
      `${this.address.pathname()}${queryWithout(this.address.search(), SIGN_IN_PARAMETERS)}`,
    );
    this.document.title = 'Authentification en cours...';
    try {
      const deviceInfo = await this.native.getDeviceInfoAsync();
      const answer = await firstValueFrom(this.loginWithToken(token, deviceInfo));
      if (answer.success === false) throw answerFailure(answer.code ?? 'login.refused');
      await this.session.login(answer);
    } catch (error) {
      logger.error('Token sign-in failed', error);
      await this.session.logout(LogoutReason.AccessDenied);
      return;
    }
    this.document.title = env.mutuelleNom ?? '';
    this.session.authenticationListener.next(true);
    // This runs before the router's first navigation, which reads the address bar: a navigation
    // started here would be replaced by it, so the address itself becomes the home page.
    this.address.replaceState(HOME);
  }

  /** At most three documents, as base64 texts; `type` is the sub-type when one is chosen. */
  sendMessage(
    objet: string,
    type: DocumentTypeRowRef,
    commentaire: string,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>> {
    return defer(() =>
      this.events(
        'POST',
        '/datas/envoiMessageFELDO',
        {
          objet,
          dossier: type.DOS_DOSSIER,
          dossierEmail: type.DOS_EMAIL,
          commentaire,
          ...base64Attachments(documents),
        },
        false,
        Done,
      ),
    );
  }

  /** {can} for the contract of that `CTR_NUMERO`. */
  canModifyContract(contractNumber: string) {
    return this.get(apiPath`/datas/FELDO/contract-change/can-modify/${contractNumber}`, {
      answer: ANSWERS.contractChange,
    });
  }

  /** {nonce} for the insurer's guarantee-change page. */
  getContractChangeSessionNonce() {
    return this.get('/datas/FELDO/contract-change/session-nonce', {
      answer: ANSWERS.sessionNonce,
    });
  }
}
