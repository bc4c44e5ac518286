import { Injectable, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { logger } from '../logging/logger';
import { StorageKey } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';
import { localDay } from '../utils/local-day';

export type AppRateScenario = 'aggressive' | 'laid-back';

const MAX_ACTIVE_DAYS = 6;

/** Counts the days a member signed in and the kinds of pages used, for the store-rating prompt. */
@Injectable({ providedIn: 'root' })
export class AppRateService {
  private readonly storage = inject(StorageService);

  scenario(): AppRateScenario | null {
    const aggressive: string[] = [
      TenantCode.NOVARK,
      TenantCode.TAVEN,
      TenantCode.FELDO,
      TenantCode.KIRU,
      TenantCode.SIVAN,
      TenantCode.PELKA.BRANTE,
      TenantCode.ORBIL,
      TenantCode.GARVO,
    ];
    return env.mutuelleCode && aggressive.includes(env.mutuelleCode) ? 'aggressive' : null;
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
}
