/*
 * Checks the pure card rules through tables of inputs and expected results: the values beside the
 * datamatrix, the size of the back, the PDF's name and whether the build shares cards. Only the
 * sharing rule depends on the environment, so its cases run inside withEnvironment.
 */
import { withEnvironment, type EnvironmentSpec } from '../../../../testing/environment';
import type { MemberCard } from '../../../connectors/cards/member-card';
import {
  backSideSize,
  buildSharesCards,
  cardFileName,
  datamatrixCopyText,
  datamatrixValuesOf,
} from './card-rules';

/**
 * Calling it without an argument leaves datamatrixValues undefined, the case that must give an
 * empty list.
 */
const cardWith = (datamatrixValues?: Record<string, string>): MemberCard => ({
  id: 'C1',
  name: 'Carte',
  persons: [],
  hasDatamatrix: true,
  datamatrixValues,
});

describe('card rules', () => {
  describe('datamatrix values', () => {
    it('keeps the key order, leaves out empty values, and copies "key : value" lines', () => {
      const values = datamatrixValuesOf(cardWith({ Nom: 'X', Vide: '', Num: '12' }));
      expect(values).toEqual([
        { key: 'Nom', value: 'X' },
        { key: 'Num', value: '12' },
      ]);
      expect(datamatrixCopyText(values)).toBe('Nom : X\nNum : 12');
    });

    it.each([
      ['no card', null],
      ['a card without values', cardWith(undefined)],
      ['a card whose values are all empty', cardWith({ A: '', B: '' })],
    ])('gives an empty list for %s', (_label, card) => {
      // All three cases give an array and not null, so callers can map or join the result without
      // a check.
      expect(datamatrixValuesOf(card)).toEqual([]);
    });
  });

  describe('back side size', () => {
    it.each([
      // [front, container, expected back]
      [
        { width: 350, height: 200 },
        { width: 360, height: 600 },
        { width: 280, height: 490 },
      ],
      [
        { width: 350, height: 200 },
        { width: 300, height: 500 },
        { width: 271.4, height: 475 },
      ],
      // Too wide only: the width limit decides.
      [
        { width: 200, height: 300 },
        { width: 300, height: 600 },
        { width: 285, height: 190 },
      ],
    ])('a front of %o in a container of %o gives about %o', (front, container, expected) => {
      // First case: 1.4 × 200 = 280 and 1.4 × 350 = 490, both within 342 and 570, so nothing
      // shrinks. Second: 490 exceeds 475, so both sides are scaled by 475 / 490, giving about
      // 271.4 by 475. Third: 420 by 280 is scaled by 285 / 420 to 285 by 190.
      const back = backSideSize(front, container);
      expect(back.width).toBeCloseTo(expected.width, 0);
      expect(back.height).toBeCloseTo(expected.height, 0);
      // The closeness check above tolerates almost half a pixel, so the limit is checked apart;
      // 1e-9 allows for floating-point rounding.
      expect(back.width).toBeLessThanOrEqual(0.95 * container.width + 1e-9);
      expect(back.height).toBeLessThanOrEqual(0.95 * container.height + 1e-9);
    });
  });

  it.each([
    ['GARVO Santé Essentielle', true, 'Carte Tiers Payant GARVO Sante Essentielle.pdf'],
    ["Contrat n°1 / l'œil", true, 'Carte Tiers Payant Contrat n1 loeil.pdf'],
    ['GARVO Santé Essentielle', false, 'Carte Tiers Payant GARVO Santé Essentielle.pdf'],
  ])('the PDF of "%s" (slug %s) is named "%s"', (name, slug, fileName) => {
    expect(cardFileName(name, slug)).toBe(fileName);
  });

  it.each([
    // [build, offers sharing]
    [{ tenant: 'GARVO' }, true],
    [{ tenant: 'TAVEN' }, true],
    [{ tenant: 'NOVARK' }, true],
    [{ tenant: 'ZEMLO' }, true],
    [{ tenant: 'BRANTE' }, true],
    [{ tenant: 'KIRU' }, false],
    [{ tenant: 'SIVAN' }, false],
    [{ tenant: 'DUNOR' }, false],
    [{ tenant: 'WENZO' }, false],
    [{ tenant: 'FELDO', overrides: { options: { card: { share: true } } } }, true],
    [{ tenant: 'KIRU', overrides: { options: { card: { share: true } } } }, true],
  ] as [EnvironmentSpec, boolean][])('%o: sharing %s', (spec, shares) => {
    // The check sits inside the callback because buildSharesCards reads env when it is called.
    // KIRU appears with and without the override, which shows that the option decides and not the
    // tenant's name.
    withEnvironment(spec, () => expect(buildSharesCards()).toBe(shares));
  });
});
