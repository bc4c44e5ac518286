/*
 * Compares the wall-clock time of a pause with that of the next resume, and logs the member out
 * when the gap is over the limit. Nothing is watched until start() has registered both lifecycle
 * callbacks.
 */
import { Injectable, inject } from '@angular/core';
import { AppService } from '../../connectors/session/app.service';
import { LogoutReason } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { APP_LIFECYCLE } from '../../core/native/app-lifecycle';

export const INACTIVITY_LIMIT_MS = 60_000;

/** Ends an open login when the app comes back after a long pause. */
@Injectable({ providedIn: 'root' })
export class InactivityService {
  private readonly app = inject(AppService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  private pausedAt?: number;

  start(): void {
    this.lifecycle.onPause(() => {
      this.pausedAt = Date.now();
      logger.debug('Application paused');
    });
    this.lifecycle.onResume(() => void this.onResume());
  }

  private async onResume(): Promise<void> {
    if (this.pausedAt === undefined) return;
    const elapsed = Date.now() - this.pausedAt;
    logger.debug(`Application resumed after ${Math.round(elapsed / 1000)} s`);
    // A gap of exactly 60,000 ms keeps the login; 61,000 ms ends it, if one is still open.
    if (elapsed <= INACTIVITY_LIMIT_MS) return;
    if (await this.app.isLoggedIn()) await this.app.logout(LogoutReason.Inactivity);
  }
}
