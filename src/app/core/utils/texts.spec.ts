import { capitalizeFirst, maskEmail, randomUuid } from './texts';

describe('maskEmail', () => {
  it.each([
    ['jean.dupont@exemple.fr', 'j*********t@e********r'],
    ['ab@cd', 'ab@cd'],
    ['abc@mutuelle.com', 'a*c@m**********m'],
    ['x@exemple.fr', 'x@e********r'],
    ['sans-arobase', 's**********e'],
    ['a@b@exemple.fr', 'a*b@e********r'],
  ])('%s gives %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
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
      new Uint8Array(array.buffer).fill(0xff);
      return array;
    });
    expect(randomUuid()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(source).toHaveBeenCalled();
  });
});
