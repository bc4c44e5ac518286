import { HttpClient, type HttpEvent, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { answerOf, eventsOf } from '../../connectors/data/answers';
import { documentsForm } from '../../connectors/tenants/connector-frame';
import type { UploadDocument } from '../../connectors/tenants/tenant-records';
import { type CancellationReason, type CancellationValue, valuePart } from './cancellation-rules';

/** The reasons a member may give, and the request as a multipart upload. */
@Injectable({ providedIn: 'root' })
export class ContractCancellationService {
  private readonly http = inject(HttpClient);

  /** In the order offered; no answer is no reason. */
  getContractCancellationReasons(): Observable<CancellationReason[]> {
    return answerOf<unknown>(this.http.get('/contract/cancellation-reasons')).pipe(
      map((answer) => (Array.isArray(answer) ? (answer as CancellationReason[]) : [])),
    );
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
    );
  }
}
