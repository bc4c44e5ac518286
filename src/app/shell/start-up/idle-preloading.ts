import { Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { Observable, type Subscription } from 'rxjs';
import { logger } from '../../core/logging/logger';
import { whenIdle } from '../../core/utils/when-idle';

/**
 * Quiet time after the first navigation, so that the first screen's own work comes first: its
 * data, pictures and news pop-up, and the member's first taps. On a slow phone that work lasts
 * some seconds; the pages' files are in the app package, so a page opened sooner loads at once.
 */
export const PRELOAD_START_DELAY_MS = 5_000;
/** Modules fetched together; the next batch waits until these have arrived and the app is idle. */
export const PRELOAD_BATCH_SIZE = 3;
/** The longest wait for an idle moment before a batch starts anyway. */
export const PRELOAD_IDLE_TIMEOUT_MS = 5_000;
/** Where the browser has no idle callback (the iOS web view), the pause before a batch. */
export const PRELOAD_FALLBACK_PAUSE_MS = 1_000;
/** A module that neither arrives nor fails within this time stops holding up the next batch. */
export const PRELOAD_ARRIVAL_TIMEOUT_MS = 10_000;

interface Preload {
  route: Route;
  start: () => void;
}

/**
 * Loads every page module, but only once the first screen is up. The router asks for all of
 * them right after the first navigation; they wait a quiet time, then load in small batches,
 * each at an idle moment once the previous batch has arrived. Nested modules join the queue as
 * their parents arrive. A module that fails is skipped (it loads on first use instead) and does
 * not hold up the others.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly queue: Preload[] = [];
  private readonly loading = new Map<Preload, ReturnType<typeof setTimeout>>();
  /** Modules that arrived some other way (the member opened them) while queued. */
  private readonly arrived = new WeakSet<Route>();
  private quietUntil: number | null = null;
  private scheduled = false;
  private markStarted!: () => void;
  /**
   * Settles as the first batch starts: the first screen has had its quiet time, and what else
   * waits for it (a phone's side menu) may load too.
   */
  readonly started = new Promise<void>((resolve) => (this.markStarted = resolve));

  constructor() {
    // The module has arrived when the router has it; its load goes on with its nested modules.
    inject(Router).events.subscribe((event) => {
      if (!(event instanceof RouteConfigLoadEnd)) return;
      this.arrived.add(event.route);
      for (const preload of this.loading.keys()) {
        if (preload.route === event.route) this.settle(preload);
      }
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      let subscription: Subscription | undefined;
      const preload: Preload = {
        route,
        start: () => {
          this.loading.set(
            preload,
            setTimeout(() => this.settle(preload), PRELOAD_ARRIVAL_TIMEOUT_MS),
          );
          subscription = load().subscribe({
            next: (value) => subscriber.next(value),
            error: (error: unknown) => {
              logger.warn(`Preloading "${route.path ?? ''}" failed`, error);
              this.settle(preload);
              subscriber.complete();
            },
            complete: () => {
              this.settle(preload);
              subscriber.complete();
            },
          });
          if (this.arrived.has(route)) this.settle(preload);
        },
      };
      this.queue.push(preload);
      this.schedule();
      return () => {
        const at = this.queue.indexOf(preload);
        if (at >= 0) this.queue.splice(at, 1);
        subscription?.unsubscribe();
        this.settle(preload);
      };
    });
  }

  private settle(preload: Preload): void {
    const deadline = this.loading.get(preload);
    if (deadline === undefined) return;
    clearTimeout(deadline);
    this.loading.delete(preload);
    this.schedule();
  }

  /** Asks for the next batch once nothing is loading and the quiet time is over. */
  private schedule(): void {
    if (this.scheduled || this.loading.size > 0 || this.queue.length === 0) return;
    this.scheduled = true;
    this.quietUntil ??= Date.now() + PRELOAD_START_DELAY_MS;
    const quietLeft = this.quietUntil - Date.now();
    const next = () =>
      whenIdle(() => this.startBatch(), PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_FALLBACK_PAUSE_MS);
    if (quietLeft > 0) setTimeout(next, quietLeft);
    else next();
  }

  private startBatch(): void {
    this.markStarted();
    // Still marked as scheduled: a module settling at once must not start a batch of its own.
    for (const preload of this.queue.splice(0, PRELOAD_BATCH_SIZE)) preload.start();
    this.scheduled = false;
    this.schedule();
  }
}
