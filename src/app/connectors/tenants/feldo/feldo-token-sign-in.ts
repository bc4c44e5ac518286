import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import { LogoutReason } from '../../../core/enums';
import { logger } from '../../../core/logging/logger';
import { NativeService } from '../../../core/native/native.service';
import { PageLocation } from '../../../core/native/page-location';
import { AppService } from '../../session/app.service';
import { answerFailure } from '../connector-frame';
import { FeldoService } from './feldo.connector';

/**
 * Name and value pairs of an address query or hash: "+" is a blank, values are percent-decoded,
 * an item without "=" has an empty value, a later item replaces an earlier one.
 */
export function parseAddressQuery(query: string | null | undefined): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  const text = query[0] === '?' || query[0] === '#' ? query.slice(1) : query;
  if (text === '') return params;
  for (const item of text.split('&')) {
    const at = item.indexOf('=');
    const name = at < 0 ? item : item.slice(0, at);
    if (name === '') continue;
    const raw = (at < 0 ? '' : item.slice(at + 1)).replace(/\+/g, ' ');
    try {
      params[name] = decodeURIComponent(raw);
    } catch {
      params[name] = raw;
    }
  }
  return params;
}

/** The query without the sign-in parameters, "?..." or "". */
function queryWithout(search: string, names: readonly string[]): string {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const kept = text.split('&').filter((item) => item !== '' && !names.includes(item.split('=')[0]));
  return kept.length ? `?${kept.join('&')}` : '';
}

const SIGN_IN_PARAMETERS = ['token', 'refresh'];
const HOME = '/nav/accueil';

/**
 * The token sign-in of FELDO's desktop build, which the insurer's site opens: it runs the
 * session (login, logout), the connector only asks for the login.
 */
@Injectable({ providedIn: 'root' })
export class FeldoTokenSignIn {
  private readonly feldo = inject(FeldoService);
  private readonly session = inject(AppService);
  private readonly address = inject(PageLocation);
  private readonly native = inject(NativeService);
  private readonly document = inject(DOCUMENT);

  /**
   * Signs the member in with the token of the address, before the first screen of the desktop
   * build; without a token and without a valid login, or when the sign-in fails, it logs out
   * with reason 3. The token leaves the address bar as soon as it is read.
   */
  async signIn(): Promise<void> {
    // A token in the hash would survive the reload below and reach the address bar's history:
    // it moves to the query, and the application starts again from there.
    const hashParams = parseAddressQuery(this.address.hash());
    if (hashParams['token'] !== undefined) {
      const query = [this.address.search().replace(/^\?/, ''), this.address.hash().slice(1)]
        .filter(Boolean)
        .join('&');
      this.address.replace(`${this.address.pathname()}?${query}`);
      return;
    }

    const params = parseAddressQuery(this.address.search());
    const token = params['token'];
    const loggedIn = await this.session.isLoggedIn();
    if (!token) {
      if (!loggedIn) await this.session.logout(LogoutReason.AccessDenied);
      return;
    }
    if (loggedIn && params['refresh'] === undefined) {
      // In place: the entry with the token must not stay in the history.
      this.address.replace(`${this.address.pathname()}${this.address.search()}&refresh=true`);
      return;
    }

    this.address.replaceState(
      `${this.address.pathname()}${queryWithout(this.address.search(), SIGN_IN_PARAMETERS)}`,
    );
    this.document.title = 'Authentification en cours...';
    try {
      const deviceInfo = await this.native.getDeviceInfoAsync();
      const answer = await firstValueFrom(this.feldo.loginWithToken(token, deviceInfo));
      if (answer.success === false) throw answerFailure(answer.code ?? 'login.refused');
      await this.session.login(answer);
    } catch (error) {
      logger.error('Token sign-in failed', error);
      await this.session.logout(LogoutReason.AccessDenied);
      return;
    }
    this.document.title = env.mutuelleNom ?? '';
    this.session.authenticationListener.next(true);
    // This runs before the router's first navigation, which reads the address bar: a navigation
    // started here would be replaced by it, so the address itself becomes the home page.
    this.address.replaceState(HOME);
  }
}
