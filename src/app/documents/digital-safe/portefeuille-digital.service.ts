import { HttpClient, type HttpEvent, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer } from 'rxjs';
import * as v from 'valibot';
import { answerOf, eventsOf } from '../../connectors/data/answers';
import { Done, rowsOf } from '../../connectors/tenants/answer-shapes';
import { apiPath } from '../../connectors/tenants/connector-frame';
import { isApiError } from '../../core/http/api-error';
import type { SafeRow, SafeUpload } from './safe-records';

/** An id of the safe, checked before it names a path: a whole number, never a segment of text. */
function safeId(id: number): number {
  if (!Number.isSafeInteger(id)) {
    throw { side: 'client', code: -1, message: 'safe.invalid-id' };
  }
  return id;
}

/** What each operation of the safe answers when it succeeds. */
const ANSWERS = {
  rows: rowsOf<SafeRow>(),
  folderAdded: v.looseObject({ DOS_ID: v.number() }),
  fileAdded: v.looseObject({ FIC_ID: v.number() }),
  /** One row: the document's name and its data URL. */
  file: v.pipe(
    v.array(v.looseObject({ FIC_LIBELLE: v.string(), FIC_FILE: v.string() })),
    v.minLength(1),
  ),
  done: Done,
} as const;

/** A path built only when subscribed, so that a refused id fails the stream, not the caller. */
function checked<T>(build: () => Observable<T>): Observable<T> {
  return defer(() => {
    try {
      return build();
    } catch (error) {
      if (isApiError(error)) throw error;
      throw { side: 'client', code: -1, message: String(error) };
    }
  });
}

/** The member's digital safe: folders one level deep, each document whole in a data URL. */
@Injectable({ providedIn: 'root' })
export class PortefeuilleDigitalService {
  private readonly http = inject(HttpClient);

  /** Any answer that is not a list (none, an empty record) is a failure. */
  getAllDocuments(memberNumber: string): Observable<SafeRow[]> {
    return answerOf(
      this.http.get(apiPath`/portefeuille/getAllDocument/${memberNumber}`),
      ANSWERS.rows,
    );
  }

  addFolder(memberNumber: string, name: string): Observable<unknown> {
    return answerOf(
      this.http.post('/portefeuille/insertDossier', {
        DOS_ADH_IDENTIFIANT: memberNumber,
        DOS_LIBELLE: name,
      }),
      ANSWERS.folderAdded,
    );
  }

  updateFolder(folderId: number, name: string): Observable<unknown> {
    return checked(() =>
      answerOf(
        this.http.post('/portefeuille/updateDossier', {
          DOS_ID: safeId(folderId),
          DOS_LIBELLE: name,
        }),
        ANSWERS.done,
      ),
    );
  }

  deleteFolder(folderId: number): Observable<unknown> {
    return checked(() =>
      answerOf(
        this.http.get(apiPath`/portefeuille/deleteDossier/${safeId(folderId)}`),
        ANSWERS.done,
      ),
    );
  }

  /** Upload events, ending with the answer. */
  addFile(upload: SafeUpload): Observable<HttpEvent<unknown>> {
    return eventsOf(
      this.http.request(
        new HttpRequest('POST', '/portefeuille/insertDocument', upload, { reportProgress: true }),
      ),
      ANSWERS.fileAdded,
    );
  }

  /** Renames (same folder) and moves (same name); the root is -1. */
  updateFile(fileId: number, folderId: number, name: string): Observable<unknown> {
    return checked(() =>
      answerOf(
        this.http.post('/portefeuille/updateDocument', {
          FIC_ID: safeId(fileId),
          FIC_DOS_ID: safeId(folderId),
          FIC_LIBELLE: name,
        }),
        ANSWERS.done,
      ),
    );
  }

  deleteFile(fileId: number): Observable<unknown> {
    return checked(() =>
      answerOf(
        this.http.get(apiPath`/portefeuille/deleteDocument/${safeId(fileId)}`),
        ANSWERS.done,
      ),
    );
  }

  /** Download events; the answer is a list whose first row carries the name and the data URL. */
  getFile(fileId: number): Observable<HttpEvent<SafeRow[]>> {
    return checked(() =>
      eventsOf<SafeRow[]>(
        this.http.request(
          new HttpRequest('GET', apiPath`/portefeuille/getDocument/${safeId(fileId)}`, {
            reportProgress: true,
          }),
        ),
        ANSWERS.file,
      ),
    );
  }
}
