/*
 * Searches medicines by name as the user types and closes with the one chosen, either inside a
 * modal or as a routed page. Each input is prepared and, if long enough, run through a PageLoad,
 * which holds the loading state and the error. The list and the text for an empty list are
 * separate signals, changed here only when a query is refused or answered.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import type { MedicineSearchResult } from '../../../connectors/medicines/medicine-records';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import { firstValueFrom } from 'rxjs';
import { UiState } from '../../../core/enums';
import { titleDocumentWhileOpen } from '../../../core/header/overlay-title';
import { ModalController } from '../../../core/overlays/modal-controller';
import { PageLoad } from '../../../core/ui-state/page-load';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { isSendable, prepareQuery } from './medicine-query';
import { SearchbarNamesDirective } from '../../../core/forms/searchbar-names.directive';

export const START_DESCRIPTION = 'Commencez à saisir un nom pour voir apparaître des résultats';
/**
 * The 2 matches MIN_QUERY_LENGTH in the query helper; change them together.
 */
export const TOO_SHORT_DESCRIPTION = 'Veuillez saisir au moins 2 caractères';
export const NO_MATCH_DESCRIPTION = 'Veuillez vérifier votre saisie';

/**
 * The name search over the medicine database. As a modal it closes with the chosen item, with
 * null from its close button, and with nothing when swiped down.
 */
@Component({
  selector: 'app-medicament-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    SearchbarNamesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    UiStateComponent,
  ],
  templateUrl: './medicament-search.component.html',
  styleUrl: './medicament-search.component.scss',
})
export class MedicamentSearchComponent {
  private readonly medicines = inject(OpenMedicamentService);
  private readonly modals = inject(ModalController);
  /** Its own route says so; opened as a modal, it heads itself with a toolbar. */
  protected readonly asPage =
    inject(ActivatedRoute, { optional: true })?.snapshot.data['asPage'] === true;

  /**
   * Replaced as a whole by each accepted answer; a query too short to send leaves it as it is.
   */
  readonly listeMedicament = signal<MedicineSearchResult[]>([]);
  /** Only the latest query's answer shows; a failure keeps the list of the one before. */
  private readonly search = new PageLoad('Medicine search', UiState.Loaded);
  /**
   * The load's own signal, exposed directly, so there is no second copy to keep in step.
   */
  readonly state = this.search.state;
  /**
   * Starts as the invitation to type, then follows the last input: too short, or answered.
   */
  readonly emptyDescription = signal(START_DESCRIPTION);
  readonly httpError = this.search.httpError;

  protected readonly title = 'Rechercher un médicament';

  constructor() {
    titleDocumentWhileOpen(this.title);
    addIcons({ close });
  }

  async filterList(event: Event): Promise<void> {
    // A missing target or value becomes an empty string, which the length check then turns away.
    const query = prepareQuery((event.target as HTMLIonSearchbarElement | null)?.value);
    // Measured after preparation, so spaces do not count: "  d " is one character and is not sent.
    if (!isSendable(query)) {
      this.emptyDescription.set(TOO_SHORT_DESCRIPTION);
      return;
    }
    // The first callback fetches and the second applies the result. Signals are set only in the
    // second, so a failed or overtaken query cannot touch the list.
    await this.search.run(
      async () => {
        const results: unknown = await firstValueFrom(this.medicines.rechercheParNom(query));
        // Thrown inside the load, so that an answer of the wrong shape shows as an error, like a
        // failed request, and is not mistaken for an empty result.
        if (!Array.isArray(results)) throw new TypeError('The medicine search gave no list');
        return results as MedicineSearchResult[];
      },
      (results) => {
        this.listeMedicament.set(results);
        // Set even when there are matches: it replaces the earlier hint.
        this.emptyDescription.set(NO_MATCH_DESCRIPTION);
      },
    );
  }

  /**
   * Without an item it sends null, which lets the opener tell the close button from a swipe, where
   * no data comes back.
   */
  closeModal(item?: MedicineSearchResult): void {
    // Shown as a page (its own route) there is no modal to close.
    this.modals.dismiss(item ?? null).catch(() => false);
  }
}
