import { addIcons } from '../icons/add-icons';
import { close, power } from '../icons/first-screen-icons';

/**
 * Registers the icons of the side menu and of the toasts. Imported on first use, and from the
 * first screens' own icons: the icon table that every screen shares stays out of the first load.
 */
export function registerCoreIcons(): void {
  addIcons({ close, power });
}
