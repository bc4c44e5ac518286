/**
 * What login and registration bodies carry about the device. Texts only: "n.d." for a value the
 * device does not give.
 */
export interface DeviceInfo {
  model: string;
  platform: string;
  uuid: string;
  version: string;
  manufacturer: string;
}

export const NOT_DEFINED = 'n.d.';

/** A browser whose user agent names nothing known. */
export const UNKNOWN_BROWSER: DeviceInfo = {
  model: NOT_DEFINED,
  platform: 'web',
  uuid: NOT_DEFINED,
  version: NOT_DEFINED,
  manufacturer: NOT_DEFINED,
};
