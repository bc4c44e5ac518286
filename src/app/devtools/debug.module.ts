import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NativePluginsComponent } from './native-plugins/native-plugins.page';

/** The developers' pages; the route table adds it to non-production builds only. */
@NgModule({
  imports: [
    NativePluginsComponent,
    RouterModule.forChild([
      { path: 'native-plugins', title: 'Plugins natifs', component: NativePluginsComponent },
    ]),
  ],
})
export class DebugModule {}
