/*
 * Draws one question as a button with its answer beneath, and reports taps without changing
 * anything itself. The parent passes `expanded` in and hears `toggled`, so a tap has no visible
 * effect until the parent answers with a new value. The answer stays in the DOM when closed; what
 * changes is the class on the card, `aria-expanded` and the answer's tab stop.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { addIcons } from '../../core/icons/add-icons';
import { chevronDown, helpCircle } from 'ionicons/icons';
import { RawPipe } from '../../core/pipes/raw.pipe';

/**
 * Shared by all instances, so that several questions on one page never get the same element ids.
 */
let nextId = 0;

/** One question whose answer unfolds under it; the page decides which one is open. */
@Component({
  selector: 'app-faq-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RawPipe, IonIcon],
  template: `
    <div class="faq-card" [class.expanded]="expanded()">
      <div class="question-heading" role="heading" [attr.aria-level]="headingLevel()">
        <button
          type="button"
          class="question-row"
          [id]="rowId"
          [attr.aria-expanded]="expanded()"
          [attr.aria-controls]="answerId"
          (click)="toggled.emit()"
        >
          <ion-icon
            class="help-icon"
            name="help-circle"
            color="primary"
            aria-hidden="true"
          ></ion-icon>
          <span class="question-text">{{ question() }}</span>
          <ion-icon class="chevron" name="chevron-down" aria-hidden="true"></ion-icon>
        </button>
      </div>
      <div
        class="answer"
        role="region"
        [id]="answerId"
        [attr.aria-labelledby]="rowId"
        [attr.tabindex]="expanded() ? 0 : null"
        [innerHTML]="answer() | raw"
      ></div>
    </div>
  `,
  styleUrl: './faq-question.component.scss',
})
export class FaqQuestionComponent {
  readonly question = input.required<string>();
  /** HTML, bound through the framework's sanitiser. */
  readonly answer = input.required<string>();
  readonly expanded = input(false);
  /** Under its category's h2, or right under the page's h1 when the category has no name. */
  readonly headingLevel = input(3);
  /**
   * Carries no value: the parent knows which question it bound the handler to.
   */
  readonly toggled = output<void>();

  /**
   * The button and the answer refer to each other by these ids, for example `faq-question-1` and
   * `faq-question-1-answer`, so both must stay fixed for the life of the component.
   */
  readonly rowId = `faq-question-${++nextId}`;
  readonly answerId = `${this.rowId}-answer`;

  constructor() {
    // The template asks for the icons by name, so they are registered before it is first drawn.
    addIcons({ helpCircle, chevronDown });
  }
}
