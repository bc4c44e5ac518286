import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Observable, catchError, from, map, switchMap, throwError, timeout } from 'rxjs';
import { env } from '../../../environments/environment';
import { logger, pathOf } from '../logging/logger';
import { SecretStorage } from '../storage/secret-storage';
import { StorageKey } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';

/**
 * Ends the login when the back end refuses the stored token or its hour has run out. The session
 * layer provides it: the HTTP layer knows nothing of sessions.
 */
export const TOKEN_REFUSED = new InjectionToken<() => void>('TOKEN_REFUSED');

/**
 * Set on calls that stand outside the member's login (the phone side of a document transfer,
 * authorised by its session hash): the stored token is neither sent nor checked for them.
 */
export const WITHOUT_BEARER_TOKEN = new HttpContextToken<boolean>(() => false);

/** How long a call may go without an answer before it fails, by kind of call. */
export const REQUEST_TIME_LIMITS_MS = { signIn: 20_000, data: 30_000, download: 90_000 } as const;

/** Sign-in calls: they carry no earlier token, and their 401 is a refused password. */
export function isSignInUrl(url: string): boolean {
  return /login|connexion/.test(url);
}

function timeLimitOf(req: HttpRequest<unknown>): number {
  if (isSignInUrl(req.url)) return REQUEST_TIME_LIMITS_MS.signIn;
  if (req.responseType === 'blob' || req.responseType === 'arraybuffer') {
    return REQUEST_TIME_LIMITS_MS.download;
  }
  return REQUEST_TIME_LIMITS_MS.data;
}

/** Stands for the back end's answer when a call outlived its time limit. */
export class RequestTimedOut extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}

/** True when the address lies under the back end: its exact origin and a path below its path. */
export function isBackendUrl(url: string): boolean {
  const base = env.webServiceUrl;
  if (!base) return false;
  try {
    const target = new URL(url);
    const root = new URL(base);
    if (target.origin !== root.origin) return false;
    const rootPath = root.pathname.replace(/\/+$/, '');
    return (
      rootPath === '' || target.pathname === rootPath || target.pathname.startsWith(rootPath + '/')
    );
  } catch {
    return false;
  }
}

/** Relative back-end paths get the host; "~" names the application's own files. */
export function rewriteUrl(url: string, method: string): string {
  const base = env.webServiceUrl ?? '';
  if (url.startsWith('/')) return base + url;
  if (base && url.startsWith(base)) {
    if (!env.production) {
      logger.warn(
        `Deprecated: the back-end host is written into the URL. Use the relative path (${method} ${url.slice(base.length)}); the host is assumed.`,
      );
    }
    return url;
  }
  if (url.startsWith('~')) return url.slice(1);
  return url;
}

@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  private readonly storage = inject(StorageService);
  private readonly secrets = inject(SecretStorage);
  // The session service sends requests of its own through the client: resolve its handler lazily.
  private readonly injector = inject(Injector);

  static getAuthorizationHeader(token: string): string {
    return `Bearer ${token}`;
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(this.readToken()).pipe(
      switchMap(({ token, lapsed }) => {
        const url = rewriteUrl(req.url, req.method);
        const toBackend = isBackendUrl(url);
        const signIn = isSignInUrl(url);
        const bearer = toBackend && !req.context.get(WITHOUT_BEARER_TOKEN);
        if (bearer && token && lapsed && !signIn) {
          // The hour is over: the token is not sent again, the login ends.
          logger.warn(`Login lapsed before ${req.method} ${pathOf(url)}`);
          this.injector.get(TOKEN_REFUSED)();
          return throwError(
            () => new HttpErrorResponse({ status: 401, statusText: 'Login lapsed', url }),
          );
        }
        let headers = req.headers;
        let sentToken = false;
        if (bearer && token && !signIn && !headers.has('Authorization')) {
          headers = headers.set('Authorization', ApiInterceptor.getAuthorizationHeader(token));
          sentToken = true;
        }
        // Only the back end is told JSON: elsewhere the client sets the type a body needs.
        if (toBackend && !headers.has('Content-Type') && !(req.body instanceof FormData)) {
          headers = headers.set('Content-Type', 'application/json');
        }
        if (toBackend && env.mutuelleCode) {
          headers = headers.set('X-Mutuelle-Code', env.mutuelleCode);
        }
        const rewritten = req.clone({ url, headers });
        const limit = timeLimitOf(rewritten);
        return next.handle(rewritten).pipe(
          timeout({ each: limit, with: () => throwError(() => new RequestTimedOut(limit)) }),
          map((event) => inBandFailure(event)),
          catchError((failure: unknown) => this.onFailure(rewritten, failure, sentToken)),
        );
      }),
    );
  }

  /** The stored token, and whether the hour of its login is over. */
  private async readToken(): Promise<{ token: string | null; lapsed: boolean }> {
    try {
      const [token, expiry] = await Promise.all([
        this.secrets.get<string>(StorageKey.Token),
        this.storage.get<number>(StorageKey.TokenExp),
      ]);
      return { token, lapsed: typeof expiry === 'number' && expiry < Date.now() };
    } catch (e) {
      logger.error('Could not read the stored token', e);
      return { token: null, lapsed: false };
    }
  }

  private onFailure(
    req: HttpRequest<unknown>,
    failure: unknown,
    sentToken: boolean,
  ): Observable<HttpEvent<unknown>> {
    const status = failure instanceof HttpErrorResponse ? failure.status : -1;
    // A success whose body could not be parsed is a failure its caller sees, not an empty answer.
    logger.httpFailure(
      req.method,
      req.url,
      status,
      failure instanceof HttpErrorResponse ? failure.error : failure,
    );
    // A 401 ends the login only when the refused request carried the stored token.
    if (status === 401 && sentToken) {
      this.injector.get(TOKEN_REFUSED)();
    }
    return throwError(() => failure);
  }
}

/** A complete 200 answer carrying `code` 100 is a failure of the back end. */
function inBandFailure(event: HttpEvent<unknown>): HttpEvent<unknown> {
  if (event instanceof HttpResponse && event.status === 200) {
    const body = event.body as { code?: unknown; status?: unknown } | null;
    if (body && typeof body === 'object' && body.code === 100) {
      throw new HttpErrorResponse({
        status: 500,
        statusText: 'Internal server error',
        headers: event.headers,
        url: event.url ?? undefined,
        error: body.status,
      });
    }
  }
  return event;
}
