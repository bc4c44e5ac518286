import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { firstValueFrom } from 'rxjs';
import { CommunService } from '../../connectors/open-data/commun.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { isApiError, type ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../core/utils/list-animation-orchestrator';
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
export class ArticlesComponent implements OnInit {
  private readonly communService = inject(CommunService);
  private readonly globalVars = inject(GlobalVars);
  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly title = 'Prévention santé';
  readonly state = signal<UiState>(UiState.Loading);
  readonly articles = signal<PreparedArticle[]>([]);
  readonly httpError = signal<ApiError | null>(null);
  readonly isLoading = computed(() => this.state() === UiState.Loading);
  readonly isLoaded = computed(() => this.state() === UiState.Loaded);
  readonly orchestrator = new ListAnimationOrchestrator();
  readonly background = cssBackground;
  readonly retry = () => void this.load();

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({ showHeader: false, showBackButton: false, title: this.title });
  }

  /** A missing picture or author fails the whole list, as a failed request does. */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.articles.set([]);
    try {
      const answer = await firstValueFrom(this.communService.getPreventionArticles());
      this.articles.set((Array.isArray(answer) ? answer : []).map(prepareArticle));
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Prevention articles could not be loaded', error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  async open(article: PreparedArticle): Promise<void> {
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
      await (event.target as HTMLIonRefresherElement | null)?.complete?.();
    }
  }
}
