/*
 * Turns calls from the screens into requests to the PELKA back office and names the schemas their
 * answers are read with. Calls that need the member's login and password go through withPassword,
 * which hands both to the callback that builds the request. Cards take a longer path: contract
 * rows first, then a datamatrix for two of the tenants, then the builder that joins them. A
 * cancellation travels as an ordinary message whose comment is built as escaped HTML. In
 * registration and password reset the caller passes the `jeton` on from step to step.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { format } from 'date-fns';
import { Observable, map, of, switchMap } from 'rxjs';
import { env } from '../../../../environments/environment';
import { TenantCode } from '../../../../environments/tenant-code';
import type { MemberCard } from '../../cards/member-card';
import { DataService } from '../../data/data.service';
import { type DatamatrixAnswer, buildPelkaCards, cardContractRows } from '../card-builders';
import {
  HashBackOfficeConnectorBase,
  answerFailure,
  apiPath,
  binaryDataPdf,
  documentsForJson,
  escapeHtml,
  failOnCode,
} from '../connector-frame';
import { PELKA_ANSWERS as ANSWERS } from './pelka.answers';
import type { TenantConnector } from '../tenant-connector';
import type {
  ContractRecord,
  DocumentTypeRowRef,
  ExtraFields,
  UploadDocument,
} from '../tenant-records';

/** Answer of the PELKA card request. */
export interface PelkaCardAnswer {
  disponible?: boolean;
  /**
   * The answer schema requires it only when `disponible` is true, so a refused card may come
   * without it.
   */
  document?: { binaryData?: string };
}

/** The cancellation page's request. */
export interface CancellationRequest {
  user: {
    id?: string;
    firstname?: string;
    lastname?: string;
    /**
     * Null, missing or empty is written as "inconnue" in the comment, and the same goes for
     * `phone`.
     */
    email?: string | null;
    phone?: string | null;
  };
  contractId: string;
  /**
   * `label` is printed as the motive. `dateLabel` only decides whether the event date is printed;
   * its own text does not appear.
   */
  reason?: { label?: string; dateLabel?: string } | null;
  /** "DD/MM/YYYY". */
  date?: string | null;
  comments?: string | null;
  documents: UploadDocument[];
}

/**
 * Subject of the conversation that a cancellation request opens.
 */
export const CANCELLATION_OBJECT = 'Demande Radiation 3Durod';

/**
 * The cancellation comment for the back office: values are escaped before they are joined into
 * the markup (the fixed "<Aucun>" too, so that it reads as text).
 */
export function cancellationComment(request: CancellationRequest, now = new Date()): string {
  const { user, reason } = request;
  // There are nine entries whatever the request holds: a missing event date or comment leaves an
  // empty string in its place, so the order stays fixed. The event date needs both `dateLabel` and
  // `date`. The request's own date is written in the browser's time zone.
  const lines = [
    `Demandeur : ${escapeHtml(user.firstname)} ${escapeHtml(user.lastname)}`,
    `N° adhérent : ${escapeHtml(user.id)}`,
    `N° contrat : ${escapeHtml(request.contractId)}`,
    `Adresse email : ${user.email ? escapeHtml(user.email) : 'inconnue'}`,
    `Téléphone : ${user.phone ? escapeHtml(user.phone) : 'inconnue'}`,
    `Motif de la demande de résiliation: ${reason?.label ? escapeHtml(reason.label) : escapeHtml('<Aucun>')}`,
    reason?.dateLabel && request.date
      ? `Date de l'évènement du motif: ${escapeHtml(request.date)}`
      : '',
    `Date de la demande : ${format(now, 'dd/MM/yyyy HH:mm:ss')}`,
    request.comments ? `Commentaire: ${escapeHtml(request.comments)}` : '',
  ];
  // Every line but the last gets a break tag, and newlines join them: nine lines give eight tags,
  // plus the leading one. With no comment the ninth line is empty and the text ends on a newline.
  return '<br>' + lines.map((line, i) => (i < lines.length - 1 ? `${line}<br>` : line)).join('\n');
}

/** The PELKA group's back office (DUNOR, VESKA, BRANTE, ZEMLO; segment PELKA). */
@Injectable({ providedIn: 'root' })
export class PelkaService extends HashBackOfficeConnectorBase implements TenantConnector {
  /**
   * Source of the contract rows that getCards builds from.
   */
  private readonly data = inject(DataService);

  /** Goes on when `assure` is true, keeping `jeton`. */
  readonly registerStep1 = this.identifierStep('/user/PELKA/registerStep1', ANSWERS.registerStep1);

  /**
   * A field can call accountStep here because the base class is fully constructed before the
   * fields of this class are set.
   */
  readonly registerStep2 = this.accountStep('/user/PELKA/registerStep2', ANSWERS.registerStep);

  /**
   * The caller must still hold the `jeton`: it comes in as an argument and is not read from the
   * service.
   */
  registerStep3(jeton: string, confirmationId: string, extra?: ExtraFields) {
    return this.postWithMutuelle('/user/PELKA/registerStep3', { jeton, confirmationId }, extra, {
      answer: ANSWERS.registerStep,
    });
  }

  /** Goes on when `questionSecrete` is present. */
  resetPasswordStep1(identifiant: string, code: string, extra?: ExtraFields) {
    // The question counts only together with a `jeton`, which resetPasswordStep2 then takes as its
    // first argument.
    return this.postWithMutuelle('/user/PELKA/resetPasswordStep1', { identifiant, code }, extra, {
      answer: ANSWERS.resetStep1,
    });
  }

  /** Goes on when `mail` is present. */
  resetPasswordStep2(jeton: string, extra?: ExtraFields) {
    return this.postWithMutuelle('/user/PELKA/resetPasswordStep2', { jeton }, extra, {
      answer: ANSWERS.resetStep2,
    });
  }

  /** Sign-in with the temporary password. */
  resetPasswordLogin(code: string, password: string) {
    // Null in third place means that no extra fields are sent. A successful answer must bring a
    // `jeton`.
    return this.postWithMutuelle('/user/PELKA/resetPasswordLogin', { code, password }, null, {
      answer: ANSWERS.resetLogin,
    });
  }

  /**
   * Unlike the reset steps before it, this one has no `status` refusal in its schema.
   */
  readonly resetPasswordStep3 = this.newPasswordStep(
    '/user/PELKA/resetPasswordStep3',
    ANSWERS.resetStep3,
  );

  /**
   * Sends the same two fields as resetPasswordLogin, but the answer has to match the signed-in
   * shape instead of a bare `jeton`.
   */
  login(code: string, password: string, extra?: ExtraFields) {
    return this.postWithMutuelle('/user/PELKA/login', { code, password }, extra, {
      answer: ANSWERS.signedIn,
    });
  }

  /** The member's login goes as `email`. */
  readonly changePassword = this.passwordChange('/user/PELKA/changePassword');

  /**
   * The three datamatrix fields are optional in the schema, so test for them before use.
   */
  getDatamatrix() {
    return this.get('/datas/PELKA/datamatrix', { answer: ANSWERS.datamatrix });
  }

  setEmail(email: string) {
    // The request has to prove who the member is, so the current login and password travel beside
    // the new address.
    return this.withPassword((member) =>
      this.post(
        '/user/PELKA/setEmail',
        { mutuelle: this.mutuelle, login: member.login, password: member.password, email },
        { answer: ANSWERS.contactChange },
      ),
    );
  }

  /** One card per contract; BRANTE and ZEMLO cards carry the one datamatrix. */
  getCards(): Observable<MemberCard[]> {
    return cardContractRows(this.data).pipe(
      switchMap((rows) => {
        // Null and empty rows both end here as an empty list, before any datamatrix is requested.
        if (!rows || rows.length === 0) return of<MemberCard[]>([]);
        const code = env.mutuelleCode;
        const withDatamatrix = code === TenantCode.PELKA.BRANTE || code === TenantCode.PELKA.ZEMLO;
        // DUNOR and VESKA get a ready null, so both cases share the map below and no request is
        // made for them. A failed datamatrix request fails the whole card list, since the error is
        // not caught here.
        const datamatrix: Observable<DatamatrixAnswer | null> = withDatamatrix
          ? this.getDatamatrix()
          : of(null);
        return datamatrix.pipe(map((datamatrix) => buildPelkaCards(rows, datamatrix)));
      }),
    );
  }

  /**
   * The tenant code is the whole body; no card id is sent.
   */
  getCardPdf() {
    return this.post('/datas/PELKA/getCard', { mutuelle: this.mutuelle }, { answer: ANSWERS.card });
  }

  /** The member's one card; `disponible` false is the refusal "card.not-available". */
  getCardFile(): Observable<Blob> {
    return this.getCardPdf().pipe(
      map((answer) => {
        // Throwing inside map turns the refusal into an error of the stream. The test also narrows
        // the answer to the variant whose `document` is present.
        if (answer.disponible === false) throw answerFailure('card.not-available');
        return binaryDataPdf(answer.document);
      }),
    );
  }

  /**
   * Only the card's id and the address go out, not the file.
   */
  sendCardPdf(card: MemberCard, email: string) {
    return this.post(
      apiPath`/datas/PELKA/sendCard/${card.id}`,
      { email },
      { answer: ANSWERS.done },
    );
  }

  /**
   * The answer may be a list or a single model, so callers have to handle both.
   */
  getMessagesModels() {
    return this.post(
      '/datas/PELKA/getMessagesModels',
      { mutuelle: this.mutuelle },
      { answer: ANSWERS.models },
    );
  }

  getMessages() {
    return this.post(
      '/datas/PELKA/getMessages',
      { archive: '0' },
      { answer: ANSWERS.conversations },
    ).pipe(failOnCode());
  }

  getMessage(identifiant: string) {
    return this.post(
      '/datas/PELKA/getMessage',
      { identifiant },
      { answer: ANSWERS.conversation },
    ).pipe(failOnCode());
  }

  /** Events; the last one carries {binaryData}. */
  getAttachment(id: string | number): Observable<HttpEvent<{ binaryData?: string }>> {
    return this.events(
      'POST',
      '/datas/PELKA/getMessageAttachement',
      { mutuelle: this.mutuelle, id },
      false,
      ANSWERS.binaryData,
    );
  }

  /** The attachment records travel inside the JSON body. */
  sendMessage(
    conversationId: string | null,
    object: string,
    heading: DocumentTypeRowRef,
    comment: string,
    documents: readonly UploadDocument[],
  ): Observable<HttpEvent<unknown>> {
    // A null or empty id sends a null conversation, which starts a new one; otherwise the message
    // joins the conversation named. The body is built when the method is called, not on
    // subscription.
    return this.events(
      'POST',
      '/datas/PELKA/sendMessage',
      {
        conversation: conversationId ? { identifiant: conversationId } : null,
        object,
        heading,
        comment,
        documents: documentsForJson(documents),
      },
      false,
      ANSWERS.done,
    );
  }

  readonly getReleves = this.statementList('/datas/PELKA/getStatements');

  readonly getReleve = this.statementFile('/datas/PELKA/getStatement');

  /** DUNOR: the guarantee files of a contract, {result: [{name, path}]}. */
  getGuaranteeFile(contract: ContractRecord) {
    return this.post(
      '/datas/PELKA/DUNOR/getGuaranteeFile',
      { mutuelle: this.mutuelle, contrat: contract },
      { answer: ANSWERS.guaranteeFiles },
    );
  }

  /**
   * Needs the file's name alone, without the contract it belongs to.
   */
  openGuaranteeFile(name: string): Observable<ArrayBuffer> {
    return this.postBytes('/datas/PELKA/DUNOR/openGuaranteeFile', {
      mutuelle: this.mutuelle,
      name,
    });
  }

  getMemberDocuments() {
    return this.withPassword((member) =>
      this.post(
        '/datas/PELKA/getMemberDocuments',
        { mail: member.login, passe: member.password },
        { answer: ANSWERS.memberDocuments },
      ),
    );
  }

  /** Events; the last one carries {base64}. */
  getMemberDocument(documentId: string | number): Observable<HttpEvent<{ base64?: string }>> {
    return this.withPassword((member) =>
      this.documentEvents('POST', '/datas/PELKA/getMemberDocument', {
        mail: member.login,
        passe: member.password,
        documentId,
      }),
    );
  }

  /** BRANTE: the first entry is the guarantee grid. */
  getGuaranteeGrid() {
    // Same path as getMemberDocuments, but the extra field `guaranteeGrid` goes with a flat list
    // of {id, name} instead of groups. An empty list passes the schema, so the first entry may be
    // missing.
    return this.withPassword((member) =>
      this.post(
        '/datas/PELKA/getMemberDocuments',
        { mail: member.login, passe: member.password, guaranteeGrid: 1 },
        { answer: ANSWERS.guaranteeGrid },
      ),
    );
  }

  deleteAccount(message: string) {
    return this.post('/user/PELKA/deleteAccount', { message }, { answer: ANSWERS.done });
  }

  /** A cancellation request, sent as a new conversation. */
  contractCancellation(
    request: CancellationRequest,
    heading: DocumentTypeRowRef,
  ): Observable<HttpEvent<unknown>> {
    // The null id makes it a new conversation. The request date in the comment is the moment of
    // this call, as `now` is left to its default.
    return this.sendMessage(
      null,
      CANCELLATION_OBJECT,
      heading,
      cancellationComment(request),
      request.documents,
    );
  }
}
