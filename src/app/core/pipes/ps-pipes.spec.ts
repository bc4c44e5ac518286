/*
 * Tables of inputs and expected texts for three display pipes. The pipes inject nothing, so each
 * is built with `new` and `transform` is called without a test bed.
 */
import { PsCivilitePipe } from './ps-civilite.pipe';
import { PsCutDistancePipe } from './ps-cut-distance.pipe';
import { PsFormatPhoneNumberPipe } from './ps-format-phone-number.pipe';

describe('psCivilite', () => {
  const pipe = new PsCivilitePipe();
  // The code is case-sensitive, and an unknown one comes back unchanged.
  it.each([
    ['H', 'M.'],
    ['F', 'Mme.'],
    ['h', 'h'],
    ['Dr', 'Dr'],
    [undefined, undefined],
  ])('%j gives %j', (code, shown) => {
    expect(pipe.transform(code)).toBe(shown);
  });
});

describe('psCutDistance', () => {
  const pipe = new PsCutDistancePipe();
  // Only the first comma becomes a point and `parseFloat` stops at the first character it can't
  // read: "1,2,3" becomes "1.2,3", reads as 1.2 and shows "1.20".
  it.each([
    [3, '3.00'],
    ['1,5', '1.50'],
    ['1.456', '1.46'],
    [0.005, '0.01'],
    ['12,25 km', '12.25'],
    ['1,2,3', '1.20'],
    ['loin', 'loin'],
    [null, ''],
  ])('%j gives %j', (distance, shown) => {
    expect(pipe.transform(distance)).toBe(shown);
  });
});

describe('psFormatPhoneNumber', () => {
  const pipe = new PsFormatPhoneNumberPipe();
  // Spaces or a prefix break the ten-digit match, so such numbers are kept.
  it.each([
    ['0123456789', '01 23 45 67 89'],
    ['01 23 45 67 89', '01 23 45 67 89'],
    ['012345678', '012345678'],
    ['+33123456789', '+33123456789'],
    [undefined, undefined],
    [null, null],
  ])('%j gives %j', (phone, shown) => {
    expect(pipe.transform(phone)).toBe(shown);
  });
});
