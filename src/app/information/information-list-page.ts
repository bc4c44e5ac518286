import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { GlobalVars } from '../core/header/global-vars';
import { PageLoad } from '../core/ui-state/page-load';

/** An answer typed as a list, which an empty answer (an empty record) is not at run time. */
export function asList<T>(answer: readonly T[]): T[] {
  return Array.isArray(answer) ? [...answer] : [];
}

/**
 * A page of the information area: one list loaded when the page is created and again by the
 * error state's retry, shown through `app-ui-state`, and the page's title published each time it
 * is shown. A failure of the request or of the list's preparation is the error state.
 */
@Directive()
export abstract class InformationListPage<Item> implements OnInit {
  private readonly globalVars = inject(GlobalVars);

  abstract readonly title: string;
  /** The list, prepared for display; a failure of its preparation fails the load. */
  protected abstract fetchList(): Observable<Item[]>;
  /** False where the error state shows its general text only, without a status sentence. */
  protected readonly keepsFailure: boolean = true;

  private readonly loading = new PageLoad('An information list');
  readonly state = this.loading.state;
  readonly items = signal<Item[]>([]);
  readonly httpError = computed(() => (this.keepsFailure ? this.loading.httpError() : null));
  readonly retry = () => void this.load();

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    // Outside the tab shell no header listens, but the document still takes the page's title.
    if (!this.publishesTitle()) {
      this.globalVars.setDocumentTitle(this.title);
      return;
    }
    this.globalVars.setNavigation({ showHeader: false, showBackButton: false, title: this.title });
  }

  async load(): Promise<void> {
    this.items.set([]);
    await this.loading.run(
      () => firstValueFrom(this.fetchList()),
      (list) => {
        this.items.set(list);
        this.onLoaded(list);
      },
    );
  }

  /** What a page keeps of a received list besides showing it. */
  protected onLoaded(_list: Item[]): void {
    // Most pages keep nothing more.
  }

  /** A page shown with a header of its own publishes nothing. */
  protected publishesTitle(): boolean {
    return true;
  }
}
