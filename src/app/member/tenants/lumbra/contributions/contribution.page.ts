/*
 * Reads the member's contributions at each entry, splits them into calls and settlements, and
 * derives the two displayed cards from those lists. A load moves the state from Loading to Loaded
 * or Error, and `retry` runs the same path again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { MEMBER_PAYMENTS } from '../../../../connectors/capabilities/member-payments';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { logger } from '../../../../core/logging/logger';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { formatValeur } from '../../../../core/utils/amounts';
import type { ContributionItem } from '../../../records/contribution-item';
import { splitContributions } from './contribution-split';

/** The member's contribution calls and settlements, read again at each visit. */
@Component({
  selector: 'app-contribution',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, UiStateComponent],
  templateUrl: './contribution.page.html',
  styleUrl: './contribution.page.scss',
})
export class ContributionPage {
  private readonly payments = inject(MEMBER_PAYMENTS);
  private readonly globalVars = inject(GlobalVars);

  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly debts = signal<ContributionItem[]>([]);
  readonly regulations = signal<ContributionItem[]>([]);
  /** The calls' card, then the settlements' card with its head row even when it has none. */
  readonly cards = computed(() => [
    { kind: 'calls', title: 'Mon dernier appel de cotisation', items: this.debts() },
    { kind: 'settlements', title: 'Mon dernier réglement', items: this.regulations() },
  ]);
  protected readonly formatValeur = formatValeur;
  /**
   * An arrow property keeps `this` when the function is handed over as a callback; load handles
   * its own failures, so its promise can be dropped.
   */
  readonly retry = () => void this.load();

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Mes cotisations',
    });
    void this.load();
  }

  async load(): Promise<void> {
    // Set first, so a retry leaves the error state while the new answer is awaited.
    this.state.set(UiState.Loading);
    try {
      const answer = await firstValueFrom(this.payments.getLumbraDebts!());
      // An answer that is not an array gives two empty lists, which still counts as a successful
      // load.
      const { debts, regulations } = splitContributions(answer as ContributionItem[]);
      this.debts.set(debts);
      this.regulations.set(regulations);
      // Comes after both lists are filled, so Loaded goes with the new items. On failure the lists
      // are left as they were and only the error and the state change.
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('LUMBRA contributions failed', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }
}
