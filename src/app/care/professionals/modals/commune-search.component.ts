/*
 * Looks up towns from typed text and hands the chosen row back as the modal's data. Each text from
 * the head goes through searchText, and one that is not blank becomes a request run by the
 * PageLoad, whose state the template shows. The answer passes through shownTowns into the list
 * signal, from which the rows are drawn. A tap on a row closes the modal with that town, the
 * head's close button with null.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../connectors/data/data.service';
import type { Commune } from '../../../connectors/data/professional-rows';
import { UiState } from '../../../core/enums';
import { ModalController } from '../../../core/overlays/modal-controller';
import { PageLoad } from '../../../core/ui-state/page-load';
import { SearchModalHeadComponent } from './search-modal-head.component';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { searchText, shownTowns } from './search-text';

/**
 * Passed to the state component as the empty description until a first answer has been handled;
 * TOWN_HINT_NONE then replaces it for the rest of the modal's life.
 */
export const TOWN_HINT_FIRST = 'Commencez à saisir un nom pour voir apparaître des résultats';
export const TOWN_HINT_NONE = 'Veuillez vérifier votre saisie';

/** The town modal: the back end's towns as the member types; closes with the chosen one. */
@Component({
  selector: 'app-profession-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchModalHeadComponent, IonContent, IonList, IonItem, IonLabel, UiStateComponent],
  template: `
    <app-search-modal-head
      title="Situer le professionnel"
      placeholder="Commune"
      label="Commune"
      (typed)="filterList($event)"
      (closed)="closeModal()"
    ></app-search-modal-head>
    <ion-content>
      <ion-list>
        @for (town of listeCommune(); track $index) {
          <ion-item button [detail]="false" (click)="closeModal(town)">
            <ion-label>
              {{ town.COM_NOM }}
              <span class="row-sub">{{ town.COM_CP }}</span>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <app-ui-state
        what="des résultats"
        emptyTitle="Aucun résultat"
        [emptyDescription]="emptyDescription()"
        [state]="state()"
        [collection]="listeCommune()"
      ></app-ui-state>
    </ion-content>
  `,
  styleUrl: './modal-frame.scss',
})
export class CommuneSearchComponent {
  private readonly dataService = inject(DataService);
  private readonly modals = inject(ModalController);
  /** Only the latest text's answer is shown. */
  private readonly search = new PageLoad('Town search', UiState.Loaded);

  readonly listeCommune = signal<Commune[]>([]);
  /**
   * The PageLoad's own state, so filterList sets none itself; it starts as Loaded because nothing
   * is fetched before a text is typed.
   */
  readonly state = this.search.state;
  readonly emptyDescription = signal(TOWN_HINT_FIRST);

  /**
   * A blank text returns before any request, and the rows and hint on screen stay. " Évry " is
   * sent as "evry".
   */
  async filterList(typed: string): Promise<void> {
    const text = searchText(typed);
    if (!text) return;
    await this.search.run(
      () => firstValueFrom(this.dataService.psRechercherCommune(text)),
      (towns) => {
        // An answer of 80 towns lists the first 50, in the order they came.
        this.listeCommune.set(shownTowns(towns));
        this.emptyDescription.set(TOWN_HINT_NONE);
      },
    );
  }

  /**
   * Called without a town by the close button: the data is then null, not undefined. A chosen town
   * carries its re-cased name.
   */
  closeModal(town?: Commune): Promise<boolean> {
    return this.modals.dismiss(town ?? null);
  }
}
