/*
 * Checks getCardStyle as a pure function, with the shadow passed in, so no document or theme is
 * needed. Accepted colours are compared with the resulting CSS text, and refused ones must give
 * null.
 */
import { DEFAULT_CARD_SHADOW, getCardStyle } from './service-card-style';

describe('getCardStyle', () => {
  // "#1a2b3c" splits into 1a, 2b and 3c, which are 26, 43 and 60.
  it('tints every black of the shadow with the colour, keeping geometry and opacity', () => {
    expect(
      getCardStyle('#1a2b3c', '0 4px 16px rgba(0,0,0,0.12), 0 1px 2px rgba(0, 0, 0, 0.3)'),
    ).toEqual({
      'border-bottom': '3px solid #1a2b3c',
      'box-shadow': '0 4px 16px rgba(26, 43, 60,0.12), 0 1px 2px rgba(26, 43, 60, 0.3)',
    });
  });

  it('reads upper-case digits', () => {
    expect(getCardStyle('#FF0080', DEFAULT_CARD_SHADOW)?.['box-shadow']).toContain(
      'rgba(255, 0, 128,',
    );
  });

  it('keeps a shadow without black as it is; the border still takes the colour', () => {
    expect(getCardStyle('#1a2b3c', '0 2px 4px rgba(10,10,10,0.2)')).toEqual({
      'border-bottom': '3px solid #1a2b3c',
      'box-shadow': '0 2px 4px rgba(10,10,10,0.2)',
    });
  });

  // The pattern is anchored at both ends, so a valid colour followed by more text fails as well.
  it.each([
    ['no colour', undefined],
    ['null', null],
    ['empty', ''],
    ['no "#"', '1a2b3c'],
    ['three digits', '#abc'],
    ['eight digits', '#1a2b3c4d'],
    ['not hexadecimal', '#1a2b3g'],
    ['a style that loads an address', 'url(https://evil.example/x.png)'],
    ['a colour with more style after it', '#1a2b3c; background: red'],
  ])('%s gives no style of its own', (_, colour) => {
    expect(getCardStyle(colour, DEFAULT_CARD_SHADOW)).toBeNull();
  });
});
