/*
 * Draws the toolbars of a search modal and turns what happens in them into two outputs. It holds
 * no search logic: the parent supplies the wording, receives each text through typed, and does the
 * closing itself when closed fires. The bar's debounce is zero, so the parent hears each change at
 * once and has to cope with texts in quick succession.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { closeOutline } from 'ionicons/icons';
import { SearchbarNamesDirective } from '../../../core/forms/searchbar-names.directive';

/** The head both search modals share: title, close button and the bar, without cancel. */
@Component({
  selector: 'app-search-modal-head',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SearchbarNamesDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          appSearchbarNames
          showCancelButton="never"
          [placeholder]="placeholder()"
          [attr.aria-label]="label()"
          [debounce]="0"
          (ionInput)="typed.emit($event.detail.value ?? '')"
        ></ion-searchbar>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    // The kit draws its clear button 22 px wide: below the 24 px a finger needs.
    ion-searchbar ::ng-deep .searchbar-clear-button {
      min-width: 28px;
      min-height: 28px;
    }
  `,
})
export class SearchModalHeadComponent {
  /**
   * Required inputs have no value until the parent's bindings are set, so reading one in the
   * constructor would throw.
   */
  readonly title = input.required<string>();
  readonly placeholder = input.required<string>();
  /**
   * Becomes the bar's aria-label, its accessible name beside the placeholder.
   */
  readonly label = input.required<string>();
  /** Each input event of the bar, with its text. */
  readonly typed = output<string>();
  /**
   * Carries no value and closes nothing: the parent listens and dismisses the modal.
   */
  readonly closed = output<void>();

  constructor() {
    // The template asks for this icon by name, so it is registered before the view is first drawn.
    addIcons({ closeOutline });
  }
}
