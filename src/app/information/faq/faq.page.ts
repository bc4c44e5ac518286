import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { CommunService } from '../../connectors/open-data/commun.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { isApiError, type ApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { FaqQuestionComponent } from './faq-question.component';
import { type FaqCategory, type FaqQuestion, groupFaqEntries } from './faq-categories';

export const FAQ_TITLE = 'Foire aux questions';

/** The insurer's questions and answers from the open-data back end, by category. */
@Component({
  selector: 'app-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, UiStateComponent, FaqQuestionComponent],
  template: `
    <ion-content>
      <h1 class="visually-hidden">{{ title }}</h1>
      <div class="faq-page">
        <app-ui-state
          [state]="state()"
          [httpError]="httpError()"
          [collection]="categories()"
          [retry]="retry"
          what="des questions - réponses"
          emptyTitle="Informations indisponibles"
        ></app-ui-state>
        @for (category of categories(); track $index) {
          <section class="faq-category">
            @if (category.name !== null) {
              <h2 class="section-title">{{ category.name }}</h2>
            }
            @for (item of category.questions; track $index) {
              <app-faq-question
                [question]="item.question"
                [answer]="item.answer"
                [expanded]="openQuestion() === item"
                (toggled)="toggleExpandedQuestion(item)"
              ></app-faq-question>
            }
          </section>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './faq-page.scss',
})
export class FaqPage implements OnInit {
  private readonly communProvider = inject(CommunService);
  private readonly globalVars = inject(GlobalVars);

  readonly title = FAQ_TITLE;
  readonly state = signal<UiState>(UiState.Loading);
  readonly categories = signal<FaqCategory[]>([]);
  readonly httpError = signal<ApiError | null>(null);
  readonly openQuestion = signal<FaqQuestion | null>(null);
  readonly retry = () => void this.load();

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({ showHeader: false, showBackButton: false, title: this.title });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.categories.set([]);
    try {
      const entries = await firstValueFrom(this.communProvider.getFaqEntriesList());
      this.categories.set(groupFaqEntries(Array.isArray(entries) ? entries : []));
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('FAQ entries could not be loaded', error);
      this.httpError.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }

  /** Opening a question closes any other; tapping the open one closes it. */
  toggleExpandedQuestion(question: FaqQuestion): void {
    this.openQuestion.update((open) => (open === question ? null : question));
  }
}
