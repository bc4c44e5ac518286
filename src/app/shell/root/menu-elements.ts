import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

/** The kit's menu and split pane, fetched apart from the start-up code. */
export function defineMenuElements(): void {
  defineMenu();
  defineSplitPane();
}
