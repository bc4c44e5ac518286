/**
 * The part of the maps service's script interface that the application uses, typed here
 * (its published type package is not installed).
 */
export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/**
 * Coordinates are methods here but plain numbers in the literal form, so code that accepts both
 * must tell them apart before reading them.
 */
export interface LatLng {
  lat(): number;
  lng(): number;
}

/**
 * Serves two scales: offsetCenter takes one in screen pixels and builds another in the
 * projection's world units.
 */
export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface MapTypeStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, unknown>[];
}

export interface MapOptions {
  center?: LatLng | LatLngLiteral;
  zoom?: number;
  maxZoom?: number;
  mapId?: string;
  mapTypeId?: string;
  mapTypeControl?: boolean;
  disableDefaultUI?: boolean;
  gestureHandling?: 'auto' | 'cooperative' | 'greedy' | 'none';
  clickableIcons?: boolean;
  styles?: MapTypeStyle[];
}

export interface Projection {
  /**
   * World units do not depend on zoom; one unit covers 2 ** zoom pixels, so a pixel offset must be
   * divided by that before it is added.
   */
  fromLatLngToPoint(position: LatLng | LatLngLiteral): Point | null;
  fromPointToLatLng(point: Point, noClampNoWrap?: boolean): LatLng | null;
}

export interface MapsEventListener {
  remove(): void;
}

export interface GoogleMap {
  getCenter(): LatLng | undefined;
  setCenter(position: LatLng | LatLngLiteral): void;
  getZoom(): number | undefined;
  setZoom(zoom: number): void;
  /**
   * Undefined until the map is initialised, which is why offsetCenter returns without moving
   * anything in that case.
   */
  getProjection(): Projection | undefined;
  panTo(position: LatLng | LatLngLiteral): void;
  fitBounds(bounds: LatLngBounds): void;
  addListener(event: string, handler: (...args: unknown[]) => void): MapsEventListener;
}

export interface MarkerIcon {
  url: string;
  scaledSize?: Size;
  origin?: Point;
  anchor?: Point;
}

export interface MarkerOptions {
  map?: GoogleMap | null;
  position: LatLng | LatLngLiteral;
  title?: string;
  icon?: string | MarkerIcon;
  /**
   * Takes a value of the namespace's Animation, or null for a marker that appears without moving.
   */
  animation?: number | null;
}

export interface Marker {
  /**
   * Passing null takes the marker off its map.
   */
  setMap(map: GoogleMap | null): void;
  getPosition(): LatLng | null | undefined;
  addListener(event: string, handler: (...args: unknown[]) => void): MapsEventListener;
}

export interface InfoWindow {
  setContent(content: string | HTMLElement): void;
  open(options: { map?: GoogleMap; anchor?: Marker }): void;
  close(): void;
}

export interface LatLngBounds {
  /**
   * Grows the bounds in place and returns them, so calls can be chained.
   */
  extend(position: LatLng | LatLngLiteral): LatLngBounds;
  getCenter(): LatLng;
}

export interface MapsNamespace {
  Map: new (element: HTMLElement, options?: MapOptions) => GoogleMap;
  Marker: new (options: MarkerOptions) => Marker;
  InfoWindow: new (options?: { content?: string | HTMLElement; ariaLabel?: string }) => InfoWindow;
  LatLng: new (lat: number, lng: number) => LatLng;
  LatLngBounds: new () => LatLngBounds;
  Point: new (x: number, y: number) => Point;
  Size: new (width: number, height: number) => Size;
  /**
   * The numbers are read from the loaded script, so callers use the names and do not hard-code
   * values.
   */
  Animation: { DROP: number; BOUNCE: number };
  MapTypeId: { ROADMAP: string };
  event: {
    addListener(
      target: object,
      event: string,
      handler: (...args: unknown[]) => void,
    ): MapsEventListener;
    /**
     * Removes every listener of the target, including those added by other code.
     */
    clearInstanceListeners(target: object): void;
  };
}

interface MapsWindow {
  /**
   * Both levels are optional: the global may be absent, or present without its maps part, and
   * either counts as not loaded.
   */
  google?: { maps?: MapsNamespace };
}

/** The loaded service, or undefined before its script has run. */
export function loadedMapsApi(): MapsNamespace | undefined {
  // The standard Window type has no such global, hence the cast through unknown.
  return (window as unknown as MapsWindow).google?.maps;
}

/** The loaded service; callers load the script first. */
export function mapsApi(): MapsNamespace {
  const maps = loadedMapsApi();
  // Failing here gives a clear message in place of a property error further on in createMap or
  // createMarker.
  if (!maps) throw new Error('The maps script is not loaded');
  return maps;
}
