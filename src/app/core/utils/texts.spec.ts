/*
 * Pins the text helpers with tables of input and expected output, then checks the folding table
 * itself. The UUID tests look at the shape and spread of real values first, then replace the
 * random source to get one predictable value. The last test guards the data that the lookup is
 * built from, as a duplicate there would go unnoticed when folding.
 */
import { defaultDiacriticsRemovalMap } from './diacritics-removal-map';
import { capitalizeFirst, maskEmail, randomUuid, removeDiacritics } from './texts';

describe('maskEmail', () => {
  // The last row splits at the second "@": the left side is "a@b", three characters, so its middle
  // "@" is masked as well and gives "a*b".
  it.each([
    ['jean.dupont@exemple.fr', 'j*********t@e********r'],
    ['claire@ab.fr', 'c****e@a***r'],
    ['ab@cd', 'a*@c*'],
    ['abc@mutuelle.com', 'a*c@m**********m'],
    ['x@exemple.fr', '*@e********r'],
    ['x@y', '*@*'],
    ['sans-arobase', 's**********e'],
    ['ab', 'a*'],
    ['a@b@exemple.fr', 'a*b@e********r'],
  ])('%s gives %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
    // Never the address in clear, whatever its length.
    expect(maskEmail(email)).not.toBe(email);
  });
});

describe('capitalizeFirst', () => {
  it.each([
    ['', ''],
    ['élise', 'Élise'],
    ['mon espace', 'Mon espace'],
    ['déjà Majuscule', 'Déjà Majuscule'],
  ])('%j gives %j', (text, result) => {
    expect(capitalizeFirst(text)).toBe(result);
  });
});

describe('randomUuid', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives distinct lower-case version-4 UUIDs', () => {
    const ids = Array.from({ length: 200 }, randomUuid);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(200);
  });

  it('takes its digits from the strong random source', () => {
    const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // With all bits set, the version and variant masks show in the result: byte 6 becomes 0x0f |
      // 0x40 = 0x4f and byte 8 becomes 0x3f | 0x80 = 0xbf, hence "4fff" and "bfff".
      new Uint8Array(array.buffer).fill(0xff);
      return array;
    });
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(source).toHaveBeenCalled();
  });
});

describe('removeDiacritics', () => {
  it.each([
    ['Hôpital Saint-Étienne', 'Hopital Saint-Etienne'],
    ['Ça, où ? À côté de l’Aÿ', 'Ca, ou ? A cote de l’Ay'],
    ['Straße ẞ', 'Strase S'],
    ['ſ long s', 's long s'],
    ['dotless ı', 'dotless i'],
    ['ŉ Ŀŀ', 'n Ll'],
    ['Æsir ǽ', 'AEsir ae'],
    ['Ǆ ǅ ǆ Ǳ ǲ', 'DZ Dz dz DZ Dz'],
    ['Ⓐⓩ ＡＺａｚ', 'Az AZaz'],
    ['Łódź Øresund Đorđe', 'Lodz Oresund Dorde'],
  ])('%s gives %s', (text, folded) => {
    expect(removeDiacritics(text)).toBe(folded);
  });

  it.each([['cœur'], ['Œuvre'], ['Ĳssel ĳs'], ['ABC xyz 0123 -_/€']])(
    'leaves %s as it is',
    (text) => {
      expect(removeDiacritics(text)).toBe(text);
    },
  );

  it('has one entry per base and no letter in two entries', () => {
    const table = defaultDiacriticsRemovalMap;
    expect(table).toHaveLength(84);
    expect(new Set(table.map((e) => e.base)).size).toBe(84);
    // Maps each letter to the base that claimed it first. The lookup is filled with `set`, so a
    // letter listed twice would silently take the later base.
    const seen = new Map<string, string>();
    for (const { base, letters } of table) {
      expect(base).toMatch(/^[A-Za-z]{1,2}$/);
      for (const letter of letters) {
        expect(seen.get(letter), `${letter} in ${base}`).toBeUndefined();
        seen.set(letter, base);
      }
    }
  });
});
