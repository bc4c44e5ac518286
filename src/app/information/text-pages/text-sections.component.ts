/*
 * Draws a text page from the page object it receives as input, holding no data of its own. The
 * template reads the page's signals for loading state, error and sections, and passes its `retry`
 * on to the state display. Clicking the close button calls back into the page, which leaves
 * through the browser history. The header appears only when the page says it is modal, while a
 * visually hidden heading carries the title in both forms.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { closeOutline } from 'ionicons/icons';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import type { TextSectionsPage } from './text-sections-page';
import { RawPipe } from '../../core/pipes/raw.pipe';

/** The layout the about and legal pages share; what follows the sections is projected. */
@Component({
  selector: 'app-text-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RawPipe,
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
    @if (page().isModal) {
      <ion-header>
        <ion-toolbar>
          <ion-title> {{ page().title }} </ion-title>
          <ion-buttons slot="end">
            <ion-button fill="solid" color="primary" (click)="page().onClose()">
              <ion-icon slot="start" name="close-outline" aria-hidden="true"></ion-icon>
              Fermer
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content>
      <h1 class="visually-hidden">{{ page().title }}</h1>
      <div class="text-page" [class.desktop]="page().isDesktop">
        <app-ui-state
          [state]="page().state()"
          [httpError]="page().httpError()"
          [collection]="page().sections()"
          [retry]="page().retry"
          [what]="what()"
          emptyTitle="Informations indisponibles"
        ></app-ui-state>
        @for (section of page().sections(); track $index) {
          <section class="text-section">
            @if (section.title) {
              <h2 class="section-title">{{ section.title }}</h2>
            }
            @if (section.html) {
              <div class="section-body" [innerHTML]="section.html | raw"></div>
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
  /** The page that loads the texts and answers the close button. */
  readonly page = input.required<TextSectionsPage<unknown>>();
  /**
   * Handed unchanged to the state display beside the page's state, error and sections. Being
   * required, it must be bound by each page that uses this layout.
   */
  readonly what = input.required<string>();

  /**
   * The template refers to the close icon by name only, so the icon is registered here, before the
   * first rendering.
   */
  constructor() {
    addIcons({ closeOutline });
  }
}
