/*
 * Renders one entry of the safe as a row with icon, name, subtitle and an options button. The
 * parent passes a folder or a file; if both are set the folder wins, for the icon, the name and
 * the emitted value alike. Two clicks leave the row by different ways: one on the main part
 * bubbles to the host element, where the parent can listen, while the options button stops its own
 * click and reports through `optionsClick`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { documentOutline, ellipsisVertical, folderOutline } from 'ionicons/icons';
import type { SafeFile, SafeFolder } from './safe-records';

/**
 * What the options button reports: the record itself rather than its id, so the listener has no
 * lookup to do, with the click that caused it.
 */
export interface ItemOptionsClick {
  originalEvent: Event;
  value: SafeFile | SafeFolder;
}

/** One folder or file of the safe, with its options button. */
@Component({
  selector: 'app-item-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    <div class="item-row">
      <!-- The host's (click) opens the row; this button gives it to the keyboard too. -->
      <button type="button" class="item-main">
        <ion-icon
          class="item-icon"
          [name]="folder() ? 'folder-outline' : 'document-outline'"
          aria-hidden="true"
        ></ion-icon>
        <span class="item-text">
          <span class="item-name">{{ name() }}</span>
          <span class="item-subtitle">{{ subtitle() }}</span>
        </span>
      </button>
      <ion-button
        fill="clear"
        color="dark"
        class="item-options"
        [attr.aria-label]="'Actions : ' + name()"
        (click)="emitOptionsClick($event)"
      >
        <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
  `,
  styles: `
    .item-row {
      display: flex;
      align-items: center;
      margin-bottom: 8px;
      border-radius: 8px;
      background: var(--ion-color-light);
    }
    .item-main {
      display: flex;
      flex: 1;
      align-items: center;
      gap: 12px;
      min-width: 0;
      padding: 10px 12px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .item-icon {
      flex: none;
      font-size: 1.4rem;
    }
    .item-text {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    /* A name reads whole: a long one wraps, a word wider than the row breaks. */
    .item-name {
      overflow-wrap: anywhere;
    }
    .item-subtitle {
      font-size: 0.8rem;
      color: var(--ion-color-step-650, #595959);
    }
  `,
})
export class ItemRowComponent {
  /**
   * Both inputs may stay null: the row then shows the document icon with an empty name.
   */
  readonly file = input<SafeFile | null>(null);
  readonly folder = input<SafeFolder | null>(null);
  readonly subtitle = input('');
  readonly optionsClick = output<ItemOptionsClick>();

  /**
   * `??` passes over null and undefined only, so a folder whose name is '' shows '' and not the
   * file's name.
   */
  readonly name = computed(() => (this.folder() ?? this.file())?.name ?? '');

  constructor() {
    addIcons({ documentOutline, ellipsisVertical, folderOutline });
  }

  /** The tap opens the menu only: the row under it is not opened. */
  emitOptionsClick(event: Event): void {
    // Without this the click would bubble to the host and also trigger the parent's click handler,
    // opening the row behind its menu.
    event.stopPropagation();
    // Same precedence as `name`, so the menu acts on the entry the row shows. A row with neither
    // record emits nothing.
    const value = this.folder() ?? this.file();
    if (value) this.optionsClick.emit({ originalEvent: event, value });
  }
}
