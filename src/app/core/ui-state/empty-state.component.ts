import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The notice of a loaded list without entries. */
@Component({
  selector: 'app-empty-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="state-block empty-state">
      @if (title) {
        <h5>{{ title }}</h5>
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
}
