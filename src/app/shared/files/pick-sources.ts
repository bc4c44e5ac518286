/** Where a pick takes its files from. */
export type PickSourceKind = 'camera' | 'webCamera' | 'photos' | 'document';

export interface PickSource {
  kind: PickSourceKind;
  text: string;
  icon: string;
}

const CAMERA_TEXT = 'Appareil photo';

/**
 * The sources offered, in this order. In a browser the camera is offered whenever the browser
 * enumerates video inputs, an empty list included.
 */
export function pickSources(native: boolean, videoInputs: readonly unknown[] | null): PickSource[] {
  const sources: PickSource[] = [];
  if (native) sources.push({ kind: 'camera', text: CAMERA_TEXT, icon: 'camera' });
  else if (videoInputs) sources.push({ kind: 'webCamera', text: CAMERA_TEXT, icon: 'camera' });
  if (native) sources.push({ kind: 'photos', text: 'Galerie photos', icon: 'images-outline' });
  sources.push({ kind: 'document', text: 'Joindre un fichier', icon: 'file-tray-full' });
  return sources;
}

const APPLE_MOBILE_PLATFORMS = new Set([
  'iPad Simulator',
  'iPhone Simulator',
  'iPod Simulator',
  'iPad',
  'iPhone',
  'iPod',
]);

/** What `videoInputsOf` reads of the browser. */
export interface BrowserTraits {
  platform: string;
  userAgent: string;
  touchEnd: boolean;
  enumerateDevices?: () => Promise<readonly { kind: string }[]>;
}

/**
 * Null where a browser camera is not offered (Apple phones and tablets, a tablet presenting
 * itself as a desktop, no device enumeration); otherwise the video inputs, possibly none.
 */
export async function videoInputsOf(traits: BrowserTraits): Promise<{ kind: string }[] | null> {
  if (APPLE_MOBILE_PLATFORMS.has(traits.platform)) return null;
  if (traits.userAgent.includes('Mac') && traits.touchEnd) return null;
  if (!traits.enumerateDevices) return null;
  const devices = await traits.enumerateDevices();
  return devices.filter((device) => device.kind === 'videoinput');
}

/** The member's cancel of a native picker: only logged. */
export function isPickerCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : error;
  return text === 'User canceled.' || text === 'canceled';
}
