/*
 * Brings in the shell's routes and declares nothing of its own.
 */
import { NgModule } from '@angular/core';
import { TabsNavRoutingModule } from './tabs-nav-routing.module';

@NgModule({ imports: [TabsNavRoutingModule] })
export class TabsNavModule {}
