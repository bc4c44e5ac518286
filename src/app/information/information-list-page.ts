import { Directive, OnInit, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { UiState } from '../core/enums';
import { GlobalVars } from '../core/header/global-vars';
import { isApiError, type ApiError } from '../core/http/api-error';
import { logger } from '../core/logging/logger';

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

  readonly state = signal<UiState>(UiState.Loading);
  readonly items = signal<Item[]>([]);
  readonly httpError = signal<ApiError | null>(null);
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
    this.state.set(UiState.Loading);
    this.items.set([]);
    try {
      const list = await firstValueFrom(this.fetchList());
      this.items.set(list);
      this.onLoaded(list);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error(`${this.title}: the list could not be loaded`, error);
      if (this.keepsFailure) this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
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
