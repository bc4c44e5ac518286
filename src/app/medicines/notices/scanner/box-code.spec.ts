/*
 * Checks how the raw text of a scanned code becomes a search code and an expiry, then how that
 * six-digit expiry becomes a date and a warning. The warning cases pass their own current time, so
 * they do not depend on the day they run.
 */
import { boxCode, expiredSince, expiryDate, readGs1 } from './box-code';

const GS = '\u001d';
/**
 * Thirteen digits, while field 01 takes fourteen: the samples therefore write 01, a leading 0,
 * then this code, and boxCode drops that 0 again.
 */
const CIP = '3400935955838';

describe('box code', () => {
  describe('GS1 DataMatrix', () => {
    it.each([
      ['plain, expiry first', `010${CIP}17270531` + `10LOT42`, CIP, '270531'],
      ['with the symbology prefix', `]d2010${CIP}17270531${GS}10LOT42`, CIP, '270531'],
      ['with a leading separator', `${GS}010${CIP}17270531`, CIP, '270531'],
      [
        'lot and serial before the expiry',
        `010${CIP}10A01B${GS}21SN99${GS}17260400`,
        CIP,
        '260400',
      ],
      ['"01" inside the lot', `010${CIP}1001LOT${GS}17261231`, CIP, '261231'],
      ['without an expiry', `010${CIP}10LOT`, CIP, null],
    ])('%s: code %s, expiry %s', (_case, raw, code, expiry) => {
      expect(boxCode('DATA_MATRIX', raw)).toEqual({ code, expiry });
    });

    // In the first row only 8 digits follow 01 where 14 are needed, so no field is kept and the
    // raw text is searched.
    it.each([
      ['a short GTIN', '0103400935'],
      ['no GS1 at its start', `ABC010${CIP}17270531`],
      ['a lone "01"', '01'],
      ['an unknown first field', `99X010${CIP}`],
    ])('%s is searched whole, without expiry', (_case, raw) => {
      expect(boxCode('DATA_MATRIX', raw)).toEqual({ code: raw, expiry: null });
    });

    // Field 17 needs 6 digits and finds only 27.
    it('stops at a field too short for its length and keeps what came before', () => {
      expect(readGs1(`010${CIP}1727`)).toEqual({ '01': `0${CIP}` });
    });
  });

  // The last row would read as GS1, yet stays whole: the format decides, not the content.
  it.each([
    ['EAN_13', '3400930011249'],
    ['QR_CODE', 'inconnu&x=1'],
    ['QR_CODE', `010${CIP}17200101`],
  ])('a %s code is searched unchanged and never dated', (format, raw) => {
    expect(boxCode(format, raw)).toEqual({ code: raw, expiry: null });
  });
});

describe('box expiry', () => {
  it.each([
    ['240200', new Date(2024, 1, 29)],
    ['250200', new Date(2025, 1, 28)],
    ['260430', new Date(2026, 3, 30)],
    ['991231', new Date(2099, 11, 31)],
    ['261300', null],
    ['260231', null],
    ['2604AB', null],
    ['26043', null],
  ])('%s reads as %s', (text, date) => {
    expect(expiryDate(text)).toEqual(date);
  });

  it('reads the date at local midnight', () => {
    const date = expiryDate('260515');
    expect([date?.getHours(), date?.getMinutes(), date?.getDate()]).toEqual([0, 0, 15]);
  });

  // 15 May, as months count from 0. The afternoon hour shows that a box expiring today is compared
  // by day, not by time.
  const now = new Date(2026, 4, 15, 14, 30);
  it.each([
    ['yesterday', '260514', '14/05/2026'],
    ['day 00 of last month', '260400', '30/04/2026'],
    ['today', '260515', null],
    ['day 00 of this month', '260500', null],
    ['tomorrow', '260516', null],
    ['month 13', '261300', null],
    ['letters', 'ABCDEF', null],
    ['no expiry', null, null],
  ])('%s: warned as %s', (_case, text, shown) => {
    expect(expiredSince(text, now)).toBe(shown);
  });

  it('warns a day just past from the first minute of the next', () => {
    expect(expiredSince('260514', new Date(2026, 4, 15, 0, 0, 1))).toBe('14/05/2026');
    expect(expiredSince('260514', new Date(2026, 4, 14, 23, 59))).toBeNull();
  });
});
