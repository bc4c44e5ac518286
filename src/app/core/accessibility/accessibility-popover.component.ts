/*
 * Draws the zoom slider and hands its value to the accessibility service. The stored level is read
 * on start, and until it arrives the level is null and the slider is left out of the template, so
 * it first appears at the right position. After that each change goes the other way: into the
 * signal, onto the page, then into storage. The styles are global, so the body's rules are
 * prefixed with its own class.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '../icons/ion-icon.component';
import { IonRange } from '@ionic/angular/ion-range';
import type { RangeChangeEventDetail } from '@ionic/core/components';
import { addIcons } from '../icons/add-icons';
import { searchOutline } from 'ionicons/icons';
import { logger } from '../logging/logger';
import { AccessibilityService } from './accessibility.service';

/**
 * Percentages, with stops at 90, 100, 110 and 120. The two end labels in the template are plain
 * text and must be changed along with these bounds.
 */
export const ZOOM_MIN = 90;
export const ZOOM_MAX = 120;
export const ZOOM_STEP = 10;

/** The zoom slider of the desktop menu; every move rescales the page at once and is kept. */
@Component({
  selector: 'app-accessibility-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRange],
  // Not encapsulated: the pin rule targets the pop-over element that the UI kit creates.
  encapsulation: ViewEncapsulation.None,
  template: `
    <div class="accessibility-popover-body">
      <div class="zoom-heading">
        <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
        <div>
          <div class="zoom-label">Zoom</div>
          <div class="zoom-note">Ajustez le niveau de zoom à votre convenance</div>
        </div>
      </div>
      @if (level() !== null) {
        <ion-range
          aria-label="Zoom"
          [min]="min"
          [max]="max"
          [step]="step"
          [snaps]="true"
          [ticks]="true"
          [pin]="true"
          [pinFormatter]="percent"
          [value]="level()"
          (ionChange)="onChange($event.detail)"
        >
          <span slot="start">90%</span>
          <span slot="end">120%</span>
        </ion-range>
      }
    </div>
  `,
  styles: `
    ion-popover.accessibility-popover::part(content) {
      top: auto !important;
      bottom: 40px !important;
      left: 14px !important;
      transform-origin: left bottom !important;
    }
    .accessibility-popover-body {
      padding: 12px 16px 4px;
    }
    .accessibility-popover-body .zoom-heading {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .accessibility-popover-body .zoom-heading ion-icon {
      font-size: 24px;
      flex: none;
    }
    .accessibility-popover-body .zoom-label {
      font-weight: 600;
    }
    .accessibility-popover-body .zoom-note {
      color: var(--ion-color-medium, #777);
      font-size: 0.85em;
    }
  `,
})
export class AccessibilityPopoverComponent implements OnInit {
  private readonly accessibility = inject(AccessibilityService);

  readonly min = ZOOM_MIN;
  readonly max = ZOOM_MAX;
  readonly step = ZOOM_STEP;
  /** The stored level, once read: the slider starts from it. */
  readonly level = signal<number | null>(null);

  /**
   * Handed to the kit as a function and called by it for the pin, so 110 reads "110%".
   */
  readonly percent = (value: number) => `${value}%`;

  constructor() {
    // The template names the icon by a string, so it has to be registered before the first render.
    addIcons({ searchOutline });
  }

  async ngOnInit(): Promise<void> {
    this.level.set(await this.accessibility.getZoomLevel());
  }

  onChange(detail: RangeChangeEventDetail): void {
    // A range with two knobs reports a lower and an upper value; this one has a single knob and
    // reports a number, so the second branch mainly satisfies the type.
    const level = typeof detail.value === 'number' ? detail.value : detail.value.lower;
    this.level.set(level);
    // The page is rescaled before storage is awaited: if the write fails, the new zoom still shows
    // for this run and the failure is only logged.
    this.accessibility
      .applyAndPersistZoomLevel(level)
      .catch((e) => logger.error('Could not keep the zoom level', e));
  }
}
