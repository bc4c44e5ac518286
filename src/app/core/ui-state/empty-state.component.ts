import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The notice of a loaded list without entries. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="state-block empty-state">
      @if (title) {
        <div class="state-title" role="heading" [attr.aria-level]="headingLevel">{{ title }}</div>
      }
      @if (description) {
        <p>{{ description }}</p>
      }
    </div>
  `,
  styleUrl: './state-block.scss',
})
export class EmptyStateComponent {
  @Input() title?: string;
  @Input() description?: string;
  /** One below the heading the notice stands under: the page's h1 by default. */
  @Input() headingLevel = 2;
}
