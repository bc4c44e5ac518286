/*
 * Shows a text above an Ionic progress bar whose value and mode sit in writable signals. The
 * component does not advance the bar itself: on init it hands its own instance to the callback
 * input, and the receiver sets the signals from then on.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

/** A text and a progress bar, for uploads, downloads and long requests. */
@Component({
  selector: 'app-progress-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar],
  template: `
    <div class="progress-popover">
      <p class="progress-text">{{ text() }}</p>
      <!-- Named after its text: a progress bar without a name is read as a bare number. -->
      <ion-progress-bar
        [attr.aria-label]="text() || 'Progression'"
        [type]="indeterminate() ? 'indeterminate' : 'determinate'"
        [value]="progress()"
      ></ion-progress-bar>
    </div>
  `,
  styles: `
    .progress-popover {
      background: #fff;
      padding: 16px;
    }
    .progress-text {
      font-weight: 500;
      margin: 0 0 12px;
    }
  `,
})
export class ProgressPopoverComponent implements OnInit {
  readonly text = input('');
  readonly onProgressInit = input<(component: ProgressPopoverComponent) => void>();

  /** A fraction from 0 to 1. */
  readonly progress = signal(0);
  readonly indeterminate = signal(false);

  ngOnInit(): void {
    // Angular runs this once, after the first inputs are set, so a callback supplied later is not
    // called.
    this.onProgressInit()?.(this);
  }
}
