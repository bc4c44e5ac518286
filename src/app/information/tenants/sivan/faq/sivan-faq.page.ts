/*
 * Loads the FAQ categories and filters them in memory. fetchList supplies the rows and onLoaded
 * keeps a full copy of them; searchClick then rebuilds the shown `entries` from that copy, so
 * narrowing to one category loses nothing. The open question is tracked apart from the filter, by
 * object reference.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../../../core/icons/ion-icon.component';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from '../../../../core/icons/add-icons';
import { searchOutline } from 'ionicons/icons';
import { type Observable, map, throwError } from 'rxjs';
import {
  SIVAN_FAQ,
  type SivanFaqCategory,
} from '../../../../connectors/capabilities/information-sources';
import { EmptyStateComponent } from '../../../../core/ui-state/empty-state.component';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../../core/utils/list-animation-orchestrator';
import { FAQ_TITLE } from '../../../faq/faq.page';
import { FaqQuestionComponent } from '../../../faq/faq-question.component';
import { InformationListPage, asList } from '../../../information-list-page';
import { ALL_CATEGORIES, selectSivanCategories } from './sivan-faq-filter';

/**
 * The type of one question. NonNullable removes the undefined of the optional list, which could
 * not be indexed otherwise.
 */
type SivanQuestion = NonNullable<SivanFaqCategory['questionsAnswers']>[number];

/** SIVAN's FAQ, grouped by its back end, with a category filter. */
@Component({
  selector: 'app-sivan-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonIcon,
    IonSelect,
    IonSelectOption,
    UiStateComponent,
    EmptyStateComponent,
    FaqQuestionComponent,
  ],
  templateUrl: './sivan-faq.page.html',
  styleUrl: './sivan-faq.page.scss',
})
export class SivanFaqPage extends InformationListPage<SivanFaqCategory> {
  private readonly sivanService = inject(SIVAN_FAQ);

  readonly title = FAQ_TITLE;
  readonly allCategories = ALL_CATEGORIES;
  /**
   * The base class's own list under another name, so setting it in searchClick changes what is
   * shown.
   */
  readonly entries = this.items;
  /**
   * The full list each pick starts from; empty until the first load.
   */
  readonly entriesCopy = signal<SivanFaqCategory[]>([]);
  /**
   * Null until the first pick, then "toutes", the title of the matching category, or the value as
   * text when no id matches.
   */
  readonly search = signal<string | null>(null);
  readonly openQuestion = signal<SivanQuestion | null>(null);
  readonly orchestrator = new ListAnimationOrchestrator();
  // This page's error shows the general text only, without a status sentence.
  protected override readonly keepsFailure = false;

  constructor() {
    super();
    addIcons({ searchOutline });
  }

  protected fetchList(): Observable<SivanFaqCategory[]> {
    if (!this.sivanService) return throwError(() => new Error('No SIVAN FAQ in this build'));
    return this.sivanService.getFaqEntriesList().pipe(map((answer) => asList(answer)));
  }

  /**
   * Copies the array but not its categories, so the questions stay the same objects and can still
   * be compared by reference.
   */
  protected override onLoaded(list: SivanFaqCategory[]): void {
    this.entriesCopy.set([...list]);
  }

  /** The filter asks nothing of the back end. */
  searchClick(value: unknown): void {
    const { entries, search } = selectSivanCategories(this.entriesCopy(), value);
    this.entries.set(entries);
    this.search.set(search);
  }

  /**
   * Tapping the open question closes it; tapping another one replaces it. A pick leaves this
   * untouched, so a question hidden by the filter is still open when its category returns.
   */
  toggleExpandedEntry(question: SivanQuestion): void {
    this.openQuestion.update((open) => (open === question ? null : question));
  }
}
