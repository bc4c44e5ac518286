import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DesktopSidebarComponent } from './desktop-sidebar.component';

/**
 * Where the desktop home page shows its sidebar. The sidebar and its card code are fetched apart,
 * so that the phones' home page, which has no sidebar, does not carry them.
 */
@Component({
  selector: 'app-desktop-sidebar-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DesktopSidebarComponent],
  template: `
    @defer (on immediate) {
      <app-desktop-sidebar></app-desktop-sidebar>
    }
  `,
  // The column keeps its width while the sidebar loads, so the page beside it does not move.
  styles: ':host { display: block; flex: none; width: 340px; min-height: 100%; }',
})
export class DesktopSidebarSlotComponent {}
