/*
 * Turns each shared back-end operation into a typed observable. A method picks a relative path,
 * adds the tenant code in the path or in a JSON text body where the operation wants it, and passes
 * the `HttpClient` call to `answerOf` or `eventsOf` with the shape the answer must have. A few
 * methods then map the checked answer to what callers need. No answer is cached here, so every
 * subscription to an HTTP operation sends its own request. The appointment subjects are the
 * exception in routing: they come from an injected capability.
 */
import { HttpClient, HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap, throwError } from 'rxjs';
import { env } from '../../../environments/environment';
import type { ApiError } from '../../core/http/api-error';
import { toIsoDate } from '../../core/utils/date-text';
import { APPOINTMENT_SUBJECTS } from '../capabilities/appointment-subjects';
import type { AppointmentRequest } from './appointment-request';
import { answerOf, eventsOf } from './answers';
import { backEndPaths } from './back-end-paths';
import { DATA_ANSWERS as ANSWERS } from './data.answers';
import type {
  AgencyOpeningData,
  AgencyRow,
  AppointmentAnswer,
  AppointmentSubject,
} from './agency-rows';
import type { ServiceListItem, TermsOfUseRow } from './content-rows';
import type { ContractRow, ContributionRow } from './contract-rows';
import type { DocumentContent, DocumentRubricRow, DocumentTypeRow } from './document-rows';
import { type MemberInfo, type MemberRow, toMemberInfo } from './member-rows';
import type { NewsEntry } from './news-rows';
import type {
  Commune,
  HealthProfessional,
  Profession,
  ProfessionalDetail,
  ProfessionalSearch,
} from './professional-rows';
import type { ReimbursementQuery, StatementRow, StatementSummaryRow } from './statement-rows';

/** `getMemberInfo` over a list without a row. */
const NO_MEMBER_ROW: ApiError = { side: 'server', code: 404, message: 'member.not-found' };

/** Operations every tenant's back end shares. Requests go out when the caller subscribes. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(HttpClient);
  /**
   * May hold nothing in a build without such a list, so `getAppointmentType` tests it before use.
   */
  private readonly appointmentSubjects = inject(APPOINTMENT_SUBJECTS);

  /** The body of the operations that send only the tenant code (JSON text). */
  readonly dataJsonMutuelle: string = JSON.stringify({ mutuelle: env.mutuelleCode });

  getNews(): Observable<NewsEntry[]> {
    return answerOf(this.http.get(backEndPaths.ofTenant('/news/getNews')), ANSWERS.rows());
  }

  getCGUList(): Observable<TermsOfUseRow[]> {
    return answerOf(this.http.get(backEndPaths.ofTenant('/openDatas/getCGUListe')), ANSWERS.rows());
  }

  /** True only when the answer is an empty list: the member has still to accept the terms. */
  shouldUserAcceptCgu(identifiant: string): Observable<boolean> {
    // An answer that is not a list, `null` included, fails in `answerOf` before `map` runs. It
    // therefore surfaces as an error and is never read as "already accepted".
    return answerOf(
      this.http.post('/openDatas/verificationValidationCGU', this.withTenant({ identifiant })),
      ANSWERS.rows(),
    ).pipe(map((answer) => answer.length === 0));
  }

  /**
   * Callers mostly need to know that it succeeded: an unusable answer such as `null` arrives as an
   * error, not as a value.
   */
  updateCGU(identifiant: string): Observable<unknown> {
    return answerOf(
      this.http.post('/openDatas/updateCGU', this.withTenant({ identifiant })),
      ANSWERS.done,
    );
  }

  getDecompteAccueil(): Observable<StatementSummaryRow[]> {
    return answerOf(
      this.http.post('/datas/getDecompteAccueil', this.dataJsonMutuelle),
      ANSWERS.rows(),
    );
  }

  /** Dates typed "dd/mm/yyyy" go as "yyyy-mm-dd", other text unchanged, an empty one as null. */
  getDecompte(
    premierAffichage: boolean,
    filtreBeneficiaire: unknown,
    filtreActe: unknown,
    dateDebut: string | null | undefined,
    dateFin: string | null | undefined,
  ): Observable<StatementRow[]> {
    // The keys are written to the JSON text in this order. A `null` filter is kept in the text,
    // whereas an `undefined` one would be dropped by `JSON.stringify`.
    const query: ReimbursementQuery = {
      mutuelle: env.mutuelleCode,
      filtreBeneficiaire,
      filtreActe,
      filtreDateDebut: dateDebut ? toIsoDate(dateDebut) : null,
      filtreDateFin: dateFin ? toIsoDate(dateFin) : null,
      premierAffichage,
    };
    return answerOf(this.http.post('/datas/getDecompte', JSON.stringify(query)), ANSWERS.rows());
  }

  getInfoAdherent(): Observable<MemberRow[]> {
    return answerOf(
      this.http.post('/datas/getInfoAdherent', this.dataJsonMutuelle),
      ANSWERS.rows(),
    );
  }

  /** Built anew from the first member row on every call; fails when there is no row. */
  getMemberInfo(): Observable<MemberInfo> {
    // `switchMap` rather than `map`, because the outcome is either a value or a failure of the
    // stream.
    return this.getInfoAdherent().pipe(
      switchMap((rows) => {
        const first = Array.isArray(rows) ? rows[0] : undefined;
        // `switchMap` accepts an array as a source and emits its items, so the subscriber receives
        // the one `MemberInfo`, not a list. An empty list leaves `first` undefined and the stream
        // fails with `NO_MEMBER_ROW`.
        return first ? [toMemberInfo(first)] : throwError(() => NO_MEMBER_ROW);
      }),
    );
  }

  /** The first row is the member's own agency. */
  getAgenceAdherent(): Observable<AgencyRow[]> {
    return answerOf(
      this.http.post('/datas/getAgenceAdherent', this.dataJsonMutuelle),
      ANSWERS.rows(),
    );
  }

  getAllAgenceCoordonnees(): Observable<AgencyRow[]> {
    return answerOf(
      this.http.post('/datas/getAllAgenceCoordonnees', this.dataJsonMutuelle),
      ANSWERS.rows(),
    );
  }

  getDocumentRubriques(): Observable<DocumentRubricRow[]> {
    return answerOf(
      this.http.post('/datas/getDocumentRubrique', this.dataJsonMutuelle),
      ANSWERS.rows(),
    );
  }

  /** Download progress, then the answer carrying {base64}. */
  getDocument(doc_id: number | string): Observable<HttpEvent<DocumentContent>> {
    // `observe: 'events'` makes the client emit the whole event sequence and `reportProgress` adds
    // the progress steps to it. Callers must look at the event type before reading a body.
    return eventsOf(
      this.http.post('/datas/getDocument', this.withTenant({ doc_id }), {
        observe: 'events',
        reportProgress: true,
      }),
      ANSWERS.document,
    );
  }

  deleteDocument(doc_id: number | string): Observable<unknown> {
    return answerOf(
      this.http.post('/datas/deleteDocument', this.withTenant({ doc_id })),
      ANSWERS.done,
    );
  }

  getAllContrat(): Observable<ContractRow[]> {
    return answerOf(this.http.post('/datas/getAllContrat', this.dataJsonMutuelle), ANSWERS.rows());
  }

  /** The back end answers the list itself or the list under `typedocument`. */
  getTypeDocument(): Observable<DocumentTypeRow[]> {
    // Both shapes are accepted by the check, then reduced to the bare list: `{typedocument: [a]}`
    // and `[a]` both give `[a]`. The cast is needed because the check knows the items only as
    // records.
    return answerOf(
      this.http.post('/datas/getTypeDocument', this.dataJsonMutuelle),
      ANSWERS.documentTypes,
    ).pipe(
      map((answer) => (Array.isArray(answer) ? answer : answer.typedocument) as DocumentTypeRow[]),
    );
  }

  getServiceListe(): Observable<ServiceListItem[]> {
    return answerOf(
      this.http.get(backEndPaths.ofTenant('/openDatas/getServiceListe')),
      ANSWERS.rows(),
    );
  }

  /** The answer's `up`, passed on: true means maintenance in progress. */
  isInMaintenance(): Observable<boolean | undefined> {
    // `up` is optional in the accepted shape, so `{}` gives `undefined`, which a caller testing
    // for truth treats as no maintenance.
    return answerOf(
      this.http.get(backEndPaths.ofTenant('/openDatas/getAPIMaintenance')),
      ANSWERS.maintenance,
    ).pipe(map((answer) => answer.up));
  }

  psGetAllProfessions(): Observable<Profession[]> {
    return answerOf(
      this.http.post('/professionnels/getAllProfession', this.dataJsonMutuelle),
      ANSWERS.rows(),
    );
  }

  psRechercherCommune(text: string): Observable<Commune[]> {
    return answerOf(
      this.http.post('/professionnels/rechercheCommune', this.withTenant({ recherche: text })),
      ANSWERS.rows(),
    );
  }

  psRecherchePS(criteria: ProfessionalSearch): Observable<HealthProfessional[]> {
    return answerOf(
      this.http.post('/professionnels/recherchePS', this.withTenant({ recherche: criteria })),
      ANSWERS.rows(),
    );
  }

  /** A list; the first entry is the professional. */
  psGetPS(id: number | string): Observable<HealthProfessional[]> {
    return answerOf(
      this.http.post('/professionnels/getPS', this.withTenant({ recherche: id })),
      ANSWERS.rows(),
    );
  }

  /**
   * Sends the complete record obtained from a search, so callers should keep it whole and not
   * reduce it to an id.
   */
  psRecherchePSDetail(professional: HealthProfessional): Observable<ProfessionalDetail> {
    return answerOf(
      this.http.post('/professionnels/getPSDetail', this.withTenant({ recherche: professional })),
      ANSWERS.entry(),
    );
  }

  getTelephone(): Observable<unknown> {
    return answerOf(this.http.get('/datas/getTelephone'), ANSWERS.entry());
  }

  getHoraireOuvertureAgence(agence: number | string): Observable<AgencyOpeningData> {
    // Passed as a record, which `HttpClient` turns into JSON itself; unlike the bodies made by
    // `withTenant`, it has no tenant code.
    return answerOf(this.http.post('/datas/getHoraireAgenceAllData', { agence }), ANSWERS.entry());
  }

  postRDV(request: AppointmentRequest): Observable<AppointmentAnswer> {
    return answerOf(this.http.post('/datas/postRDV', request), ANSWERS.entry());
  }

  /** The appointment subjects, where the build's back end lists them. */
  getAppointmentType(): Observable<AppointmentSubject[]> {
    // The failure is a plain `Error`, not an `ApiError`, and it reaches the caller on
    // subscription, not as an exception from the call itself.
    return this.appointmentSubjects
      ? this.appointmentSubjects.getAppointmentType()
      : throwError(() => new Error('No appointment subjects in this build'));
  }

  getSubscriptions(): Observable<ContributionRow[]> {
    // The `v2` flag goes with every request for contributions, so the body cannot be the shared
    // `dataJsonMutuelle`.
    return answerOf(
      this.http.post('/datas/getCotisation', this.withTenant({ v2: true })),
      ANSWERS.rows(),
    );
  }

  /** JSON text of {mutuelle, ...fields}, the tenant code first. */
  private withTenant(fields: Record<string, unknown>): string {
    // `withTenant({ doc_id: 101 })` gives `{"mutuelle":"GARVO","doc_id":101}` for the tenant
    // GARVO. The code is read on each call, while `dataJsonMutuelle` keeps the one from creation.
    // `fields` is spread last, so it must not contain a `mutuelle` key, which would replace the
    // tenant code.
    return JSON.stringify({ mutuelle: env.mutuelleCode, ...fields });
  }
}
