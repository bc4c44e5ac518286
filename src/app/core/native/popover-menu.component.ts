/*
 * Draws action-sheet options as a list and reports the choice by dismissing the popover. The
 * options input feeds entries, which the template loops over, and a click passes the entry through
 * choose to the controller. The button's own handler is not called here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '../icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '../overlays/popover-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';

/** The desktop form of an action menu: every button but the cancel one, header left out. */
@Component({
  selector: 'app-popover-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="none">
      @for (button of entries; track $index) {
        <ion-item button [detail]="false" (click)="choose(button)">
          @if (button.icon) {
            <ion-icon slot="start" [name]="button.icon" aria-hidden="true"></ion-icon>
          }
          <ion-label>{{ button.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class PopoverMenuComponent {
  private readonly popovers = inject(PopoverController);

  readonly options = input<ActionSheetOptions>({ buttons: [] });

  /**
   * Rebuilt on each read, so a string button such as 'Partager' becomes a new { text: 'Partager' }
   * every time. Strings are converted before the filter because it reads role. Absent buttons give
   * an empty list.
   */
  get entries(): ActionSheetButton[] {
    return (this.options().buttons ?? [])
      .map((b) => (typeof b === 'string' ? { text: b } : b))
      .filter((b) => b.role !== 'cancel');
  }

  choose(button: ActionSheetButton): Promise<boolean> {
    return this.popovers.dismiss(button);
  }
}
