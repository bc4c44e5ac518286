/*
 * Serves TAVENServicesPage at the empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TAVENServicesPage } from './taven-services.page';

@NgModule({
  imports: [TAVENServicesPage, RouterModule.forChild([{ path: '', component: TAVENServicesPage }])],
})
export class TAVENServicesPageModule {}
