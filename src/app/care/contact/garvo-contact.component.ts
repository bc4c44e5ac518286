import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { firstValueFrom } from 'rxjs';
import {
  ESSENTIAL_CONTACTS,
  type EssentialContact,
} from '../../connectors/capabilities/agency-sources';
import { UiState } from '../../core/enums';
import type { ApiError } from '../../core/http/api-error';
import { isApiError } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { RawPipe } from '../../core/pipes/raw.pipe';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';

/** The insurer's essential contacts, loaded each time the tab opens. */
@Component({
  // The name the contact page's GARVO tab has always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'garvo-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardTitle, RawPipe, UiStateComponent],
  template: `
    @for (contact of essentialContactsList(); track $index) {
      <ion-card class="essential-contact" [style.animation-delay.ms]="$index * 60">
        <ion-card-header>
          <ion-card-title role="heading" aria-level="2">{{ contact.title }}</ion-card-title>
        </ion-card-header>
        <ion-card-content [innerHTML]="contact.text | raw"></ion-card-content>
      </ion-card>
    }
    <app-ui-state
      what="mes contacts"
      emptyTitle="Aucune information disponible"
      [state]="state()"
      [collection]="essentialContactsList()"
      [httpError]="failure()"
      [retry]="retry"
    ></app-ui-state>
  `,
  styles: `
    .essential-contact {
      animation: contact-in 300ms ease-out both;
    }
    @keyframes contact-in {
      from {
        opacity: 0;
        transform: translateY(8px);
      }
    }
  `,
})
export class GarvoContactComponent {
  private readonly contacts = inject(ESSENTIAL_CONTACTS);

  readonly essentialContactsList = signal<EssentialContact[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly failure = signal<ApiError | null>(null);
  readonly retry = () => void this.load();

  constructor() {
    void this.load();
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    this.failure.set(null);
    try {
      if (!this.contacts) throw new Error('No essential contacts in this build');
      const list = await firstValueFrom(this.contacts.getEssentialContacts());
      this.essentialContactsList.set(Array.isArray(list) ? list : []);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('Essential contacts not loaded', error);
      this.failure.set(isApiError(error) ? error : null);
      this.state.set(UiState.Error);
    }
  }
}
