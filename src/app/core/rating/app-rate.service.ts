import { Injectable, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { logger } from '../logging/logger';
import { REVIEW_PROMPT } from '../native/review-prompt';
import { StorageKey } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';
import { localDay } from '../utils/local-day';

export type AppRateScenario = 'aggressive' | 'laid-back';

const MAX_ACTIVE_DAYS = 6;
const NEVER_TRIGGERED = '2020-01-01';
const MIN_DAYS_BETWEEN_PROMPTS = 14;

const THRESHOLDS: Record<AppRateScenario, { activeDays: number; browsedPages: number }> = {
  aggressive: { activeDays: 2, browsedPages: 0 },
  'laid-back': { activeDays: 5, browsedPages: 2 },
};

/** Counts the days a member signed in and the kinds of pages used, for the store-rating prompt. */
@Injectable({ providedIn: 'root' })
export class AppRateService {
  private readonly storage = inject(StorageService);
  private readonly reviewPrompt = inject(REVIEW_PROMPT);

  scenario(): AppRateScenario | null {
    return env.options.appRate;
  }

  isEnabled(): boolean {
    return !env.isDesktop && this.scenario() !== null;
  }

  /** Called at each login, on every build. */
  async collectAppOpenedEvent(): Promise<void> {
    const days = (await this.storage.get<string[]>(StorageKey.AppRateActiveDays)) ?? [];
    if (days.length >= MAX_ACTIVE_DAYS) return;
    const today = localDay(new Date());
    logger.debug(`Collecting active day '${today}'`);
    if (!days.includes(today))
      await this.storage.set(StorageKey.AppRateActiveDays, [...days, today]);
  }

  async collectBrowsedPage(page: string): Promise<void> {
    if (!this.isEnabled()) return;
    logger.debug(`Collecting browsed page '${page}'`);
    const pages = (await this.storage.get<string[]>(StorageKey.AppRateBrowsedPages)) ?? [];
    if (!pages.includes(page))
      await this.storage.set(StorageKey.AppRateBrowsedPages, [...pages, page]);
  }

  /** Called when the home page opens: asks for a store rating once the member is a regular. */
  async maybeTriggerAppRate(): Promise<void> {
    const scenario = this.scenario();
    if (!this.isEnabled() || !scenario) return;
    const needed = THRESHOLDS[scenario];

    const days = (await this.storage.get<string[]>(StorageKey.AppRateActiveDays)) ?? [];
    if (days.length < needed.activeDays) {
      logger.debug('Skipping app rate: not enough active days');
      return;
    }
    const pages = (await this.storage.get<string[]>(StorageKey.AppRateBrowsedPages)) ?? [];
    if (pages.length < needed.browsedPages) {
      logger.debug('Skipping app rate: not enough browsed pages');
      return;
    }
    const last = await this.storage.get<string>(StorageKey.AppRateLastTrigger);
    // The date code is fetched here, once a prompt is in sight, not with the first screen.
    const { daysSinceLastPrompt } = await import('./prompt-days');
    const elapsed = daysSinceLastPrompt(last, new Date(), NEVER_TRIGGERED);
    if (elapsed < MIN_DAYS_BETWEEN_PROMPTS) {
      logger.debug(`Skipping app rate: opened too recently (${elapsed} days ago)`);
      return;
    }

    logger.debug('Triggering app rate!');
    try {
      await this.reviewPrompt.requestReview({
        language: 'fr-FR',
        appName: `l'application mobile ${env.mutuelleNom ?? ''}`,
        promptForNewVersion: false,
        usesUntilPrompt: 0,
        inAppReview: true,
        simpleMode: true,
      });
    } catch (e) {
      logger.warn('The review prompt failed', e);
    }
    // Stored even when the store showed nothing: the next attempt waits its 14 days.
    await this.storage.set(StorageKey.AppRateLastTrigger, localDay(new Date()));
  }
}
