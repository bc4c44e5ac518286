import {
  HttpClient,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, defer, from, map, shareReplay, switchMap, throwError } from 'rxjs';
import { env } from '../../../environments/environment';
import {
  type AnswerSchema,
  type ApiError,
  MALFORMED_ANSWER,
  readAnswer,
  throwApiError,
} from '../../core/http/api-error';
import { ApiInterceptor } from '../../core/http/api-interceptor';
import { base64ToBlob } from '../../core/utils/blobs';
import { AppService } from '../session/app.service';
import {
  BackOfficeConversation,
  BackOfficeConversations,
  BackOfficeStatements,
  Base64Document,
  BinaryData,
  Done,
  MemberContractsAnswer,
  PartnerLink,
  Rows,
} from './answer-shapes';
import { asList } from './card-builders';
import type { ExtraFields, MemberContracts, UploadDocument } from './tenant-records';

/** The member values that bodies need again; they come from the session only. */
export interface SessionMember {
  /** The member's login (`ADH_IDENTIFIANT`). */
  login: string;
  /** The member number (`ADH_NUM`). */
  numero: string;
  password: string;
}

export interface RequestOptions {
  headers?: HttpHeaders;
}

/** Request options with the shape of the operation's success. */
export interface AnswerOptions<T> extends RequestOptions {
  answer?: AnswerSchema<T>;
}

/**
 * A path whose interpolated values are percent-encoded, each as one segment or query value:
 * ids from answers, routes and scans never add a segment or a parameter.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    path += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return path;
}

/** A dot segment, also written with "%2e", is resolved by the address parser: never send one. */
function hasDotSegment(path: string): boolean {
  const pathOnly = path.split(/[?#]/)[0];
  return pathOnly.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

/** The operation's own fields, then the extra ones: an extra field replaces one of the same name. */
export function withExtra<T extends object>(own: T, extra?: ExtraFields | null): T & ExtraFields {
  return { ...own, ...(extra ?? {}) };
}

/**
 * Options of a request made with a first-sign-in token: its own `Authorization` header, which the
 * interceptor keeps. Without a token nothing is set, and the interceptor adds the stored one.
 */
export function getOptionsForToken(token?: string | null): RequestOptions {
  if (!token) return {};
  return {
    headers: new HttpHeaders({ Authorization: ApiInterceptor.getAuthorizationHeader(token) }),
  };
}

/** How the file parts of a form are named. */
export type FilePartNaming = 'file' | 'indexed';

/**
 * A multipart form: one part per document in list order ("file", or "file0", "file1"... for the
 * indexed naming), each with the document's name as file name, then the text parts in order.
 * A part whose value is undefined is left out.
 */
export function documentsForm(
  documents: readonly UploadDocument[],
  texts: readonly (readonly [string, string | number | boolean | null | undefined])[],
  naming: FilePartNaming = 'file',
): FormData {
  const form = new FormData();
  documents.forEach((document, index) => {
    const part = naming === 'indexed' ? `file${index}` : 'file';
    form.append(part, documentBlob(document), document.name);
  });
  for (const [name, value] of texts) {
    if (value === undefined) continue;
    form.append(name, value === null ? '' : String(value));
  }
  return form;
}

function documentBlob(document: UploadDocument): Blob {
  // The sending pages fill the blob; a record without one still sends its content.
  return document.blob ?? base64ToBlob(document.base64 ?? '', document.mime ?? '');
}

/** The first three documents as base64 texts with their extensions, null where there is none. */
export interface Base64Attachments {
  image: string | null;
  image1: string | null;
  image2: string | null;
  suffixe: string | null;
  suffixe1: string | null;
  suffixe2: string | null;
}

/** At most three documents: the back ends that take base64 JSON have three slots. */
export const MAX_BASE64_ATTACHMENTS = 3;

export function base64Attachments(documents: readonly UploadDocument[]): Base64Attachments {
  if (documents.length > MAX_BASE64_ATTACHMENTS) {
    // The attachment control allows three; more would be dropped without the member knowing.
    throw clientFailure('documents.too-many');
  }
  const [a, b, c] = documents;
  return {
    image: a?.base64 ?? null,
    image1: b?.base64 ?? null,
    image2: c?.base64 ?? null,
    suffixe: a ? extensionOf(a.name) : null,
    suffixe1: b ? extensionOf(b.name) : null,
    suffixe2: c ? extensionOf(c.name) : null,
  };
}

/** "." and the text after the last "." of the name; "." and the whole name without one. */
export function extensionOf(name: string): string {
  return `.${name.slice(name.lastIndexOf('.') + 1)}`;
}

/** Attachment records for a JSON body: a blob would serialise as {}. */
export function documentsForJson(documents: readonly UploadDocument[]): UploadDocument[] {
  return documents.map((document) => {
    const copy: UploadDocument = { ...document };
    delete copy.blob;
    return copy;
  });
}

/** HTML-escapes a value before it is joined into markup for the back office. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * The message of the back offices that write "code#text#...": the text between the first and the
 * second "#"; the fallback without an error or without a "#". `error` is an `ApiError` or an
 * answer record.
 */
export function cleanHashMessage(error: unknown, fallback: string): string {
  if (!error || typeof error !== 'object') return fallback;
  const { message, status } = error as { message?: unknown; status?: unknown };
  const raw = message !== undefined && message !== null && message !== '' ? message : status;
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw);
  const at = text.indexOf('#');
  if (at < 0) return fallback;
  const rest = text.slice(at + 1);
  const end = rest.indexOf('#');
  return end < 0 ? rest : rest.slice(0, end);
}

function clientFailure(message: string): ApiError {
  return { side: 'client', code: -1, message };
}

/** A 200 answer that the back end meant as a refusal. */
export function answerFailure(message: unknown): ApiError {
  return { side: 'server', code: 200, message };
}

/** Only a list is a list answer: an empty one says "nothing", any other shape is a failure. */
export function listAnswer<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw answerFailure(MALFORMED_ANSWER);
  return answer as T[];
}

/** Conversation answers of the back office report a refusal with `code`, its text in `status`. */
export function failOnCode<T>(): (source: Observable<T>) => Observable<T> {
  return (source) =>
    source.pipe(
      map((answer) => {
        if (answer && typeof answer === 'object' && 'code' in answer) {
          throw answerFailure((answer as { status?: unknown }).status);
        }
        return answer;
      }),
    );
}

/** A PDF given in base64 under `binaryData`; an answer without it is a failure. */
export function binaryDataPdf(answer: unknown): Blob {
  const data = (answer as { binaryData?: unknown } | null)?.binaryData;
  if (typeof data !== 'string' || data === '') throw answerFailure('card.empty');
  return base64ToBlob(data, 'application/pdf');
}

/** A contracts answer whose list is always a list. */
export function toMemberContracts(answer: unknown): MemberContracts {
  const record =
    answer && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as Partial<MemberContracts>)
      : {};
  return { ...record, me: record.me as MemberContracts['me'], contracts: asList(record.contracts) };
}

/** Bytes of a PDF answer as a file of that type. */
/** JSON text parsed once; text that is not JSON is kept as it came. */
export function parseOnce(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export function pdfBlob(bytes: ArrayBuffer): Blob {
  return new Blob([bytes], { type: 'application/pdf' });
}

/**
 * What every tenant connector shares: the HTTP client, the session for passwords and member
 * references, and request helpers that pass answers through `readAnswer` and failures through
 * `throwApiError`. Every operation is cold: nothing is sent before a subscriber listens.
 */
export abstract class TenantConnectorBase {
  protected readonly http = inject(HttpClient);
  protected readonly session = inject(AppService);
  /** The JSON text of {mutuelle}, fixed when the connector is created. */
  protected readonly dataJsonMutuelle = JSON.stringify({ mutuelle: env.mutuelleCode });

  /** The build's tenant code, as bodies carry it under `mutuelle`. */
  protected get mutuelle(): string | null {
    return env.mutuelleCode;
  }

  protected get<T>(path: string, options: AnswerOptions<T> = {}): Observable<T> {
    const { answer: schema, ...request } = options;
    return this.send(path, () => this.http.get<unknown>(path, request)).pipe(
      map((body) => readAnswer<T>(body, schema)),
    );
  }

  protected post<T>(path: string, body: unknown, options: AnswerOptions<T> = {}): Observable<T> {
    const { answer: schema, ...request } = options;
    return this.send(path, () => this.http.post<unknown>(path, body, request)).pipe(
      map((answer) => readAnswer<T>(answer, schema)),
    );
  }

  /** The member's contracts: the member's record and, when there are any, the list. */
  protected getMemberContracts(
    path: string,
    options: RequestOptions = {},
  ): Observable<MemberContracts> {
    return this.get(path, { ...options, answer: MemberContractsAnswer }).pipe(
      map(toMemberContracts),
    );
  }

  /** A list answer; anything else is a failure, never an empty list. */
  protected getList<T>(path: string, options: RequestOptions = {}): Observable<T[]> {
    return this.get<unknown>(path, options).pipe(map((answer) => listAnswer<T>(answer)));
  }

  /**
   * POST of the operation's fields with the build's `mutuelle` after them, then the extra fields
   * (an extra field replaces one of the same name).
   */
  protected postWithMutuelle<T>(
    path: string,
    fields: object,
    extra?: ExtraFields | null,
    options: AnswerOptions<T> = {},
  ): Observable<T> {
    return this.post<T>(path, withExtra({ ...fields, mutuelle: this.mutuelle }, extra), options);
  }

  /**
   * Transfer events of a multipart upload (see `documentsForm`), whose success is `success`
   * true unless the operation names another. Path and form are built when sent, so that a fault
   * in either fails the stream, not the call.
   */
  protected postDocuments(
    path: string | (() => string),
    documents: readonly UploadDocument[],
    texts: Parameters<typeof documentsForm>[1],
    naming: FilePartNaming = 'file',
    answer: AnswerSchema<unknown> = Done,
  ): Observable<HttpEvent<unknown>> {
    return defer(() =>
      this.events(
        'POST',
        typeof path === 'string' ? path : path(),
        documentsForm(documents, texts, naming),
        false,
        answer,
      ),
    );
  }

  /** The answer as it came, without the empty-answer rule. */
  protected getRaw<T>(path: string): Observable<T> {
    return this.send(path, () => this.http.get<T>(path));
  }

  /**
   * An answer that is a JSON string (or bare text): read once. The shared answer reading would
   * parse the string a second time and lose it.
   */
  protected getJsonText(path: string): Observable<unknown> {
    return this.send(path, () =>
      this.http.get(path, { responseType: 'text' }).pipe(map(parseOnce)),
    );
  }

  /** The raw answer bytes, unchanged. */
  protected getBytes(path: string): Observable<ArrayBuffer> {
    return this.send(path, () => this.http.get(path, { responseType: 'arraybuffer' }));
  }

  protected postBytes(path: string, body: unknown): Observable<ArrayBuffer> {
    return this.send(path, () => this.http.post(path, body, { responseType: 'arraybuffer' }));
  }

  /**
   * Transfer events in order; the last one is the answer, its JSON body through `readAnswer`
   * (bytes stay bytes).
   */
  protected events<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown = null,
    bytes = false,
    answer?: AnswerSchema<T>,
  ): Observable<HttpEvent<T>> {
    return this.send(path, () =>
      this.http.request<unknown>(
        new HttpRequest(method, path, body, {
          reportProgress: true,
          responseType: bytes ? 'arraybuffer' : 'json',
        }),
      ),
    ).pipe(
      map((event) =>
        event.type === HttpEventType.Response && !bytes
          ? (event as HttpResponse<unknown>).clone({ body: readAnswer<T>(event.body, answer) })
          : (event as HttpEvent<T>),
      ),
    );
  }

  /** Download events of a member's document; the last one carries it as {base64}. */
  protected documentEvents(method: 'GET' | 'POST', path: string, body: unknown = null) {
    return this.events(method, path, body, false, Base64Document);
  }

  /** Sent at once; later subscribers share the one answer. */
  protected atOnce<T>(request: Observable<T>): Observable<T> {
    const shared = request.pipe(shareReplay({ bufferSize: 1, refCount: false }));
    shared.subscribe({ error: () => undefined });
    return shared;
  }

  /** The member values of the session, read when the request is sent. */
  protected withMember<T>(build: (member: SessionMember) => Observable<T>): Observable<T> {
    return defer(() => from(this.session.getUser())).pipe(
      switchMap((user) => {
        if (!user) return throwError(() => clientFailure('session.no-member'));
        const member: SessionMember = {
          login: user.login,
          numero: user.numero,
          password: user.password ?? '',
        };
        return build(member);
      }),
    );
  }

  /** As `withMember`, failing when the session holds no password. */
  protected withPassword<T>(build: (member: SessionMember) => Observable<T>): Observable<T> {
    return this.withMember((member) =>
      member.password ? build(member) : throwError(() => clientFailure('session.no-password')),
    );
  }

  private send<T>(path: string, request: () => Observable<T>): Observable<T> {
    return defer(() =>
      hasDotSegment(path) ? throwError(() => clientFailure('path.invalid')) : request(),
    ).pipe(catchError(throwApiError));
  }
}

/**
 * The back office that ORBIL and the PELKA group share: "code#text#" refusals, the text-only
 * message and the partner network.
 */
export abstract class HashBackOfficeConnectorBase extends TenantConnectorBase {
  cleanErrorMessage(error: unknown, fallback: string): string {
    return cleanHashMessage(error, fallback);
  }

  /** A first account step (registration, reset) at `path`: the identifier and code typed. */
  protected identifierStep<T>(path: string, answer: AnswerSchema<T>) {
    return (identifiant: string, code: string, extra?: ExtraFields) =>
      this.postWithMutuelle(path, { identifiant, code }, extra, { answer });
  }

  /** A registration's account step at `path`, with the token of the first step. */
  protected accountStep<T>(path: string, answer: AnswerSchema<T>) {
    return (
      jeton: string,
      password: string,
      mail: string,
      questionSecrete: string,
      reponseSecrete: string,
      isMailAutorise: boolean,
      extra?: ExtraFields,
    ) =>
      this.postWithMutuelle(
        path,
        { jeton, password, mail, questionSecrete, reponseSecrete, isMailAutorise },
        extra,
        { answer },
      );
  }

  /** The new password after a temporary one, at `path`, with a step's token and the code. */
  protected newPasswordStep<T>(path: string, answer: AnswerSchema<T>) {
    return (
      jeton: string,
      code: string,
      oldpassword: string,
      newpassword: string,
      extra?: ExtraFields,
    ) => this.postWithMutuelle(path, { code, jeton, oldpassword, newpassword }, extra, { answer });
  }

  /** The member's statement documents at `path`. */
  protected statementList(path: string) {
    return () => this.post(path, { mutuelle: this.mutuelle }, { answer: BackOfficeStatements });
  }

  /** One statement document at `path`, as {binaryData}. */
  protected statementFile(path: string) {
    return (identifiant: string) =>
      this.post(path, { mutuelle: this.mutuelle, identifiant }, { answer: BinaryData });
  }

  /** The signed-in member's password change at `path`; the member's login goes as `email`. */
  protected passwordChange(path: string) {
    return (oldpassword: string, newpassword: string, extra?: ExtraFields) =>
      this.withMember((member) =>
        this.postWithMutuelle(path, { email: member.login, oldpassword, newpassword }, extra, {
          answer: Done,
        }),
      );
  }

  envoiMessageTexte(conversation: unknown, objet: string, dossier: unknown, commentaire: string) {
    return this.post(
      '/datas/envoiMessageTexteZEMLO',
      { conversation, objet, dossier, commentaire },
      { answer: Done },
    );
  }

  /** The conversation list on the ZEMLO paths, which ORBIL's back office shares. */
  getConversationZEMLO() {
    return this.post(
      '/datas/getConversationZEMLO',
      { archive: '0' },
      { answer: BackOfficeConversations },
    ).pipe(failOnCode());
  }

  getMessageZEMLO(identifiant: string) {
    return this.post(
      '/datas/getMessageZEMLO',
      { identifiant },
      { answer: BackOfficeConversation },
    ).pipe(failOnCode());
  }

  /** Events; the last one carries {binaryData}. */
  getAttachmentZEMLO(id: string | number): Observable<HttpEvent<{ binaryData?: string }>> {
    return this.events(
      'POST',
      '/datas/getAttachementZEMLO',
      { mutuelle: this.mutuelle, id },
      false,
      BinaryData,
    );
  }

  getMysanteClairPageContent() {
    return this.get(apiPath`/openDatas/getMysanteclair/${this.mutuelle ?? ''}`, { answer: Rows });
  }

  /**
   * The single-sign-on address of the partner network, as {lien}. Login and password default to
   * the session's; a caller passes them only as it read them from the session.
   */
  getMySanteClairLink(
    rubrique: string,
    login?: string,
    password?: string,
  ): Observable<{ lien?: string }> {
    const send = (mail: string, passe: string) =>
      this.post(
        '/datas/mySanteClair',
        { mutuelle: this.mutuelle, rubrique, mail, passe },
        { answer: PartnerLink },
      );
    if (login && password) return send(login, password);
    return this.withPassword((member) => send(member.login, member.password));
  }
}
