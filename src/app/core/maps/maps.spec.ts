/*
 * Tests the script loader, the map helpers and the links to outside maps, without contacting a
 * maps service. The loader tests play the script's part by hand: they set the global namespace and
 * call the ready callback, or dispatch an error event. The helper tests put a small fake namespace
 * on window that records the options it is given. Since window, the document head and the
 * environment are shared between tests, each group restores what it changed.
 */
import { TestBed } from '@angular/core/testing';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { MapService } from './map.service';
import type { MapOptions, MapsNamespace, MarkerOptions, Point } from './maps-api';
import { FEATURE_STYLES, createMap, createMarker, distanceKm, offsetCenter } from './maps';

type MapsWindow = { google?: { maps: MapsNamespace }; googleMapsReady?: () => void };
const w = window as unknown as MapsWindow;

/**
 * A fresh loader for each test (it keeps its load for the whole run), with the environment
 * module graph it reads.
 */
async function freshLoader(): Promise<typeof import('./maps-script').loadMapsScript> {
  // The pending load lives in a module variable, so only a new copy of the module starts without
  // one.
  vi.resetModules();
  // Imported after the reset, so that the overrides reach the same environment instance that the
  // new loader will read.
  const environment = await import('../../../testing/environment');
  environment.useEnvironment({
    overrides: { mapsScriptUrl: 'http://127.0.0.1:3000/maps/api/js', mapsApiKey: 'KEY-39' },
  });
  return (await import('./maps-script')).loadMapsScript;
}

const scripts = () => [...document.head.querySelectorAll('script')];

describe('loadMapsScript', () => {
  beforeEach(() => {
    // With the namespace still present the loader would return at once and add no script.
    delete w.google;
    scripts().forEach((s) => s.remove());
  });
  afterEach(() => {
    delete w.google;
  });

  const runScript = () => {
    // The namespace is set before the callback, as a real script would do. An empty object is
    // enough, because the loader only checks that it exists.
    w.google = { maps: {} as MapsNamespace };
    // The name must match the loader's callback constant; the optional call would silently do
    // nothing if they differed.
    w.googleMapsReady?.();
  };

  it('adds one script for concurrent callers and completes through the global callback', async () => {
    const load = await freshLoader();
    let done = 0;
    const first = load().then(() => done++);
    // The beta request joins the load already under way, so its flag has no effect: the address
    // below carries no version parameter.
    const second = load(true).then(() => done++);
    expect(scripts()).toHaveLength(1);
    const src = new URL(scripts()[0].src);
    expect(src.origin + src.pathname).toBe('http://127.0.0.1:3000/maps/api/js');
    expect([...src.searchParams]).toEqual([
      ['key', 'KEY-39'],
      ['callback', 'googleMapsReady'],
    ]);
    // Adding the script element is not enough; both callers wait for the callback.
    expect(done).toBe(0);
    runScript();
    await Promise.all([first, second]);
    expect(done).toBe(2);

    // This call returns early because the namespace now exists, whatever the state of the earlier
    // promise.
    await load();
    expect(scripts()).toHaveLength(1);
  });

  it('asks for the beta version only when told', async () => {
    const load = await freshLoader();
    void load(true);
    expect(new URL(scripts()[0].src).searchParams.get('v')).toBe('beta');
  });

  it('fails when the script cannot load, and the next call loads it again', async () => {
    const load = await freshLoader();
    const failed = load();
    // Reaches the onerror handler, which removes the element and rejects the promise.
    scripts()[0].dispatchEvent(new Event('error'));
    // Awaiting the rejection also gives the loader time to forget the failed load; its own catch
    // was attached first and so runs first.
    await expect(failed).rejects.toThrow('The maps script could not be loaded');
    expect(scripts()).toHaveLength(0);

    const retried = load();
    expect(scripts()).toHaveLength(1);
    runScript();
    await expect(retried).resolves.toBeUndefined();
  });
});

describe('map helpers', () => {
  let restoreEnv: (() => void) | undefined;
  let mapOptions: MapOptions | undefined;
  let markerOptions: MarkerOptions | undefined;
  let map: {
    getProjection: () => unknown;
    getCenter: () => unknown;
    getZoom: () => number;
    setCenter: ReturnType<typeof vi.fn>;
  };

  // Applies an environment and keeps its undo function for afterEach.
  const use = (spec: EnvironmentSpec) => (restoreEnv = useEnvironment(spec));

  beforeEach(() => {
    class Pt implements Point {
      constructor(
        public x: number,
        public y: number,
      ) {}
    }
    map = {
      // A plain linear projection is enough to check the arithmetic.
      getProjection: () => ({
        // Longitude becomes x and latitude y, and the inverse below must swap them back the same
        // way.
        fromLatLngToPoint: (p: { lat(): number; lng(): number }) => new Pt(p.lng(), p.lat()),
        fromPointToLatLng: (p: Point) => ({ lat: () => p.y, lng: () => p.x }),
      }),
      // Round numbers, not a real place: the linear projection accepts a latitude of 100.
      getCenter: () => ({ lat: () => 100, lng: () => 200 }),
      // Zoom 3 gives a scale of 2 ** 3 = 8 pixels per world unit.
      getZoom: () => 3,
      setCenter: vi.fn(),
    };
    w.google = {
      maps: {
        // An ordinary function, since an arrow function cannot be called with new. The object it
        // returns replaces the new instance, so createMap hands back the shared fake.
        Map: function (_el: HTMLElement, options: MapOptions) {
          mapOptions = options;
          return map;
        },
        Marker: function (options: MarkerOptions) {
          markerOptions = options;
          return {};
        },
        Point: Pt,
        Size: function (width: number, height: number) {
          return { width, height };
        },
        Animation: { DROP: 2, BOUNCE: 1 },
        MapTypeId: { ROADMAP: 'roadmap' },
      } as unknown as MapsNamespace,
    };
  });
  afterEach(() => {
    restoreEnv?.();
    restoreEnv = undefined;
    delete w.google;
  });

  it("creates a styled road map whose gestures follow the build, the caller's options winning", () => {
    use({ overrides: { mapsMapId: 'style-1' } });
    const el = document.createElement('div');
    createMap(el, { center: { lat: 1, lng: 2 } });
    // The whole object is compared, so an extra option, such as a list of styles beside the map
    // id, would fail here.
    expect(mapOptions).toEqual({
      mapId: 'style-1',
      zoom: 14,
      mapTypeId: 'roadmap',
      mapTypeControl: false,
      disableDefaultUI: true,
      gestureHandling: 'cooperative',
      clickableIcons: false,
      center: { lat: 1, lng: 2 },
    });
    // The same keys appear in the defaults; these values win because the caller's options are
    // spread last.
    createMap(el, { gestureHandling: 'auto', zoom: 16 });
    expect(mapOptions).toMatchObject({ gestureHandling: 'auto', zoom: 16 });

    use({ desktop: true });
    createMap(el);
    expect(mapOptions?.gestureHandling).toBe('auto');
  });

  it('without the style flag carries no style id and hides places, transit labels and road icons', () => {
    // The empty options are spelled out only to reach the third argument, the style flag.
    createMap(document.createElement('div'), {}, false);
    expect(mapOptions).not.toHaveProperty('mapId');
    expect(mapOptions?.styles).toEqual(FEATURE_STYLES);
    expect(FEATURE_STYLES.map((s) => [s.featureType, s.elementType])).toEqual([
      ['poi', undefined],
      ['transit', 'labels'],
      ['road', 'labels.icon'],
    ]);
  });

  it('pins a 48 px marker by its tip, dropping it unless told not to', () => {
    // The fake has only the methods offsetCenter needs, so the cast gets it past the full map
    // type.
    createMarker(map as never, { lat: 1, lng: 2 }, 'Vous êtes ici');
    expect(markerOptions).toEqual({
      map,
      position: { lat: 1, lng: 2 },
      title: 'Vous êtes ici',
      icon: {
        url: 'assets/imgs/map-marker.svg',
        scaledSize: { width: 48, height: 48 },
        origin: { x: 0, y: 0 },
        anchor: { x: 24, y: 41.6 },
      },
      animation: 2,
    });
    createMarker(map as never, { lat: 1, lng: 2 }, 'Agence', 'a.svg', false);
    // Null is passed explicitly, and the key is not left out.
    expect(markerOptions?.animation).toBeNull();
    expect((markerOptions?.icon as { url: string }).url).toBe('a.svg');
  });

  it('shifts the centre by the offset scaled down by the zoom', () => {
    offsetCenter(map as never, { x: 80, y: 40 });
    const moved = map.setCenter.mock.calls[0][0] as { lat(): number; lng(): number };
    // Worked through: 200 - 10 = 190 for longitude and 100 + 5 = 105 for latitude. The two axes
    // have opposite signs: x is reduced by the offset, y is increased.
    expect([moved.lng(), moved.lat()]).toEqual([200 - 80 / 8, 100 + 40 / 8]);
  });

  // The second row passes texts and twice the same point, covering both the conversion to numbers
  // and a distance of exactly zero.
  it.each([
    [48.8566, 2.3522, 45.764, 4.8357, 391.5],
    ['48.8566', '2.3522', '48.8566', '2.3522', 0],
    [43.2965, 5.3698, 50.6292, 3.0573, 834.4],
  ])('distance from (%s, %s) to (%s, %s) is about %f km', (a, b, c, d, km) => {
    // Zero decimal digits means a tolerance of half a kilometre.
    expect(distanceKm(a, b, c, d)).toBeCloseTo(km, 0);
  });
});

describe('MapService.getMapHref', () => {
  let doubles: NativeDoubles;
  let restoreEnv: () => void;
  beforeEach(() => {
    doubles = nativeDoubles();
    TestBed.configureTestingModule({ providers: doubles.providers });
    // The base has no query of its own, so the web case covers only the "?" branch.
    restoreEnv = useEnvironment({ overrides: { mapsWebUrl: 'https://maps.example.fr/' } });
  });
  afterEach(() => restoreEnv());

  // The spaces of the label come out as %20 on the phones; the web link leaves the label out and
  // keeps the coordinates.
  it.each([
    ['ios', 'maps://?ll=48.85,2.35&q=Agence%20de%20Lyon'],
    ['android', 'geo:0,0?q=48.85,2.35(Agence%20de%20Lyon)'],
    ['web', 'https://maps.example.fr/?q=48.85,2.35'],
  ] as const)('on %s gives %s', (platform, href) => {
    // getMapHref asks the device for its platform at each call, so setting it on the double
    // selects the branch.
    doubles.device.nativePlatform = platform;
    const service = TestBed.inject(MapService);
    expect(service.getMapHref('Agence de Lyon', { lat: 48.85, lng: 2.35 })).toBe(href);
  });
});
