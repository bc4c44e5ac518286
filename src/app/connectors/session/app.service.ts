import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { env } from '../../../environments/environment';
import { LogoutReason } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { APP_LIFECYCLE, isNativeShell } from '../../core/native/app-lifecycle';
import { PageLocation } from '../../core/native/page-location';
import { SECURE_STORE } from '../../core/native/secure-store';
import { SPLASH } from '../../core/native/splash-screen';
import { lazyService } from '../../core/utils/lazy-service';
import { SecretStorage } from '../../core/storage/secret-storage';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { CardService } from '../cards/card.service';
import type { ContactInfoChange, LoginResponse, UserRecord } from './user-record';

export const LOGIN_DURATION_MS = 3_600_000;
const PASSWORD_ENTRY = 'memberPassword';

/** Whether the build's back end needs the member password again after sign-in. */
export function tenantKeepsPassword(): boolean {
  return env.profile.screens.session.keepsPassword || env.options.login?.storePassword === true;
}

/** The session: the stored member, the one-hour login and its end. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly storage = inject(StorageService);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly secrets = inject(SecretStorage);
  private readonly splash = inject(SPLASH);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private readonly location = inject(PageLocation);
  // The rating prompt's record of active days; its code comes after the sign-in.
  private readonly appRate = lazyService(() =>
    import('../../core/rating/app-rate.service').then((m) => m.AppRateService),
  );
  private readonly cards = inject(CardService);
  /** The logout under way; the page reloads at its end. */
  private leaving: Promise<void> | null = null;

  /** Login state announcements; no replay, listeners are served in subscription order. */
  readonly authenticationListener = new Subject<boolean>();
  readonly memberContactInfoListener = new Subject<ContactInfoChange>();

  /** The last theme read by `getTheme`. */
  theme = '';

  /** Stores the login answer as the open session; the caller announces it afterwards. */
  async login(resp: LoginResponse, identifier?: string, password?: string): Promise<void> {
    if (!resp.token) throw new Error('A login answer without a token opens no session');
    const keepsPassword = tenantKeepsPassword();
    if (keepsPassword && !password) throw new Error('Password is required');
    // Another member's offline cards go first: the login page must never open them again.
    await this.cards.keepOnlyCopyOf(resp.ADH_NUM || resp.ADH_IDENTIFIANT || identifier || '');

    const record: UserRecord = {
      loginUsername: identifier ?? null,
      login: resp.ADH_IDENTIFIANT ?? '',
      numero: resp.ADH_NUM ?? '',
      nom: resp.ADH_NOM ?? '',
      prenom: resp.ADH_PRENOM ?? '',
      civilite: resp.ADH_CIVILITE ?? '',
      email: resp.ADH_EMAIL ?? '',
      theme: resp.theme ?? '',
      status: resp.ADH_STATUT ?? null,
    };
    if (keepsPassword) {
      await this.secureStore.set(PASSWORD_ENTRY, password as string);
      record.population = resp.ADH_POPULATION;
    }
    if (env.profile.screens.session.healthContract) {
      record.hasHealthContract = resp.hasHealthContract;
    }

    this.appRate()
      .then((rate) => rate.collectAppOpenedEvent())
      .catch((e) => logger.error('Could not record the active day', e));

    await this.secrets.set(StorageKey.Token, resp.token);
    await this.storage.set(StorageKey.TokenExp, Date.now() + LOGIN_DURATION_MS);
    await this.storage.set(StorageKey.User, JSON.stringify(record));
  }

  /**
   * Ends the login and reloads the app on the login page with the reason. A logout asked while
   * one is under way (a guard and a refused request, say) joins it: the first reason is the one
   * the member is told.
   */
  logout(reason: LogoutReason): Promise<void> {
    return (this.leaving ??= this.leave(reason).catch((error: unknown) => {
      this.leaving = null;
      throw error;
    }));
  }

  private async leave(reason: LogoutReason): Promise<void> {
    const removals = await Promise.allSettled([
      this.secrets.remove(StorageKey.Token),
      this.storage.remove(StorageKey.TokenExp),
      this.secureStore.remove(PASSWORD_ENTRY),
    ]);
    for (const r of removals) {
      if (r.status === 'rejected') logger.error('A session entry could not be removed', r.reason);
    }

    if (env.profile.screens.session.extranetLogout && env.isDesktop && env.extranetLogoutUrl) {
      this.location.assign(env.extranetLogoutUrl);
      return;
    }
    try {
      await this.splash.show();
    } catch (e) {
      logger.error('Splash screen failed', e);
    }
    this.location.assign(`${this.location.origin()}/auth/login?logout=${reason}`);
  }

  /** After a password change, later requests that send the kept password send the new one. */
  async replaceKeptPassword(password: string): Promise<void> {
    if (tenantKeepsPassword()) await this.secureStore.set(PASSWORD_ENTRY, password);
  }

  /** True while a token is stored and its expiry is not past (the expiry instant included). */
  async isLoggedIn(): Promise<boolean> {
    return (await this.loginState()) === 'open';
  }

  /** True while a token is stored whose hour is over: the login lapsed rather than never was. */
  async hasLapsedLogin(): Promise<boolean> {
    return (await this.loginState()) === 'lapsed';
  }

  private async loginState(): Promise<'open' | 'lapsed' | 'none'> {
    try {
      const [token, expiry] = await Promise.all([
        this.secrets.get<string>(StorageKey.Token),
        this.storage.get<number>(StorageKey.TokenExp),
      ]);
      if (token === null || typeof expiry !== 'number') return 'none';
      return expiry >= Date.now() ? 'open' : 'lapsed';
    } catch (e) {
      logger.error('Could not read the login state', e);
      return 'none';
    }
  }

  /** The stored member, with the kept password for the tenants that need it. Never log it. */
  async getUser(): Promise<UserRecord | null> {
    const record = await this.readRecord();
    if (!record || !tenantKeepsPassword()) return record;
    try {
      const password = await this.secureStore.get(PASSWORD_ENTRY);
      if (password !== null) record.password = password;
    } catch (e) {
      logger.error('Could not read the kept password', e);
    }
    return record;
  }

  async getUsername(): Promise<string | null> {
    const user = await this.readRecord();
    if (!user) return null;
    const first = user.prenom ?? '';
    const last = user.nom ?? '';
    switch (env.profile.screens.nameOrder) {
      case 'first':
        return first;
      case 'first-last':
        return `${first} ${last}`;
      case 'last-first':
        return `${last} ${first}`;
    }
  }

  async getAdhNum(): Promise<string | null> {
    return (await this.readRecord())?.numero ?? null;
  }

  async getTheme(): Promise<string> {
    this.theme = (await this.readRecord())?.theme ?? '';
    return this.theme;
  }

  async getAppVersion(): Promise<string> {
    if (!isNativeShell()) return env.production ? '' : 'dev';
    try {
      return await this.lifecycle.getVersion();
    } catch (e) {
      logger.error('Could not read the application version', e);
      return '';
    }
  }

  private async readRecord(): Promise<UserRecord | null> {
    try {
      const text = await this.storage.get<string>(StorageKey.User);
      if (text === null) return null;
      const record: unknown = JSON.parse(text);
      return record !== null && typeof record === 'object' ? (record as UserRecord) : null;
    } catch (e) {
      logger.error('The stored member record is unreadable', e);
      return null;
    }
  }
}
