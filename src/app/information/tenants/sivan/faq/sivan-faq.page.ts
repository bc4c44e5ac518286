import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import {
  SIVAN_FAQ,
  type SivanFaqCategory,
} from '../../../../connectors/capabilities/information-sources';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import { logger } from '../../../../core/logging/logger';
import { EmptyStateComponent } from '../../../../core/ui-state/empty-state.component';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { ListAnimationOrchestrator } from '../../../../core/utils/list-animation-orchestrator';
import { FAQ_TITLE } from '../../../faq/faq.page';
import { FaqQuestionComponent } from '../../../faq/faq-question.component';
import { ALL_CATEGORIES, selectSivanCategories } from './sivan-faq-filter';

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
export class SivanFaqPage implements OnInit {
  private readonly sivanService = inject(SIVAN_FAQ);
  private readonly globalVars = inject(GlobalVars);

  readonly title = FAQ_TITLE;
  readonly allCategories = ALL_CATEGORIES;
  readonly state = signal<UiState>(UiState.Loading);
  readonly entries = signal<SivanFaqCategory[]>([]);
  readonly entriesCopy = signal<SivanFaqCategory[]>([]);
  readonly search = signal<string | null>(null);
  readonly openQuestion = signal<SivanQuestion | null>(null);
  readonly orchestrator = new ListAnimationOrchestrator();
  readonly retry = () => void this.load();

  constructor() {
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({ showHeader: false, showBackButton: false, title: this.title });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.entries.set([]);
    try {
      if (!this.sivanService) throw new Error('No SIVAN FAQ in this build');
      const answer = await firstValueFrom(this.sivanService.getFaqEntriesList());
      this.entries.set(answer);
      this.entriesCopy.set([...answer]);
      this.state.set(UiState.Loaded);
    } catch (error) {
      // This page shows the general error text only, without a status sentence.
      logger.error('SIVAN FAQ could not be loaded', error);
      this.state.set(UiState.Error);
    }
  }

  /** The filter asks nothing of the back end. */
  searchClick(value: unknown): void {
    const { entries, search } = selectSivanCategories(this.entriesCopy(), value);
    this.entries.set(entries);
    this.search.set(search);
  }

  toggleExpandedEntry(question: SivanQuestion): void {
    this.openQuestion.update((open) => (open === question ? null : question));
  }
}
