import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The notice of a loaded list without entries. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="state-block empty-state">
      @if (title(); as title) {
        <div class="state-title" role="heading" [attr.aria-level]="headingLevel()">{{ title }}</div>
      }
      @if (description()) {
        <p>{{ description() }}</p>
      }
    </div>
  `,
  styleUrl: './state-block.scss',
})
export class EmptyStateComponent {
  readonly title = input<string>();
  readonly description = input<string>();
  /** One below the heading the notice stands under: the page's h1 by default. */
  readonly headingLevel = input(2);
}
