import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/core/components';
import { alertController, loadingController } from '@ionic/core/components';
import { env } from '../../../environments/environment';
import { TenantCode, isInGroup } from '../../../environments/tenant-code';
import { logger } from '../logging/logger';
import { defaultDiacriticsRemovalMap } from './diacritics-removal-map';

/** What the statics need of an overlay controller of the UI kit; tests hand in a double. */
export interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

export type LoadingOverlayController = OverlayController<LoadingOptions, HTMLIonLoadingElement>;
export type AlertOverlayController = OverlayController<AlertOptions, HTMLIonAlertElement>;

/**
 * The kit's controllers work without DI; their element's code is fetched and registered on first
 * use, so that it stays out of the first load.
 */
export function createLoadingController(): LoadingOverlayController {
  return {
    create: async (options) => {
      const { defineCustomElement } = await import('@ionic/core/components/ion-loading.js');
      defineCustomElement();
      return loadingController.create(options);
    },
    dismiss: (data, role, id) => loadingController.dismiss(data, role, id),
    getTop: () => loadingController.getTop(),
  };
}

export function createAlertController(): AlertOverlayController {
  return {
    create: async (options) => {
      const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
      defineCustomElement();
      return alertController.create(options);
    },
    dismiss: (data, role, id) => alertController.dismiss(data, role, id),
    getTop: () => alertController.getTop(),
  };
}

const DEFAULT_LOADING_MESSAGE = 'Chargement en cours';

const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/**
 * Amounts use U+00A0 (no-break space) both between thousands and before "€": it never wraps, it
 * exists in the standard PDF fonts (U+202F, which Intl and Angular's fr data use, does not), and
 * the output no longer depends on the ICU version of the browser.
 */
const AMOUNT_SPACE = '\u00A0';
let amountFormat: Intl.NumberFormat | undefined;

/** Built on first use: an Intl formatter costs a long moment at start-up on a slow phone. */
function getAmountFormat(): Intl.NumberFormat {
  amountFormat ??= new Intl.NumberFormat('fr-FR', {
    minimumIntegerDigits: 1,
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    signDisplay: 'negative',
  });
  return amountFormat;
}

/** Tenants whose login-family endpoints carry their own segment (the PELKA group shares one). */
const ENDPOINT_SEGMENTS: Partial<Record<string, string>> = {
  [TenantCode.TAVEN]: 'TAVEN',
  [TenantCode.NOVARK]: 'NOVARK',
  [TenantCode.WENZO]: 'NOVARK',
  [TenantCode.GARVO]: 'GARVO',
  [TenantCode.LUMBRA]: 'LUMBRA',
  [TenantCode.SIVAN]: 'SIVAN',
};

/** Static helpers callable from anywhere without injection. */
export class AppUtils {
  /**
   * One flag for the whole application: any `LoadingDismiss` ends whichever overlay is up. The
   * root shell reads it to dismiss a forgotten overlay on navigation.
   */
  static isLoading = false;

  static loading: LoadingOverlayController = createLoadingController();
  static alert: AlertOverlayController = createAlertController();
  /** The keyboard plugin; a seam for tests, as its proxy cannot be spied on. */
  static keyboard: Pick<typeof Keyboard, 'hide'> = Keyboard;

  static readonly defaultDiacriticsRemovalMap = defaultDiacriticsRemovalMap;

  /** Counts dismissals, so an overlay still being built knows one came for it meanwhile. */
  private static dismissals = 0;
  private static diacriticsLookup?: Map<string, string>;

  /** Shows the blocking overlay without waiting for it; it closes by itself after `duration`. */
  static LoadingPresent(message = DEFAULT_LOADING_MESSAGE, duration = 30000): void {
    AppUtils.isLoading = true;
    void AppUtils.presentLoading(message, duration, true);
  }

  /** As `LoadingPresent`, completing with the overlay once shown (undefined if it failed). */
  static LoadingPresentAsync(
    message = DEFAULT_LOADING_MESSAGE,
    duration = 4000,
  ): Promise<HTMLIonLoadingElement | undefined> {
    AppUtils.isLoading = true;
    return AppUtils.presentLoading(message, duration, false);
  }

  static LoadingDismiss(): void {
    void AppUtils.LoadingDismissAsync();
  }

  /** Clears the flag first, then closes the top overlay; nothing shown is not a failure. */
  static async LoadingDismissAsync(): Promise<void> {
    AppUtils.isLoading = false;
    AppUtils.dismissals++;
    try {
      await AppUtils.loading.dismiss();
    } catch {
      // Nothing to dismiss: the overlay may not be shown yet (see presentLoading).
    }
  }

  static RefreshLoading(): void {
    if (AppUtils.isLoading) AppUtils.LoadingDismiss();
    AppUtils.loading = createLoadingController();
  }

  static AlertPresent(
    header: string,
    message: string,
    buttons: (AlertButton | string)[],
    backdropDismiss = true,
  ): void {
    void (async () => {
      try {
        const alert = await AppUtils.alert.create({ header, message, buttons, backdropDismiss });
        await alert.present();
      } catch (error) {
        logger.debug('Alert could not be shown', error);
      }
    })();
  }

  /** 12.5 gives "12,50 €"; numeric text is read as an amount; absent or unreadable gives "0,00 €". */
  static formatValeur(valeur?: number | string | null): string {
    const amount = toAmount(valeur);
    const text = getAmountFormat()
      .format(amount)
      .replace(/[\s\u202F]/g, AMOUNT_SPACE)
      .replace('\u2212', '-');
    return `${text}${AMOUNT_SPACE}€`;
  }

  /** Path of a login-family endpoint for the build's tenant. */
  static getEndpoint(section: string, name: string): string {
    const code = env.mutuelleCode;
    const segment = isInGroup(TenantCode.PELKA, code)
      ? 'PELKA'
      : code
        ? ENDPOINT_SEGMENTS[code]
        : undefined;
    return segment ? `/${section}/${segment}/${name}` : `/${section}/connexion`;
  }

  /** Folds accented and decorated Latin letters to their base, for searches. */
  static removeDiacritics(text: string): string {
    const lookup = (AppUtils.diacriticsLookup ??= buildDiacriticsLookup());
    let result = '';
    for (const char of text) result += lookup.get(char) ?? char;
    return result;
  }

  /**
   * Items by key, in list order. Mind that a record enumerates integer-like keys ("2024") in
   * ascending order before the others, whatever order they were added in.
   */
  static groupBy<T>(
    list: readonly T[],
    key: keyof T | ((item: T) => unknown),
  ): Record<string, T[]> {
    const groups: Record<string, T[]> = {};
    for (const item of list) {
      const value = String(typeof key === 'function' ? key(item) : item[key]);
      (groups[value] ??= []).push(item);
    }
    return groups;
  }

  /** "08" and 8 give "Août"; anything outside 1 to 12 gives undefined. */
  static getMonthName(month: number | string | null | undefined): string | undefined {
    if (typeof month === 'string' && month.trim() === '') return undefined;
    const index = Number(month);
    return Number.isInteger(index) && index >= 1 && index <= 12
      ? MONTH_NAMES[index - 1]
      : undefined;
  }

  /** Absent, null, or a length of 0 or less; 0 and false are not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    const length = (value as { length?: unknown }).length;
    return typeof length === 'number' && length <= 0;
  }

  static getObjectByValue<T>(list: readonly T[], field: keyof T, value: unknown): T[] {
    return list.filter((item) => item[field] === value);
  }

  /** Only the native shell has an on-screen keyboard to hide; the plugin has no web side. */
  static hideKeyboard(): void {
    if (!Capacitor.isNativePlatform()) return;
    AppUtils.keyboard
      .hide()
      .catch((error: unknown) => logger.debug('Keyboard could not be hidden', error));
  }

  private static async presentLoading(
    message: string,
    duration: number,
    lateDismiss: boolean,
  ): Promise<HTMLIonLoadingElement | undefined> {
    const dismissalsBefore = AppUtils.dismissals;
    try {
      const overlay = await AppUtils.loading.create({
        message: withEllipsis(message),
        duration,
        spinner: 'circles',
      });
      await overlay.present();
      // A dismiss that came while the overlay was being built found nothing to close. Counting
      // dismissals rather than reading the flag also catches a dismiss followed by a new present.
      if (lateDismiss && AppUtils.dismissals !== dismissalsBefore) {
        await overlay.dismiss();
      }
      return overlay;
    } catch (error) {
      logger.debug('Loading overlay failed', error);
      return undefined;
    }
  }
}

function withEllipsis(message: string): string {
  return message.includes('...') || message.includes('…') ? message : `${message}…`;
}

function toAmount(valeur: number | string | null | undefined): number {
  if (typeof valeur === 'number') return Number.isFinite(valeur) ? valeur : 0;
  if (typeof valeur !== 'string') return 0;
  const text = valeur.replace(/[\s\u00A0\u202F€]/g, '').replace(',', '.');
  if (text === '') return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

function buildDiacriticsLookup(): Map<string, string> {
  const lookup = new Map<string, string>();
  for (const { base, letters } of defaultDiacriticsRemovalMap) {
    for (const letter of letters) lookup.set(letter, base);
  }
  return lookup;
}
