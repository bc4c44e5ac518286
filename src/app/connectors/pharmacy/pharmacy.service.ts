import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import * as v from 'valibot';
import { answerOf, atOnce } from '../data/answers';
import { type AnswerSchema, Done, Id, entryOf, rowsOf } from '../tenants/answer-shapes';
import { STRICT_QUERY_CODEC, pathSegment } from '../data/request-encoding';
import type {
  LatLng,
  MapBounds,
  Pharmacy,
  PharmacyAccount,
  PharmacyAccountInput,
  PharmacyOrder,
  PreparationSlots,
} from './pharmacy';

/** What each click-and-collect operation answers when it succeeds. */
const ANSWERS = {
  pharmacies: rowsOf<Pharmacy>(),
  hasDrive: v.looseObject({ hasDrive: v.boolean() }),
  /** Hours by day; an empty record is a pharmacy without slots. */
  slots: entryOf<PreparationSlots>(),
  /** An empty record while the member has no account there. */
  account: entryOf<PharmacyAccount | Record<string, never>>(),
  prescription: v.looseObject({ prescriptionId: Id }),
  done: Done,
  orders: rowsOf<PharmacyOrder>(),
} as const;

/** A search by text asks for at most this many pharmacies. */
export const PHARMACY_SEARCH_LIMIT = 50;

/**
 * The back end's click-and-collect API. Every operation sends its request when called; the
 * member is the bearer token's, and the pharmacy account token is only relayed.
 */
@Injectable({ providedIn: 'root' })
export class PharmacyService {
  private readonly http = inject(HttpClient);

  /** A non-empty text wins over the bounds; the position goes with either. */
  getPharmacies(
    expr: string | null | undefined,
    position?: LatLng | null,
    bounds?: MapBounds | null,
  ): Observable<Pharmacy[]> {
    let params = new HttpParams({ encoder: STRICT_QUERY_CODEC });
    if (expr) {
      params = params.set('expr', expr).set('limit', PHARMACY_SEARCH_LIMIT);
    } else if (bounds) {
      params = params
        .set('northEastLatitude', bounds.northEast.lat)
        .set('northEastLongitude', bounds.northEast.lng)
        .set('southWestLatitude', bounds.southWest.lat)
        .set('southWestLongitude', bounds.southWest.lng);
    }
    if (position) params = params.set('lat', position.lat).set('lng', position.lng);
    return this.send(ANSWERS.pharmacies, () =>
      this.http.get('/click-n-collect/pharmacies', { params }),
    );
  }

  hasDrive(id: number | string): Observable<{ hasDrive: boolean }> {
    return this.send(ANSWERS.hasDrive, () => this.http.get(`${pharmacyPath(id)}/hasDrive`));
  }

  getPreparationSlots(id: number | string, isDrive: boolean): Observable<PreparationSlots> {
    return this.send(ANSWERS.slots, () =>
      this.http.get(`${pharmacyPath(id)}/preparationSlots`, {
        params: { isDrive: isDrive ? '1' : '0' },
      }),
    );
  }

  /** Null while the member has no account at this pharmacy (an empty record). */
  getAccountInfo(id: number | string): Observable<PharmacyAccount | null> {
    return this.send(ANSWERS.account, () => this.http.get(`${pharmacyPath(id)}/account`)).pipe(
      map((answer) => (Object.keys(answer).length === 0 ? null : (answer as PharmacyAccount))),
    );
  }

  createAccount(id: number | string, account: PharmacyAccountInput): Observable<unknown> {
    return this.send(ANSWERS.done, () =>
      this.http.post(`${pharmacyPath(id)}/account`, accountBody(account)),
    );
  }

  updateAccount(id: number | string, account: PharmacyAccountInput): Observable<unknown> {
    return this.send(ANSWERS.done, () =>
      this.http.patch(`${pharmacyPath(id)}/account`, accountBody(account)),
    );
  }

  /** One picture of a prescription; completes with its id at the pharmacy service. */
  addPrescription(
    id: number | string,
    token: string,
    file: Blob,
    name: string,
  ): Observable<string | number> {
    return this.send(ANSWERS.prescription, () => {
      const form = new FormData();
      form.append('file', file, name);
      form.append('meSoignerToken', token);
      return this.http.post(`${pharmacyPath(id)}/order/prescription`, form);
    }).pipe(map((answer) => answer.prescriptionId));
  }

  /** `toBePreparedFor` is "day hour:00", or null when no slot was chosen. */
  postOrder(
    id: number | string,
    token: string,
    prescriptionIds: (string | number)[],
    comment: string,
    toBePreparedFor: string | null,
    isDrive: boolean,
  ): Observable<unknown> {
    return this.send(ANSWERS.done, () =>
      this.http.post(`${pharmacyPath(id)}/order`, {
        prescriptionsIds: prescriptionIds,
        comment,
        toBePreparedFor: toBePreparedFor || null,
        isDrive,
        meSoignerToken: token,
      }),
    );
  }

  getOrders(): Observable<PharmacyOrder[]> {
    return this.send(ANSWERS.orders, () => this.http.get('/click-n-collect/orders'));
  }

  /**
   * Builds the request now (a bad id fails it), sends it now, answers every subscriber with an
   * answer of the operation's shape.
   */
  private send<T>(answer: AnswerSchema<T>, request: () => Observable<unknown>): Observable<T> {
    return atOnce(answerOf(defer(request), answer));
  }
}

function pharmacyPath(id: number | string): string {
  return `/click-n-collect/pharmacy/${pathSegment(id)}`;
}

function accountBody(account: PharmacyAccountInput): PharmacyAccountInput {
  const { id, male, firstname, lastname, phone, email } = account;
  return { id, male, firstname, lastname, phone, email };
}
