import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ControlContainer, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { startWith } from 'rxjs';

/**
 * A sentence the member accepts, beside its toggle rather than in it: the sentence wraps on a
 * narrow screen, a tap on a link opens the link and a tap on the toggle ticks it, and the toggle
 * is named by the whole sentence, links included.
 */
@Component({
  selector: 'app-consent-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonToggle],
  // The toggle binds to the control of the form that holds this block.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  template: `
    <ion-item class="consent-item">
      <ion-toggle
        slot="start"
        [formControlName]="name()"
        [attr.formcontrolname]="name()"
        [attr.aria-label]="sentenceText()"
        [class.consent-missing]="missing()"
        (ionChange)="changed.emit()"
      ></ion-toggle>
      <p #sentence class="consent-text"><ng-content /></p>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toggle {
      align-self: flex-start;
      margin-top: 12px;
    }
    ion-toggle.consent-missing {
      outline: 1px solid var(--ion-color-danger);
    }
    .consent-text {
      margin: 10px 0;
      font-size: 0.9rem;
      line-height: 1.35;
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
})
export class ConsentToggleComponent {
  /** The form control the toggle sets. */
  readonly name = input.required<string>();
  readonly changed = output();

  private readonly sentence = viewChild.required<ElementRef<HTMLElement>>('sentence');
  protected readonly sentenceText = signal('');
  /** Left off once touched: the form asks for it. */
  protected readonly missing = signal(false);

  constructor() {
    const form = inject(ControlContainer);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.sentenceText.set(this.sentence().nativeElement.textContent.replace(/\s+/g, ' ').trim());
      const control = form.control?.get(this.name());
      control?.events
        .pipe(startWith(null), takeUntilDestroyed(destroyRef))
        .subscribe(() => this.missing.set(control.touched && !control.value));
    });
  }
}
