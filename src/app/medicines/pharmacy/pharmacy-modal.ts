/*
 * Gives the pharmacy modals a common header and a common way to open. The header shows a title and
 * reports a tap on its cross, leaving the closing to the component that hosts it. The opening
 * function finds the element the card should sit on, creates the modal with the given component
 * and props, then presents it.
 */
import { ChangeDetectionStrategy, Component, input, output, type Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { closeOutline } from 'ionicons/icons';
import type { ModalController } from '../../core/overlays/modal-controller';

/** The pharmacy modals' header: a title and a cross. */
@Component({
  selector: 'app-pharmacy-modal-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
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
    </ion-header>
  `,
})
export class PharmacyModalHeaderComponent {
  readonly title = input.required<string>();
  /**
   * Emits without a value; the header holds no modal controller, so nothing closes unless the host
   * listens.
   */
  readonly closed = output();

  constructor() {
    addIcons({ closeOutline });
  }
}

/**
 * A card modal that can be swiped closed, over `under`: the page's outlet, or the modal that
 * opens it (a modal's own element when it is stacked).
 */
export async function openCardModal(
  modals: ModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
  under: HTMLElement,
  label: string,
): Promise<void> {
  // The nearest modal is tried before the outlet, so a card opened from another card stacks on
  // that one. With neither around, null becomes undefined and the modal has no presenting element.
  const presentingElement =
    ((under.closest('ion-modal') ?? under.closest('ion-router-outlet')) as HTMLElement | null) ??
    undefined;
  // The label becomes the modal's aria-label, its name for screen readers.
  const modal = await modals.create({
    component,
    componentProps,
    canDismiss: true,
    presentingElement,
    htmlAttributes: { 'aria-label': label },
  });
  // Nothing here waits for the dismissal, so callers get no result from the modal.
  await modal.present();
}
