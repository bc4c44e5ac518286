import { signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { UiState } from '../../core/enums';
import type { ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';

/**
 * A list that reloads on each showing and on a pull: rows of the last load stay while the next
 * one runs, a late answer of an earlier load is dropped, and a pull always ends its gesture.
 */
export class ListLoad<T> {
  readonly items = signal<T[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  /** A load started by a pull is running. */
  readonly refreshing = signal(false);
  private sequence = 0;

  constructor(
    private readonly fetch: () => Observable<T[]>,
    private readonly what: string,
  ) {}

  async load(refresher?: EventTarget | null): Promise<void> {
    const load = ++this.sequence;
    this.state.set(UiState.Loading);
    this.refreshing.set(!!refresher);
    try {
      const items = await firstValueFrom(this.fetch());
      if (load !== this.sequence) return;
      this.items.set(items);
      this.state.set(UiState.Loaded);
    } catch (error) {
      if (load !== this.sequence) return;
      logger.error(`${this.what} could not be loaded`, error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    } finally {
      if (refresher) {
        await (refresher as HTMLIonRefresherElement).complete?.();
        this.refreshing.set(false);
      }
    }
  }
}
