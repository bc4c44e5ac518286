import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { UiState } from '../../core/enums';
import type { ApiError } from '../../core/http/api-error';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import type { TextSection } from './text-sections-page';

/** The layout the about and legal pages share; what follows the sections is projected. */
@Component({
  selector: 'app-text-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    UiStateComponent,
  ],
  template: `
    @if (isModal()) {
      <ion-header>
        <ion-toolbar>
          <ion-title> {{ pageTitle() }} </ion-title>
          <ion-buttons slot="end">
            <ion-button fill="solid" color="primary" (click)="closed.emit()">
              <ion-icon slot="start" name="close-outline" aria-hidden="true"></ion-icon>
              Fermer
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content>
      <h1 class="visually-hidden">{{ pageTitle() }}</h1>
      <div class="text-page" [class.desktop]="isDesktop()">
        <app-ui-state
          [state]="state()"
          [httpError]="httpError()"
          [collection]="sections()"
          [retry]="retry()"
          [what]="what()"
          emptyTitle="Informations indisponibles"
        ></app-ui-state>
        @for (section of sections(); track $index) {
          <section class="text-section">
            @if (section.title) {
              <h2 class="section-title">{{ section.title }}</h2>
            }
            @if (section.html) {
              <div class="section-body" [innerHTML]="section.html"></div>
            }
          </section>
        }
        <ng-content></ng-content>
      </div>
    </ion-content>
  `,
  styleUrl: './text-sections.component.scss',
})
export class TextSectionsComponent {
  readonly pageTitle = input.required<string>();
  readonly isModal = input(false);
  readonly isDesktop = input(false);
  readonly state = input.required<UiState>();
  readonly httpError = input<ApiError | null>(null);
  readonly sections = input.required<readonly TextSection[]>();
  readonly what = input.required<string>();
  readonly retry = input<() => void>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ closeOutline });
  }
}
