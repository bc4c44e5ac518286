/*
 * Pins the pure functions behind the pharmacy map and list, from labels and marker kinds to
 * merging results and reusing markers. The pharmacy() helper supplies a full record and each case
 * overrides just the fields it is about. Many cases sit on a boundary or on a tie, where a small
 * change in a comparison would show.
 */
import type { MapBounds } from '../../connectors/pharmacy/pharmacy';
import {
  emptyStateMessage,
  markerIcon,
  markerKind,
  matchMarkers,
  mergeByFiness,
  needsRecentre,
  pharmacyLookupExpression,
  statusBarTranslucent,
  streetLine,
} from './pharmacy-finder';
import type { ListedPharmacy } from './pharmacy-hours';

/**
 * The overrides are spread last, so they win. isOpen and distance are not set by default, which
 * makes a plain record 'unknown' with the street alone.
 */
const pharmacy = (over: Partial<ListedPharmacy>): ListedPharmacy =>
  ({
    id: 1,
    finess: 'F1',
    name: 'P',
    streetname: '1 rue A',
    city: 'Lyon',
    latitude: 45.76,
    longitude: 4.85,
    canOrder: false,
    ...over,
  }) as ListedPharmacy;

describe('streetLine', () => {
  // The limit itself is excluded: 0.6 shows the street alone and 0.61 adds the town. An undefined
  // distance becomes NaN, which is never greater.
  it.each([
    [0.6, '1 rue A'],
    [0.61, '1 rue A - Lyon'],
    [0.35, '1 rue A'],
    [undefined, '1 rue A'],
  ])('at %s km: %j', (distance, text) => {
    expect(streetLine(pharmacy({ distance }))).toBe(text);
  });
});

describe('markerKind', () => {
  // Being able to order outranks the hours, so a closed pharmacy that takes orders is still
  // 'click-collect'. A missing isOpen differs from false.
  it.each([
    [{ canOrder: true, isOpen: false }, 'click-collect'],
    [{ canOrder: true }, 'click-collect'],
    [{ isOpen: true }, 'open'],
    [{ isOpen: false }, 'closed'],
    [{}, 'unknown'],
  ])('%j is %s', (over, kind) => {
    expect(markerKind(pharmacy(over))).toBe(kind);
    // The kind is part of the file name, so renaming a kind also calls for renaming its image.
    expect(markerIcon(pharmacy(over))).toBe(`assets/imgs/map-marker-pharmacy-${kind}.svg`);
  });
});

describe('emptyStateMessage', () => {
  // The first row has both a search text and the filter, and shows that the search text decides
  // the message.
  it.each([
    ['brotteaux', true, 'Aucune pharmacie trouvée à partir de votre recherche'],
    [
      '',
      true,
      'Aucune pharmacie pratiquant le clic & collect dans la zone : tentez de dézoomer la carte ?',
    ],
    ['', false, 'Aucune pharmacie dans la zone : tentez de dézoomer la carte ?'],
  ])('%j with the filter %s', (expr, filter, text) => {
    expect(emptyStateMessage(expr, filter)).toBe(text);
  });
});

describe('needsRecentre', () => {
  const view: MapBounds = { northEast: { lat: 46, lng: 5 }, southWest: { lat: 45, lng: 4 } };
  const inside = pharmacy({ latitude: 45.5, longitude: 4.5 });
  const outside = pharmacy({ latitude: 48, longitude: 2 });
  // Exactly on the north-east corner, which counts as inside because the bounds are inclusive.
  const edge = pharmacy({ latitude: 46, longitude: 5 });
  // The share has to reach 0.25: one of four (0.25) shows the button, one of five (0.2) does not.
  // An empty list is refused before the division.
  it.each([
    ['all inside', 'x', [inside, inside, edge], false],
    ['three of four outside', 'x', [outside, outside, outside, inside], true],
    ['one of four outside (25 %)', 'x', [outside, inside, inside, inside], true],
    ['one of five outside (20 %)', 'x', [outside, inside, inside, inside, inside], false],
    ['no expression', '', [outside, outside], false],
    ['no result', 'x', [], false],
  ])('%s', (_case, expr, list, shows) => {
    expect(needsRecentre(expr, list, view)).toBe(shows);
  });
});

describe('mergeByFiness', () => {
  it('keeps the listed record in the answer’s place and order', () => {
    const before = pharmacy({ finess: 'A', isOpen: true, name: 'old' });
    const answer = [pharmacy({ finess: 'B' }), pharmacy({ finess: 'A', name: 'new' })];
    const merged = mergeByFiness(answer, [before]);
    // toBe checks identity: B, not listed before, stays the answer's own object, while A is
    // replaced by the earlier record, name 'old' included.
    expect(merged[0]).toBe(answer[0]);
    expect(merged[1]).toBe(before);
    expect(merged.map((p) => p.name)).toEqual(['P', 'old']);
  });
});

describe('matchMarkers', () => {
  // a and b differ in finess but share a position, and markers are matched by position alone.
  const a = pharmacy({ finess: 'A', latitude: 1, longitude: 1 });
  const b = pharmacy({ finess: 'B', latitude: 1, longitude: 1 });
  const c = pharmacy({ finess: 'C', latitude: 2, longitude: 2 });

  // Only markers that existed before the call are searched, so b does not find the one a is about
  // to get.
  it('gives two new pharmacies at one new spot a marker each', () => {
    expect(matchMarkers([a, b], [], false).added).toEqual([a, b]);
  });

  it('keeps both on a map move and adds none', () => {
    // Both pharmacies match m1, the first at the spot, and nothing matches m2. It still stays,
    // because a move does not ask for stale markers.
    const markers = [
      { marker: 'm1', lat: 1, lng: 1 },
      { marker: 'm2', lat: 1, lng: 1 },
    ];
    expect(matchMarkers([a, b], markers, false)).toEqual({ added: [], stale: [] });
  });

  it('on a search keeps the first of two at one spot and drops the second and the unmatched', () => {
    const markers = [
      { marker: 'm1', lat: 1, lng: 1 },
      { marker: 'm2', lat: 1, lng: 1 },
      { marker: 'm3', lat: 3, lng: 3 },
    ];
    // a and b both match m1, which leaves m2 stale; m3 has no pharmacy at 3, 3. c finds no marker
    // at 2, 2 and is added.
    const { added, stale } = matchMarkers([a, b, c], markers, true);
    expect(added).toEqual([c]);
    expect(stale.map((m) => m.marker)).toEqual(['m2', 'm3']);
  });

  it('keeps markers of earlier areas on a move', () => {
    // No pharmacy in the list matches this marker, yet with removeStale false it is not reported.
    const markers = [{ marker: 'far', lat: 9, lng: 9 }];
    expect(matchMarkers([c], markers, false)).toEqual({ added: [c], stale: [] });
  });
});

describe('statusBarTranslucent', () => {
  // Outside production the answer is true whatever the platform. In production it takes both a
  // native app and iOS, so the web and Android rows give false.
  it.each([
    [false, false, 'web', true],
    [true, false, 'web', false],
    [true, true, 'ios', true],
    [true, true, 'android', false],
    [false, true, 'android', true],
  ])('production %s, native %s on %s: %s', (production, native, platform, translucent) => {
    expect(statusBarTranslucent(production, native, platform)).toBe(translucent);
  });
});

describe('pharmacyLookupExpression', () => {
  // The text is compared character by character, so key order matters: siret comes first even when
  // the record lists finess first.
  it.each([
    [{ siret: '812', finess: '690' }, '{"siret":"812","finess":"690"}'],
    [{ finess: '690' }, '{"finess":"690"}'],
    [{ siret: null, finess: '690' }, '{"siret":null,"finess":"690"}'],
    [{ finess: '690', siret: '812' }, '{"siret":"812","finess":"690"}'],
  ])('%j gives %s', (record, text) => {
    expect(pharmacyLookupExpression(record)).toBe(text);
  });
});
