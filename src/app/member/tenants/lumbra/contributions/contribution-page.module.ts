/*
 * Mounts ContributionPage at the empty path below the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContributionPage } from './contribution.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ContributionPage }])] })
export class ContributionPageModule {}
