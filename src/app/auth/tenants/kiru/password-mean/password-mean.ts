import { firstValueFrom, type Observable } from 'rxjs';
import { isApiError, toApiError, type ApiError } from '../../../../core/http/api-error';
import { logger } from '../../../../core/logging/logger';
import type { LoadingService } from '../../../../core/loading/loading.service';
import type { Toaster } from '../../../../core/toaster/toaster.service';
import { failureMessage } from '../../../forms/login-errors';

/** One channel through which the back end sends a password or its validation. */
export interface PasswordMean {
  mean: string;
  hint: string;
}

export interface MeanRow {
  icon: string | null;
  label: string;
  note: string;
}

/** One channel per key of the back end's record, in its key order. */
export function meansOf(answer: unknown): PasswordMean[] {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return [];
  return Object.entries(answer as Record<string, unknown>).map(([mean, hint]) => ({
    mean,
    hint: typeof hint === 'string' ? hint : '',
  }));
}

/** What a channel's row shows; a channel this version does not know shows an empty row. */
export function meanRow({ mean, hint }: PasswordMean): MeanRow {
  switch (mean) {
    case 'sms':
      return { icon: 'chatbubble-ellipses-outline', label: 'Par SMS', note: `Au ${hint}` };
    case 'email':
      return { icon: 'at-outline', label: 'Par email', note: `À ${hint}` };
    case 'postal':
      return {
        icon: 'mail-outline',
        label: 'Par courrier',
        note: "À l'adresse postale de votre dossier",
      };
    default:
      return { icon: null, label: '', note: '' };
  }
}

/** The channels the back end offers, or the failure for the error state. */
export async function fetchMeans(
  request: Observable<unknown>,
): Promise<{ means: PasswordMean[] } | { error: ApiError }> {
  try {
    return { means: meansOf(await firstValueFrom(request)) };
  } catch (failure) {
    return { error: toApiError(failure) };
  }
}

export const TRY_LATER = 'Une erreur est survenue, veuillez réessayer plus tard.';

/** The text for the member: the answer itself, or its `message`. */
export function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  const { message } = (answer ?? {}) as { message?: unknown };
  return typeof message === 'string' ? message : '';
}

/** A failure's own words; a refusal that carries a whole answer gives its `error` or nothing. */
function failureText(failure: unknown): string {
  if (isApiError(failure) && typeof failure.message !== 'string') {
    const { error } = (failure.message ?? {}) as { error?: unknown };
    return typeof error === 'string' ? error : '';
  }
  return failureMessage(failure);
}

const saysNo = (answer: unknown): boolean =>
  answer !== null &&
  typeof answer === 'object' &&
  (answer as { success?: unknown }).success === false;

/**
 * Sends a request under the progress pop-over. Its answer, or null once a failure was shown in
 * the danger toast: the back end's message, else `fallback` (an answer {success: false} too).
 */
export async function requestUnderPopover(
  loading: LoadingService,
  toaster: Toaster,
  text: string,
  request: () => Observable<unknown>,
  fallback = TRY_LATER,
): Promise<{ answer: unknown } | null> {
  await loading.presentLoadingPopover(text);
  loading.setLoadingPopoverIsIndeterminate(true);
  try {
    const answer = await firstValueFrom(request());
    if (saysNo(answer)) throw new Error('');
    return { answer };
  } catch (failure) {
    const message = failureText(failure);
    logger.error('KIRU account request failed', message);
    void toaster.danger(message || fallback, 'Échec');
    return null;
  } finally {
    loading.hideLoadingPopover();
  }
}
