import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

/** A text and a progress bar, for uploads, downloads and long requests. */
@Component({
  selector: 'app-progress-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar],
  template: `
    <div class="progress-popover">
      <p class="progress-text">{{ text }}</p>
      <ion-progress-bar
        [type]="indeterminate ? 'indeterminate' : 'determinate'"
        [value]="progress"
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
  private readonly cdr = inject(ChangeDetectorRef);

  @Input() text = '';
  @Input() onProgressInit?: (component: ProgressPopoverComponent) => void;

  private progressValue = 0;
  private indeterminateValue = false;

  /** A fraction from 0 to 1. */
  get progress(): number {
    return this.progressValue;
  }
  set progress(value: number) {
    this.progressValue = value;
    this.cdr.markForCheck();
  }

  get indeterminate(): boolean {
    return this.indeterminateValue;
  }
  set indeterminate(value: boolean) {
    this.indeterminateValue = value;
    this.cdr.markForCheck();
  }

  ngOnInit(): void {
    this.onProgressInit?.(this);
  }
}
