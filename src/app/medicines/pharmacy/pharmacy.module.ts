import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { PharmacyPage } from './pharmacy.page';

const routes: Routes = [{ path: '', component: PharmacyPage }];

@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class PharmacyRoutingModule {}

/** The finder page; its details, order and orders modals come with it. */
@NgModule({ imports: [PharmacyRoutingModule, PharmacyPage] })
export class PharmacyModule {}
