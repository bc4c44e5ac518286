/*
 * Gets the current position from the Capacitor plugin on a native platform or from
 * navigator.geolocation in a browser, and returns both in one shape. When the position request
 * fails, the platform's error is translated to a W3C code and wrapped in a GeolocationError that
 * keeps its message, so callers can handle both platforms alike.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The W3C failure codes, which screens choose their messages by. */
export const GeolocationErrorCode = {
  PermissionDenied: 1,
  PositionUnavailable: 2,
  Timeout: 3,
} as const;
/**
 * Shares the constant's name, so one import serves as value and as type; the type is the union 1 |
 * 2 | 3.
 */
export type GeolocationErrorCode = (typeof GeolocationErrorCode)[keyof typeof GeolocationErrorCode];

export class GeolocationError extends Error {
  constructor(
    readonly code: GeolocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export interface GeoPosition {
  lat: number;
  lng: number;
  /** Metres, as the platform reports it. */
  accuracy: number;
}

export interface GeolocationRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds before the request fails with `Timeout`. */
  timeout: number;
  /** Oldest cached position accepted, in milliseconds; 0 asks for a fresh one. */
  maximumAge: number;
}

/** The device's own position. Failures are `GeolocationError`s. */
export interface Geolocation {
  currentPosition(request: GeolocationRequest): Promise<GeoPosition>;
}

/** The plugin's "OS-PLUG-GLOC-nnnn" numbers (Android and iOS) by the W3C code they mean. */
const PLUGIN_DENIALS = new Set([3, 8, 9]);
const PLUGIN_TIMEOUTS = new Set([10]);

export function pluginErrorCode(error: unknown): GeolocationErrorCode {
  // A thrown null or an error without a code becomes "", which the pattern below does not match.
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  // "OS-PLUG-GLOC-0010" yields "0010", then 10, a timeout. Without a match the result is NaN,
  // which is in neither set, so the last return applies.
  const number = Number(/^OS-PLUG-GLOC-(\d+)$/.exec(code)?.[1]);
  if (PLUGIN_DENIALS.has(number)) return GeolocationErrorCode.PermissionDenied;
  if (PLUGIN_TIMEOUTS.has(number)) return GeolocationErrorCode.Timeout;
  return GeolocationErrorCode.PositionUnavailable;
}

/** A W3C `GeolocationPositionError` code, or unavailable for anything else. */
export function browserErrorCode(error: unknown): GeolocationErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  // Code 2 needs no test of its own, as the fallback has the same value.
  return code === GeolocationErrorCode.PermissionDenied || code === GeolocationErrorCode.Timeout
    ? code
    : GeolocationErrorCode.PositionUnavailable;
}

/**
 * The browser's GeolocationPositionError is not an Error instance, so any object with a non-empty
 * message is accepted too. Other values are turned into text: null gives "null".
 */
const messageOf = (error: unknown) =>
  error instanceof Error || (error as { message?: unknown } | null)?.message
    ? String((error as { message: unknown }).message)
    : String(error);

class CapacitorGeolocation implements Geolocation {
  async currentPosition(request: GeolocationRequest): Promise<GeoPosition> {
    // Loaded on demand, so the browser implementation does not pull the plugin in.
    const { Geolocation: plugin } = await import('@capacitor/geolocation');
    try {
      const { coords } = await plugin.getCurrentPosition(request);
      return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw new GeolocationError(pluginErrorCode(error), messageOf(error));
    }
  }
}

class BrowserGeolocation implements Geolocation {
  currentPosition(request: GeolocationRequest): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(
          new GeolocationError(GeolocationErrorCode.PositionUnavailable, 'No geolocation here'),
        );
        // reject() does not leave the function; without this return the code would go on to call a
        // missing object.
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(new GeolocationError(browserErrorCode(error), messageOf(error))),
        request,
      );
    });
  }
}

export const GEOLOCATION = new InjectionToken<Geolocation>('Geolocation', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new BrowserGeolocation(),
});
