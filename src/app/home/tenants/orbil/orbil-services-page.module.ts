/*
 * Serves ORBILServicesPage at the empty child path, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ORBILServicesPage } from './orbil-services.page';

@NgModule({
  imports: [ORBILServicesPage, RouterModule.forChild([{ path: '', component: ORBILServicesPage }])],
})
export class ORBILServicesPageModule {}
