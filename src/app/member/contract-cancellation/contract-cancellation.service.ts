import { HttpClient, type HttpEvent, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { answerOf, eventsOf } from '../../connectors/data/answers';
import { Entry, rowsOf } from '../../connectors/tenants/answer-shapes';
import { documentsForm } from '../../connectors/tenants/connector-frame';
import type { UploadDocument } from '../../connectors/tenants/tenant-records';
import { type CancellationReason, type CancellationValue, valuePart } from './cancellation-rules';

/**
 * What each operation answers when it succeeds: the reasons as a list (an empty one is none),
 * the request as a record that does not say no (the back end sends no field with it).
 */
const ANSWERS = {
  reasons: rowsOf<CancellationReason>(),
  sent: Entry,
} as const;

/** The reasons a member may give, and the request as a multipart upload. */
@Injectable({ providedIn: 'root' })
export class ContractCancellationService {
  private readonly http = inject(HttpClient);

  /** In the order offered; only an empty list is no reason. */
  getContractCancellationReasons(): Observable<CancellationReason[]> {
    return answerOf(this.http.get('/contract/cancellation-reasons'), ANSWERS.reasons);
  }

  /** One "file" part per document in order, then the "value" part; the transfer's events. */
  sendContractCancellation(
    value: CancellationValue,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>> {
    const form = documentsForm(documents, [['value', valuePart(value)]]);
    return eventsOf(
      this.http.request(
        new HttpRequest('POST', '/contract/cancellation', form, { reportProgress: true }),
      ),
      ANSWERS.sent,
    );
  }
}
