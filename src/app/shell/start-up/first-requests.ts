import type { Environment } from '../../../environments/environment';
import { type SentRequests, requestKey } from '../../core/http/sent-before-start';
import { StorageKey } from '../../core/storage/storage-key';
import { firstPagePath } from './first-page-path';

/** A query the first page sends first, as its service sends it. */
export interface FirstRequest {
  readonly method: 'GET' | 'POST';
  /** Below the back end's address. */
  readonly path: string;
  readonly body: string | null;
}

/**
 * What the start-up script knows of the build: its tenant's, platform's and flavour's own values,
 * without the defaults (most of the configuration's weight). Without a tenant code or a back-end
 * address nothing is sent; the slides are shown unless a block turns them off, as the page reads it.
 */
export type StartUpSettings = Partial<
  Pick<
    Environment,
    'mutuelleCode' | 'webServiceUrl' | 'accueilDisplaySlide' | 'isDesktop' | 'profile'
  >
>;

/**
 * The queries the login and home pages send first (news; on home also the latest payments and
 * the slides), the same as `FirstPageData` asks for through the services.
 */
export function firstRequests(page: string, settings: StartUpSettings): FirstRequest[] {
  const code = settings.mutuelleCode;
  if (!code) return [];
  // The FELDO site opens its desktop build with a token to sign in with first.
  if (settings.profile?.signIn.desktopSignInFromAddress && settings.isDesktop) return [];
  const news: FirstRequest = {
    method: 'GET',
    path: `/news/getNews/${encodeURIComponent(code)}`,
    body: null,
  };
  if (page === '/auth/login') return [news];
  if (page !== '/nav/accueil') return [];
  const requests = [news];
  // The NOVARK group's latest payments come from its own back end, fetched with the page.
  if (settings.profile?.screens.earlyHomePayments) {
    const body = JSON.stringify({ mutuelle: code });
    requests.push({ method: 'POST', path: '/datas/getDecompteAccueil', body });
  }
  if (settings.accueilDisplaySlide !== false) {
    requests.push({ method: 'GET', path: '/ihm/getAllSlide/true/ASC', body: null });
  }
  return requests;
}

/** Where the browser side of the key-value store keeps an entry. */
const PLAIN_ENTRY = (key: string) => `CapacitorStorage.${key}`;

/** An entry of the browser side of the key-value store, as the store gives it; null if unreadable. */
export function readPlainEntry(plain: Pick<Storage, 'getItem'>, key: string): unknown {
  return parseJson(plain.getItem(PLAIN_ENTRY(key)));
}

/** What the start-up script reads of the page and the stores. */
export interface StartUpContext {
  readonly settings: StartUpSettings;
  readonly pathname: string;
  readonly plain: Pick<Storage, 'getItem'>;
  /** The sealed token's text, as the secure store gives it. */
  readToken(): Promise<string | null>;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/** The value a JSON text holds; null for none or an unreadable one. */
export function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * Sends the first page's queries with the stored login, as the app's interceptor would: the same
 * address, headers and body, so that the app's own request finds the answer. Nothing is sent
 * where the app would send nothing or something else: a lapsed login, home without a login, a
 * token still in the old store (the app moves it first), a build without a back-end address.
 */
export async function sendFirstRequests(context: StartUpContext): Promise<SentRequests> {
  const sent = new Map<string, Promise<Response>>();
  const page = firstPagePath(context.pathname);
  const requests = firstRequests(page, context.settings);
  const { webServiceUrl: base, mutuelleCode: code } = context.settings;
  if (!requests.length || !base || !code) return sent;
  if (context.plain.getItem(PLAIN_ENTRY(StorageKey.Token)) !== null) return sent;
  const token = parseJson(await context.readToken());
  const expiry = readPlainEntry(context.plain, StorageKey.TokenExp);
  if (token !== null && typeof token !== 'string') return sent;
  const lapsed = typeof expiry === 'number' && expiry < Date.now();
  if (token && lapsed) return sent;
  if (page === '/nav/accueil' && (!token || typeof expiry !== 'number')) return sent;
  const authorization = token ? `Bearer ${token}` : null;
  for (const { method, path, body } of requests) {
    const url = base + path;
    const headers: Record<string, string> = {
      Accept: 'application/json, text/plain, */*',
      'Content-Type': 'application/json',
      'X-Mutuelle-Code': code,
    };
    if (authorization) headers['Authorization'] = authorization;
    const answer = context.fetch(url, { method, headers, body, credentials: 'same-origin' });
    // Handed to the app, which reports a failure where the page asked.
    answer.catch(() => undefined);
    sent.set(requestKey(method, url, authorization, body), answer);
  }
  return sent;
}
