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
