/*
 * Offers the specialties in a modal and narrows them on the device, without a request per
 * keystroke. ngOnInit loads the answer once into listeProfessionSave, and filterList derives the
 * shown signal from that saved array at each text, so a shorter text brings rows back. The state
 * signal tells the template whether the load is running, done or failed. The modal ends with the
 * tapped row, or with null from the head's close button.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../connectors/data/data.service';
import type { Profession } from '../../../connectors/data/professional-rows';
import { UiState } from '../../../core/enums';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { SearchModalHeadComponent } from './search-modal-head.component';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { filterProfessions } from './search-text';

/**
 * The specialty modal: every specialty, fetched at each opening and filtered here. Shares its
 * selector with the town modal; both are only ever created as modals.
 */
@Component({
  selector: 'app-profession-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchModalHeadComponent, IonContent, IonList, IonItem, IonLabel, UiStateComponent],
  template: `
    <app-search-modal-head
      title="Rechercher une spécialité"
      placeholder="Généraliste, Dentiste..."
      label="Spécialité"
      (typed)="filterList($event)"
      (closed)="closeModal()"
    ></app-search-modal-head>
    <ion-content>
      <ion-list>
        @for (profession of listeProfession(); track $index) {
          <ion-item button [detail]="false" (click)="closeModal(profession)">
            <!-- A row the back end sent without a name is still a named button. -->
            <ion-label>{{ profession.PSA_ACTIVITE_LIBELLE || 'Spécialité sans nom' }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <app-ui-state
        what="des résultats"
        emptyTitle="Aucun résultat"
        [state]="state()"
        [collection]="listeProfession()"
      ></app-ui-state>
    </ion-content>
  `,
  styleUrl: './modal-frame.scss',
})
export class ProfessionSearchComponent implements OnInit {
  private readonly dataService = inject(DataService);
  private readonly modals = inject(ModalController);
  /**
   * The unfiltered answer. filterProfessions returns a new array and leaves this one as it is.
   */
  private listeProfessionSave: Profession[] = [];

  readonly listeProfession = signal<Profession[]>([]);
  /**
   * Starts as Loading because ngOnInit requests the list at once, without waiting for a text.
   */
  readonly state = signal<UiState>(UiState.Loading);

  async ngOnInit(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.dataService.psGetAllProfessions());
      // An answer that is not an array, such as null, counts as an empty list; filtering it would
      // otherwise throw.
      this.listeProfessionSave = Array.isArray(answer) ? answer : [];
      this.listeProfession.set([...this.listeProfessionSave]);
      // Set after the rows, so the state does not read Loaded while the list is still to be
      // filled.
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Specialties could not be loaded', error);
      // The rejection ends here: both lists are still empty, and the template learns of the
      // failure through the state alone.
      this.state.set(UiState.Error);
    }
  }

  /**
   * " Dentiste " and "dentisté" both become "dentiste" and keep "Chirurgien-dentiste"; a blank
   * text gives the whole list back.
   */
  filterList(typed: string): void {
    this.listeProfession.set(filterProfessions(this.listeProfessionSave, typed));
  }

  closeModal(profession?: Profession): Promise<boolean> {
    return this.modals.dismiss(profession ?? null);
  }
}
