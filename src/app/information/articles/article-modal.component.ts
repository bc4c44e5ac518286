/*
 * Shows one article in a modal and watches the scroll position to decide whether the top bar is
 * visible. Each scroll event compares the offset with the picture's height, less a fixed margin,
 * and barShown is written only when the result changes. The height is read from the page on demand
 * and kept.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import { ModalController } from '../../core/overlays/modal-controller';
import { cssBackground } from './article-background';
import type { PreparedArticle } from './article-preparation';
import { RawPipe } from '../../core/pipes/raw.pipe';

/** How far above the picture's bottom the reader's bar appears. */
export const BAR_MARGIN_PX = 100;

/** The reader of one prepared article; its bar shows once the picture is scrolled past. */
@Component({
  selector: 'app-article-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RawPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './article-modal.component.html',
  styleUrl: './article-modal.component.scss',
})
export class ArticleModalComponent {
  private readonly modals = inject(ModalController);

  /**
   * Reading this before the opener has set it throws, so the constructor must not touch it.
   */
  readonly article = input.required<PreparedArticle>();
  readonly barShown = signal(false);
  readonly background = cssBackground;
  private readonly pictureBlock = viewChild<ElementRef<HTMLElement>>('pictureBlock');
  private pictureHeight: number | null = null;

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  onScroll(event: Event): void {
    const offset = (event as CustomEvent<{ scrollTop: number }>).detail?.scrollTop ?? 0;
    // With a picture 300 px high the bar appears from offset 200 and goes again below it. A height
    // of 100 or less shows it at the first scroll event.
    const due = offset >= this.getPictureHeight() - BAR_MARGIN_PX;
    if (due !== this.barShown()) this.barShown.set(due);
  }

  /** Measured on the first scroll, then kept for the reader's life. */
  getPictureHeight(): number {
    // Reading offsetHeight can force a layout, which is costly on each scroll event. A missing
    // block counts as 0, and that is kept as well.
    this.pictureHeight ??= this.pictureBlock()?.nativeElement.offsetHeight ?? 0;
    return this.pictureHeight;
  }
}
