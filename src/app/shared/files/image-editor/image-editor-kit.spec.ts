/*
 * Checks two helpers around the kit's start: relabelSharedKeys, which corrects labels in panels
 * already written, and withThemeInStyle, which runs a start function and turns the theme link it
 * appends into a style element. The label tests use a detached host, while the theme tests change
 * the real document head and must leave it as they found it.
 */
import { relabelSharedKeys, withThemeInStyle } from './image-editor-kit';

/** The kit's drawing, rotation and shape panels as it writes them, with its shared labels. */
const PANELS = `
  <ul class="rotate"><li class="tui-image-editor-range-wrap">
    <label class="range">Angle</label><div class="tie-rotate-range"></div>
  </li></ul>
  <ul class="draw"><li class="tui-image-editor-range-wrap">
    <label class="range">Angle</label><div class="tie-draw-range"></div>
    <input class="tie-draw-range-value tui-image-editor-range-value" value="0" />
  </li></ul>
  <ul class="shape">
    <li>
      <div class="tie-color-fill" title="Couleur de remplissage"><label>Couleur de remplissage</label></div>
      <div class="tie-color-stroke" title="Épaisseur de ligne"><label>Épaisseur de ligne</label></div>
    </li>
    <li class="tui-image-editor-range-wrap">
      <label class="range">Épaisseur de ligne</label><div class="tie-stroke-range"></div>
    </li>
  </ul>
  <ul class="filter"><li>
    <div class="filter-color-item"><label><input type="checkbox" class="tie-tint"><span></span></label></div>
  </li></ul>`;

describe('the labels that the editor kit shares between two controls', () => {
  // The same text has to change in one place and stay in another: "Angle" stays for the rotation
  // but becomes "Largeur" for drawing, so a replacement by text alone would fail.
  it.each([
    ['.rotate label.range', 'Angle'],
    ['.draw label.range', 'Largeur'],
    ['.shape .tie-color-fill > label', 'Couleur de remplissage'],
    ['.shape .tie-color-stroke > label', 'Couleur de ligne'],
    ['.shape label.range', 'Épaisseur de ligne'],
  ])('%s reads %j', (selector, text) => {
    const host = document.createElement('div');
    host.innerHTML = PANELS;
    relabelSharedKeys(host);
    expect(host.querySelector(selector)?.textContent).toBe(text);
    // The title starts with the same text as the label and has to change along with it.
    expect(host.querySelector('.tie-color-stroke')?.getAttribute('title')).toBe('Couleur de ligne');
  });

  it('names the switches and number fields that the kit leaves unnamed', () => {
    const host = document.createElement('div');
    host.innerHTML = PANELS;
    relabelSharedKeys(host);
    // The tint's span is empty, so the box has no name of its own. The number field is named after
    // the corrected label, not the "Angle" it stands beside at first.
    expect(host.querySelector('.tie-tint')?.getAttribute('aria-label')).toBe('Teinte');
    expect(host.querySelector('.tie-draw-range-value')?.getAttribute('aria-label')).toBe('Largeur');
  });
});

describe("the kit's theme sheet", () => {
  const themeLink = (css: string) => {
    const link = document.createElement('link');
    link.setAttribute('rel', 'stylesheet');
    // The encoding matters: a bare # in a colour would start the address's fragment and cut the
    // sheet short.
    link.setAttribute('href', `data:text/css;charset=UTF-8,${encodeURIComponent(css)}`);
    return link;
  };
  // A function, because querySelectorAll returns a static list: each call reads the head afresh.
  const themes = () => document.head.querySelectorAll('style[data-kit="image-editor-theme"]');
  afterEach(() => themes().forEach((style) => style.remove()));

  it('becomes one style element of our own at each start; nothing else is held back', () => {
    // Stands for whatever else a start may append, which must reach the head unchanged.
    const own = document.createElement('meta');
    withThemeInStyle(() => {
      document.head.appendChild(themeLink('use.normal { stroke: #8a8a8a; }'));
      document.head.appendChild(own);
    });
    // The second start uses another colour, so the single #fff entry expected below shows that the
    // first sheet was replaced and not merely joined.
    withThemeInStyle(() => document.head.appendChild(themeLink('use.normal { stroke: #fff; }')));
    expect([...themes()].map((style) => style.textContent)).toEqual([
      'use.normal { stroke: #fff; }',
    ]);
    expect(document.head.querySelector('link[href^="data:text/css"]')).toBeNull();
    expect(own.parentNode).toBe(document.head);
    own.remove();
  });

  it('gives the head its own appending back, also when the start fails', () => {
    // Kept to compare by identity: a replacement left behind after the error would handle every
    // later append to the head.
    const append = document.head.appendChild;
    expect(() =>
      withThemeInStyle(() => {
        throw new Error('no canvas');
      }),
    ).toThrow('no canvas');
    expect(document.head.appendChild).toBe(append);
  });
});
