import { Injectable } from '@angular/core';
import { PopoverController as KitPopoverController } from '@ionic/angular/popover-controller';
import type { PopoverOptions } from '@ionic/core/components';

/**
 * The kit's pop-over controller as a root service of its own; see `ModalController`. The kit
 * marks a pop-over modal but gives it no role: here every one is a dialog, named by the caller's
 * `aria-label`.
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends KitPopoverController {
  override create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return super.create({
      ...options,
      htmlAttributes: { role: 'dialog', ...options.htmlAttributes },
    });
  }
}
