import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * The key-value store's plugin. In a browser its own web side is used directly: reached
 * through the plugin, it is fetched on first use as a file of its own, which the first screen's
 * first storage read waited for.
 */
export const preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> =
  Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();
