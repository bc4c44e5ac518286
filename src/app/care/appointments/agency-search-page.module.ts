import { Component, ChangeDetectionStrategy, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AgencySearchComponent } from './agency-search.component';

/** The agency list opened by its address: its rows and close button do nothing there. */
@Component({
  selector: 'app-agency-search-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AgencySearchComponent],
  template: `<app-agency-search [asPage]="true"></app-agency-search>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
  `,
})
export class AgencySearchPage {}

@NgModule({
  imports: [AgencySearchPage, RouterModule.forChild([{ path: '', component: AgencySearchPage }])],
})
export class AgencySearchPageModule {}
