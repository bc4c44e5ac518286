import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../core/pages/placeholder.page';

@NgModule({
  imports: [
    RouterModule.forChild(
      placeholderRoutes('Debug', [{ path: 'native-plugins', title: 'Plugins natifs' }]),
    ),
  ],
})
export class DebugModule {}
