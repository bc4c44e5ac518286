/*
 * Checks the markers and window markup built from result rows. The HTML is parsed into an element
 * and read back through the DOM, so the assertions compare what a reader or a click handler gets
 * and not the escaped source. One group covers rows that share a point, the other the block of a
 * single professional.
 */
import type { HealthProfessional } from '../../../connectors/data/professional-rows';
import { linkRows, professionalBlock, resultMarkers } from './map-content';

/**
 * Rows share one point unless a test moves them. The overrides are spread last, so even an
 * explicit undefined replaces a default, and the cast admits values outside the declared types.
 */
const row = (id: number, fields: Partial<HealthProfessional> = {}): HealthProfessional =>
  ({
    PST_ID: id,
    PST_NOM: `NOM${id}`,
    PST_PRENOM: `Prenom${id}`,
    PSA_ACTIVITE_LIBELLE: 'Médecin généraliste',
    PST_ADR_RUE: '5 rue Garibaldi',
    PST_ADR_CP: '69003',
    PST_ADR_VILLE: 'LYON',
    PST_ADR_TELEPHONE: '04 78 01 12 34',
    PST_LATITUDE: 45.7601,
    PST_LONGITUDE: 4.8519,
    PST_TARIF_BASE: 30,
    distance: 1.32,
    ...fields,
  }) as HealthProfessional;

/**
 * The coordinates in the link show which row it was built from.
 */
const href = (r: HealthProfessional) => `https://maps.test/?q=${r.PST_LATITUDE},${r.PST_LONGITUDE}`;
const fragment = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
};

describe('rows at one point', () => {
  // A function, because `linkRows` writes on the rows and each test needs its own. Rows 1, 3 and 4
  // coincide, row 2 is 0.0001 degrees away, row 5 has no position.
  const rows = () => [
    row(1),
    row(2, { PST_LATITUDE: 45.7602 }),
    row(3),
    row(4),
    row(5, { PST_LATITUDE: null, PST_LONGITUDE: null }),
  ];

  it('link each row to the first earlier one at exactly its point', () => {
    const list = rows();
    linkRows(list);
    // Row 4 points to 1 and not to 3: only the first row at a point is remembered.
    expect(list.map((r) => r.linkedTo)).toEqual([0, 0, 1, 1, 0]);
  });

  it('give the n-th row a marker listing all n, titled and labelled by their count', () => {
    const markers = resultMarkers(rows(), href);
    // No marker for the row without a position.
    expect(markers.map((m) => [m.title, m.label])).toEqual([
      ['NOM1 Prenom1', ' '],
      ['NOM2 Prenom2', ' '],
      ['2 résultats', '2'],
      ['3 résultats', '3'],
    ]);
    const names = (html: string) =>
      [...fragment(html).querySelectorAll('.mapGotoFiche b')].map((b) => b.textContent);
    // Index 3 is row 4, the third at its point. Row 3's marker was built before it and lists two.
    expect(names(markers[3].content)).toEqual(['NOM1 Prenom1', 'NOM3 Prenom3', 'NOM4 Prenom4']);
    expect(names(markers[1].content)).toEqual(['NOM2 Prenom2']);
  });

  it('end with the address and the route link of the row', () => {
    // This local `window` is the parsed content of the marker, not the browser's global.
    const window = fragment(resultMarkers([row(1)], href)[0].content);
    const route = window.querySelector<HTMLAnchorElement>('#linkGotoMap')!;
    expect(route.textContent).toBe("M'y rendre");
    expect(route.getAttribute('href')).toBe('https://maps.test/?q=45.7601,4.8519');
    expect(route.dataset['adresse']).toBe('5 rue Garibaldi 69003 LYON');
    // `<br>` adds nothing to `textContent`, so street and postcode touch here, while the data
    // attribute joins them with a blank.
    expect(window.textContent).toContain('5 rue Garibaldi69003 LYON');
  });
});

describe('a professional in the window', () => {
  it('links to the detail and the dialler, the number without blanks', () => {
    const block = fragment(professionalBlock(row(7)));
    const link = block.querySelector<HTMLElement>('.mapGotoFiche')!;
    expect([link.dataset['ficheid'], link.dataset['distance']]).toEqual(['7', '1.32']);
    expect(link.querySelector('img')!.getAttribute('src')).toBe('/assets/svg/chevron-droite.svg');
    const phone = block.querySelector<HTMLElement>('.mapTelephone')!;
    expect(phone.dataset['telephone']).toBe('0478011234');
    // With its blanks the number has 14 characters, so the pairing leaves it as it came.
    expect(phone.textContent).toBe('04 78 01 12 34');
    expect(block.textContent).toContain('Médecin généraliste (30\u00a0€)');
  });

  it.each([
    [0, 'Médecin généraliste'],
    ['0', 'Médecin généraliste'],
    [undefined, 'Médecin généraliste'],
    ['25', 'Médecin généraliste (25\u00a0€)'],
  ])('a base fee of %j reads %j', (fee, text) => {
    const block = fragment(professionalBlock(row(1, { PST_TARIF_BASE: fee as number })));
    // The first div is the link to the detail, the second the activity with its fee.
    expect(block.querySelectorAll('div')[1].textContent).toBe(text);
  });

  it('formats a number of ten characters in pairs', () => {
    const block = fragment(professionalBlock(row(1, { PST_ADR_TELEPHONE: '0478091234' })));
    expect(block.querySelector('.mapTelephone')!.textContent).toBe('04 78 09 12 34');
  });

  it('has no phone block without a number', () => {
    const block = fragment(professionalBlock(row(1, { PST_ADR_TELEPHONE: undefined })));
    expect(block.querySelector('.mapTelephone')).toBeNull();
  });

  // Three places are tried: the name as text, the identifier inside a quoted attribute, the town
  // in the address.
  it('keeps markup of the rows as text, attribute values included', () => {
    const hostile = '<img src=x onerror="window.hit=1">';
    const html = resultMarkers(
      [row(1, { PST_NOM: hostile, PST_ID: '1" onclick="x', PST_ADR_VILLE: '<b>LYON</b>' })],
      href,
    )[0].content;
    const window = fragment(html);
    // The chevron is an image too, so the selector asks for the attribute.
    expect(window.querySelector('img[onerror]')).toBeNull();
    expect(window.querySelector('[onclick]')).toBeNull();
    expect(window.querySelector('.mapGotoFiche b')!.textContent).toBe(`${hostile} Prenom1`);
    // Parsing undoes the escaping exactly once, so the identifier comes back unchanged.
    expect(window.querySelector<HTMLElement>('.mapGotoFiche')!.dataset['ficheid']).toBe(
      '1" onclick="x',
    );
    expect(window.textContent).toContain('<b>LYON</b>');
  });
});
