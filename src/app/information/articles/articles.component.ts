/*
 * Shows the prevention articles as a list and opens the tapped one in a modal reader. The base
 * page drives loading: it calls `fetchList` at creation, on retry and on a pull to refresh, and
 * puts the result in the `items` signal that the template reads under the name `articles`.
 * Articles are prepared before they reach that signal, so the list and the reader share the same
 * finished objects.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { type Observable, map } from 'rxjs';
import { CommunService } from '../../connectors/open-data/commun.service';
import { UiState } from '../../core/enums';
import { ModalController } from '../../core/overlays/modal-controller';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
import { InformationListPage, asList } from '../information-list-page';
import { cssBackground } from './article-background';
import { ArticleModalComponent } from './article-modal.component';
import { type PreparedArticle, prepareArticle } from './article-preparation';

/** "Prévention santé": the back office's prevention articles, each opening in a reader. */
@Component({
  selector: 'app-articles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonRefresher, IonRefresherContent, UiStateComponent],
  templateUrl: './articles.component.html',
  styleUrl: './articles.component.scss',
})
export class ArticlesComponent extends InformationListPage<PreparedArticle> {
  private readonly communService = inject(CommunService);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly title = 'Prévention santé';
  /**
   * The base page's own signal, not a copy: each load empties it first, then fills it.
   */
  readonly articles = this.items;
  readonly isLoading = computed(() => this.state() === UiState.Loading);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  readonly orchestrator = new ListAnimationOrchestrator();
  /**
   * A template reaches only members of its component, so the imported function is exposed as one.
   */
  readonly background = cssBackground;

  /** A missing picture or author fails the whole list, as a failed request does. */
  protected fetchList(): Observable<PreparedArticle[]> {
    // An answer that is no array becomes an empty list. An exception from `prepareArticle` inside
    // `map` turns into an error of the observable, and so takes the same path as a failed request.
    return this.communService
      .getPreventionArticles()
      .pipe(map((answer) => asList(answer).map(prepareArticle)));
  }

  async open(article: PreparedArticle): Promise<void> {
    // `closest` gives null when the page isn't inside a router outlet; the option is then left
    // undefined.
    const presentingElement =
      (this.host.nativeElement.closest('ion-router-outlet') as HTMLElement | null) ?? undefined;
    const modal = await this.modals.create({
      component: ArticleModalComponent,
      componentProps: { article },
      canDismiss: true,
      showBackdrop: true,
      backdropDismiss: true,
      presentingElement,
      htmlAttributes: { 'aria-label': article.title },
    });
    await modal.present();
  }

  /** The spinner goes once the load has ended, however it ended. */
  async doRefresh(event: Event): Promise<void> {
    try {
      await this.load();
    } finally {
      // The optional calls let an event without a target, or a target without `complete`, pass
      // quietly.
      await (event.target as HTMLIonRefresherElement | null)?.complete?.();
    }
  }
}
