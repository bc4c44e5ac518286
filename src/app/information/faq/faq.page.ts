/*
 * Shows the questions and answers grouped by category, with at most one answer open on the page.
 * The base page runs the load and holds its outcome; `fetchList` supplies the groups, and the
 * template draws a section for each, with a title only if the category has a name. Taps come back
 * from the question components to `toggleExpandedQuestion`, which changes the one signal they all
 * take their open state from.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { type Observable, map } from 'rxjs';
import { CommunService } from '../../connectors/open-data/commun.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { InformationListPage, asList } from '../information-list-page';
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
                [headingLevel]="category.name === null ? 2 : 3"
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
export class FaqPage extends InformationListPage<FaqCategory> {
  private readonly communProvider = inject(CommunService);

  readonly title = FAQ_TITLE;
  readonly categories = this.items;
  /**
   * Holds the question object itself, and the template compares by identity. A reload builds new
   * objects, so a question left open before it is closed afterwards.
   */
  readonly openQuestion = signal<FaqQuestion | null>(null);

  protected fetchList(): Observable<FaqCategory[]> {
    // An empty answer that is no array becomes an empty list here, which `groupFaqEntries` can
    // loop over and turns into no groups.
    return this.communProvider
      .getFaqEntriesList()
      .pipe(map((entries) => groupFaqEntries(asList(entries))));
  }

  /** Opening a question closes any other; tapping the open one closes it. */
  toggleExpandedQuestion(question: FaqQuestion): void {
    // With A open, tapping B stores B, which closes A in the same update; tapping B again stores
    // null.
    this.openQuestion.update((open) => (open === question ? null : question));
  }
}
