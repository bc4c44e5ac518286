/*
 * Loads the whole agency list once, when the component is created, and from then on filters it in
 * memory as the member types. The full list and the last query are kept apart from the signal the
 * template draws, so the answer and the typing can come in either order. Choosing a row or closing
 * dismisses the modal with the agency or null, except when shown as a page.
 */
import { ChangeDetectionStrategy, Component, inject, signal, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../connectors/data/data.service';
import { UiState } from '../../core/enums';
import { titleDocumentWhileOpen } from '../../core/header/overlay-title';
import { logger } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { agencyFromRow } from '../contact/agency-rules';
import { SearchModalHeadComponent } from '../professionals/modals/search-modal-head.component';
import type { Agency } from '../records/agency';
import { filterAgencies } from './appointment-choice';

/** Every agency, filtered by name as the member types; closes with the chosen one. */
@Component({
  selector: 'app-agency-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SearchModalHeadComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    RawPipe,
    UiStateComponent,
  ],
  template: `
    <app-search-modal-head
      [title]="title"
      placeholder="Nom ou adresse"
      label="Nom ou adresse"
      (typed)="filter($event)"
      (closed)="close()"
    ></app-search-modal-head>
    <ion-content>
      <ion-list>
        @for (agency of shown(); track $index) {
          <ion-item button [detail]="false" class="agency-row" (click)="close(agency)">
            <ion-label>
              <strong [innerHTML]="(byTown() ? agency.ville : agency.nom) | raw"></strong>
              <span class="row-sub">{{ agency.adresse }}</span>
            </ion-label>
          </ion-item>
        }
      </ion-list>
      <app-ui-state
        what="des résultats"
        emptyTitle="Aucun résultat"
        emptyDescription="Commencez à saisir un nom pour voir apparaître des résultats"
        [state]="state()"
        [collection]="shown()"
      ></app-ui-state>
    </ion-content>
  `,
  styleUrl: '../professionals/modals/modal-frame.scss',
})
export class AgencySearchComponent {
  private readonly data = inject(DataService);
  private readonly modals = inject(ModalController);

  /** Rows show the town in place of the name. */
  readonly byTown = input(false);
  /** Shown as a page of its own: rows and the close button do nothing there. */
  readonly asPage = input(false);
  /**
   * Starts as Loaded, and the code here moves it only to Error.
   */
  readonly state = signal<UiState>(UiState.Loaded);
  readonly shown = signal<Agency[]>([]);
  private all: Agency[] = [];
  /**
   * Remembered so that load can apply what was typed before the agencies arrived.
   */
  private query = '';

  protected readonly title = 'Rechercher une agence';

  constructor() {
    titleDocumentWhileOpen(this.title);
    // Not awaited, as a constructor cannot wait; load catches its own failures, so no rejection is
    // left unhandled.
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const rows = await firstValueFrom(this.data.getAllAgenceCoordonnees());
      // An answer that is not an array counts as an empty list instead of failing on map.
      this.all = (Array.isArray(rows) ? rows : []).map(agencyFromRow);
      // Filters with the remembered query: 'lyon' typed during the request already narrows the
      // first list shown.
      this.shown.set(filterAgencies(this.all, this.query));
    } catch (error) {
      logger.error('Agencies not loaded', error);
      this.state.set(UiState.Error);
    }
  }

  filter(query: string): void {
    this.query = query;
    // Starts again from the full list, so deleting letters brings rows back.
    this.shown.set(filterAgencies(this.all, query));
  }

  /**
   * Rows pass their agency; the head's close button passes nothing, and the opener then receives
   * null.
   */
  close(agency?: Agency): void {
    // As a page there is no modal of its own to dismiss.
    if (this.asPage()) return;
    void this.modals.dismiss(agency ?? null);
  }
}
