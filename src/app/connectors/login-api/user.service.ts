import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';
import { env } from '../../../environments/environment';
import {
  type AnswerSchema,
  type Refusal,
  readAnswer,
  throwApiError,
} from '../../core/http/api-error';
import type { LoginResponse } from '../session/user-record';
import { backEndPaths } from '../data/back-end-paths';
import type { PillReminderPush } from './pill-reminder-push';
import { USER_ANSWERS as ANSWERS } from './user.answers';

/** Extra fields merged into a body after its own (the device record, the app version...). */
export type ExtraFields = Record<string, unknown>;

/** Builds whose back end takes the "login" form: {id, password, mutuelle, ..., playerid}. */
export function usesLoginForm(): boolean {
  return env.profile.backEnd.signInBody === 'login' || env.options.login?.specific === true;
}

/** The requests every tenant's sign-in goes through. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);

  /**
   * Extra fields come after the tenant code, so an extra `mutuelle` replaces it; `playerid`
   * comes last (null without a push id, which JSON would otherwise drop).
   */
  login(
    identifier: string | number,
    password: string,
    extra: ExtraFields = {},
    pushId?: string | null,
  ): Observable<LoginResponse | Refusal> {
    const body = usesLoginForm()
      ? {
          id: identifier,
          password,
          mutuelle: env.mutuelleCode,
          ...extra,
          playerid: pushId ?? null,
        }
      : { identifiant: identifier, passe: password, mutuelle: env.mutuelleCode, ...extra };
    const name = usesLoginForm() ? 'login' : 'connexion';
    return this.send(backEndPaths.signIn(name), JSON.stringify(body), ANSWERS.signedIn);
  }

  register(
    identifier: string,
    password: string,
    passwordConfirmation: string,
    socialSecurityNumber: string | undefined,
    birthdate: string | undefined,
    extra: ExtraFields = {},
  ) {
    // `success` true opens the account; a refusal goes back to the form, any other answer fails.
    return this.http
      .post(backEndPaths.signIn('register'), {
        id: identifier,
        password,
        passwordConfirmation,
        socialSecurityNumber,
        birthdate,
        mutuelle: env.mutuelleCode,
        ...extra,
      })
      .pipe(
        map((answer) => readAnswer(answer, ANSWERS.register)),
        catchError(throwApiError),
      );
  }

  /** Announces the device's push id for a member (no tenant code in this body). */
  addPushId(memberNumber: string, pushId: string): Observable<unknown> {
    return this.send(
      '/user/addPushID',
      JSON.stringify({ adh_identifiant: memberNumber, player_id: pushId }),
      ANSWERS.done,
    );
  }

  /** Asks the back end not to repeat a pill reminder. */
  cancelPush(push: PillReminderPush): Observable<unknown> {
    return this.send(
      '/push/cancelNotification',
      JSON.stringify({
        pil_player_id: push.pil_player_id,
        med_id: push.med_id,
        pri_heure: push.pri_heure,
        mutuelle: env.mutuelleCode,
      }),
      ANSWERS.done,
    );
  }

  private send<T>(path: string, body: unknown, answer: AnswerSchema<T>): Observable<T> {
    return this.http.post(path, body).pipe(
      map((body) => readAnswer(body, answer)),
      catchError(throwApiError),
    );
  }
}
