import { Injectable } from '@angular/core';
import { ModalController as KitModalController } from '@ionic/angular/modal-controller';

/**
 * The kit's modal controller as a root service of its own: the kit's provider set registers it
 * up front, which brings the modal element's code into the first load. Provided here, it comes
 * with the first page that opens a modal.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends KitModalController {}
