import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../../connectors/data/data.service';
import type { Profession } from '../../../connectors/data/professional-rows';
import { UiState } from '../../../core/enums';
import { logger } from '../../../core/logging/logger';
import { ModalController } from '../../../core/overlays/modal-controller';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { filterProfessions } from './search-text';

/**
 * The specialty modal: every specialty, fetched at each opening and filtered here. Shares its
 * selector with the town modal; both are only ever created as modals.
 */
@Component({
  selector: 'app-profession-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    UiStateComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Rechercher une spécialité</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="closeModal()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          placeholder="Généraliste, Dentiste..."
          showCancelButton="never"
          [debounce]="0"
          aria-label="Spécialité"
          (ionInput)="filterList($event)"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (profession of listeProfession(); track $index) {
          <ion-item button [detail]="false" (click)="closeModal(profession)">
            <ion-label>{{ profession.PSA_ACTIVITE_LIBELLE }}</ion-label>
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
  private listeProfessionSave: Profession[] = [];

  readonly listeProfession = signal<Profession[]>([]);
  readonly state = signal<UiState>(UiState.Loading);

  constructor() {
    addIcons({ closeOutline });
  }

  async ngOnInit(): Promise<void> {
    try {
      const answer = await firstValueFrom(this.dataService.psGetAllProfessions());
      this.listeProfessionSave = Array.isArray(answer) ? answer : [];
      this.listeProfession.set([...this.listeProfessionSave]);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Specialties could not be loaded', error);
      this.state.set(UiState.Error);
    }
  }

  filterList(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.listeProfession.set(filterProfessions(this.listeProfessionSave, text));
  }

  closeModal(profession?: Profession): Promise<boolean> {
    return this.modals.dismiss(profession ?? null);
  }
}
