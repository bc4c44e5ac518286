import { InjectionToken } from '@angular/core';

/** How the back-office slides pick their picture. */
export const Orientation = {
  PORTRAIT: 0,
  LANDSCAPE: 1,
} as const;
export type Orientation = (typeof Orientation)[keyof typeof Orientation];

/** Both landscape types give LANDSCAPE; every other type (or none) gives PORTRAIT. */
export function orientationOf(type: string | null | undefined): Orientation {
  return type === 'landscape-primary' || type === 'landscape-secondary'
    ? Orientation.LANDSCAPE
    : Orientation.PORTRAIT;
}

/** The screen's orientation type now, and its changes; null where the platform has none. */
export interface OrientationSource {
  current(): string | null;
  /** Calls back with the new type at each change; the returned function stops it. */
  watch(onChange: (type: string) => void): () => void;
}

/** The web view's own screen orientation, which the native shell keeps up to date too. */
export function screenOrientationSource(): OrientationSource {
  const orientation = typeof screen !== 'undefined' ? screen.orientation : undefined;
  return {
    current: () => orientation?.type ?? null,
    watch: (onChange) => {
      if (!orientation) return () => undefined;
      const listener = () => onChange(orientation.type);
      orientation.addEventListener('change', listener);
      return () => orientation.removeEventListener('change', listener);
    },
  };
}

export const ORIENTATION_SOURCE = new InjectionToken<OrientationSource>('OrientationSource', {
  providedIn: 'root',
  factory: screenOrientationSource,
});
