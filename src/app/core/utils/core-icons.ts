import { addIcons } from 'ionicons';
import { close, power } from 'ionicons/icons';

/**
 * Registers the icons of the side menu and of the toasts. Imported on first use: the icon
 * table that every screen shares then stays out of the first load. A dynamic import of the
 * table itself would bring every icon it holds.
 */
export function registerCoreIcons(): void {
  addIcons({ close, power });
}
