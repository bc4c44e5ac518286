import { Injectable } from '@angular/core';
import { PopoverController as KitPopoverController } from '@ionic/angular/popover-controller';

/** The kit's pop-over controller as a root service of its own; see `ModalController`. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends KitPopoverController {}
