import type { Defaults } from './environment.model';

/** Which logo each place shows where no block says otherwise. */
export const DEFAULT_LOGOS: Defaults['options']['logos'] = {
  menu: 'large',
  header: 'small',
  login: 'large',
  desktopPlain: false,
};
