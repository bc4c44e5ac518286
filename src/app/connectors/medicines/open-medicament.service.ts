import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { env } from '../../../environments/environment';
import { type AnswerSchema, throwApiError } from '../../core/http/api-error';
import { answerOf } from '../data/answers';
import { invalidInput } from '../data/request-encoding';
import type { Intake, PillBoxMedicine } from '../pill-organiser/pill-box';
import { MEDICINE_ANSWERS as ANSWERS } from './medicine.answers';
import type { MedicineDetail, MedicineSearchResult, NoticeSelection } from './medicine-records';

/** The proxy body; key order is the back end's. */
interface ProxyCall {
  server: string;
  method: 'GET';
  url: string;
  notice?: 1;
  datas: Record<string, never>;
}

const CIS = /^\d+$/;

/** The public notice page of a CIS code, on the configured public-database host. */
export function noticeAddress(cis: string): string {
  const host = new URL(env.publicMedicinesDbUrl).origin;
  return `${host}/affichageDoc.php?specid=${encodeURIComponent(cis)}&typedoc=N`;
}

/**
 * The public medicines database through the back end's proxy, and the medicine, intakes and
 * notice selection that the medicine and pill-organiser pages hand to one another.
 */
@Injectable({ providedIn: 'root' })
export class OpenMedicamentService {
  private readonly http = inject(HttpClient);

  private medicament: PillBoxMedicine | null = null;
  private prises: Intake[] | null = [];
  private rechercheNotice: NoticeSelection | null = null;

  /** The name goes as one query value, whatever it holds. */
  rechercheParNom(name: string): Observable<MedicineSearchResult[]> {
    return this.callIt(
      { url: `${env.openMedicamentWSURL}?nom=${encodeURIComponent(name)}` },
      ANSWERS.search,
    );
  }

  /** The detail record, or an empty list when the database has no such code. */
  getDetail(cis: string | number): Observable<MedicineDetail | []> {
    const code = String(cis).trim();
    if (!CIS.test(code)) return throwError(() => invalidInput('cis.invalid'));
    return this.callIt({ url: `${env.openMedicamentWSURL}/${code}` }, ANSWERS.detail);
  }

  /**
   * The notice page as HTML text. Only its CIS (`specid`) is taken from the address: the page
   * fetched is always the configured host's, so the proxy never fetches an address we were given.
   */
  getNotice(address: string): Observable<string> {
    let cis: string | null = null;
    try {
      cis = new URL(address, env.openMedicamentWSURL).searchParams.get('specid');
    } catch {
      cis = null;
    }
    if (cis === null || !CIS.test(cis)) return throwError(() => invalidInput('cis.invalid'));
    const body = this.proxyBody({ url: noticeAddress(cis), notice: 1 });
    return defer(() => this.http.post('/openDatas/callIt', body, { responseType: 'text' })).pipe(
      map((text) => noticeText(text)),
      catchError(throwApiError),
    );
  }

  setMedicament(medicine: PillBoxMedicine | null): void {
    this.medicament = medicine;
  }

  getMedicament(): PillBoxMedicine | null {
    return this.medicament;
  }

  setPrises(intakes: Intake[] | null): void {
    this.prises = intakes;
  }

  getPrises(): Intake[] | null {
    return this.prises;
  }

  setRechercheNotice(selection: NoticeSelection | null): void {
    this.rechercheNotice = selection;
  }

  getRechercheNotice(): NoticeSelection | null {
    return this.rechercheNotice;
  }

  private callIt<T>(
    call: Pick<ProxyCall, 'url' | 'notice'>,
    answer: AnswerSchema<T>,
  ): Observable<T> {
    return answerOf(this.http.post('/openDatas/callIt', this.proxyBody(call)), answer);
  }

  private proxyBody({ url, notice }: Pick<ProxyCall, 'url' | 'notice'>): string {
    const body: ProxyCall = {
      server: env.medicineProxyServer,
      method: 'GET',
      url,
      ...(notice ? { notice } : {}),
      datas: {},
    };
    return JSON.stringify(body);
  }
}

/** The notice comes as HTML; a back end that wraps it as a JSON text is read too. */
function noticeText(text: string | null): string {
  if (!text) return '';
  if (text.startsWith('"')) {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'string') return value;
    } catch {
      // Not JSON after all: HTML that starts with a quote.
    }
  }
  return text;
}

/**
 * The same instance under the name the treatment wizard, box scanner and pill-organiser edit
 * page inject.
 */
@Injectable({ providedIn: 'root', useExisting: OpenMedicamentService })
export abstract class MedicamentService extends OpenMedicamentService {}
