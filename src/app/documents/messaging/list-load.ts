import { signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { PageLoad } from '../../core/ui-state/page-load';

/**
 * A list that reloads on each showing and on a pull: rows of the last load stay while the next
 * one runs, a late answer of an earlier load is dropped, and a pull always ends its gesture.
 */
export class ListLoad<T> {
  readonly items = signal<T[]>([]);
  private readonly page: PageLoad;
  readonly state;
  readonly httpError;
  /** A load started by a pull is running. */
  readonly refreshing = signal(false);

  constructor(
    private readonly fetch: () => Observable<T[]>,
    what: string,
  ) {
    this.page = new PageLoad(what);
    this.state = this.page.state;
    this.httpError = this.page.httpError;
  }

  async load(refresher?: EventTarget | null): Promise<void> {
    this.refreshing.set(!!refresher);
    try {
      await this.page.run(
        () => firstValueFrom(this.fetch()),
        (items) => this.items.set(items),
      );
    } finally {
      if (refresher) {
        await (refresher as HTMLIonRefresherElement).complete?.();
        this.refreshing.set(false);
      }
    }
  }
}
