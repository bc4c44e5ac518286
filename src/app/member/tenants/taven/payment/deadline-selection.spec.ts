/*
 * Exercises the selection rules as plain functions, without a page: sequences of ticks are
 * replayed from the empty selection, then the active contract, the kept deadlines and their sum
 * are compared. Further cases cover deadlines with equal values and the values a row hides.
 */
import type { ContractDebts, DebtDeadline } from '../../../records/contract-debts';
import {
  NO_SELECTION,
  changeSelection,
  isShown,
  selectionSum,
  type DeadlineSelection,
} from './deadline-selection';

const deadline = (left: number, total = 40): DebtDeadline => ({
  date: '05/01/2026',
  amountTotal: total,
  amountLeftToPay: left,
});

const contractDebts = (id: string, deadlines: DebtDeadline[]): ContractDebts => ({
  contract: { id, name: id, paymentMode: '', paymentFrequency: '' },
  deadlines,
});

describe('ticking deadlines of one contract', () => {
  // Built once and reused across the steps, because changeSelection recognises a deadline by its
  // object: unticking works only with the very record that was ticked.
  const a1 = deadline(10.1);
  const a2 = deadline(20.25);
  const a0 = deadline(0);
  const b1 = deadline(55.5);
  const a = contractDebts('A', [a1, a2, a0]);
  const b = contractDebts('B', [b1]);

  // Each step receives the selection the previous one returned, as the page does with its signal.
  // Starting from NO_SELECTION is safe to repeat because changeSelection returns new objects and
  // leaves its input unchanged.
  const tick = (steps: [ContractDebts, DebtDeadline, boolean][]): DeadlineSelection =>
    steps.reduce((s, [debts, d, on]) => changeSelection(s, debts, d, on), NO_SELECTION);

  // Each row gives a title, the steps as contract, deadline and ticked or not, then the expected
  // active contract, deadlines and sum.
  it.each<
    [string, [ContractDebts, DebtDeadline, boolean][], string | null, DebtDeadline[], number]
  >([
    ['one tick activates its contract', [[a, a1, true]], 'A', [a1], 10.1],
    [
      'two ticks of one contract add up',
      [
        [a, a1, true],
        [a, a2, true],
      ],
      'A',
      [a1, a2],
      30.35,
    ],
    [
      'a tick of the other contract is ignored',
      [
        [a, a1, true],
        [b, b1, true],
      ],
      'A',
      [a1],
      10.1,
    ],
    [
      'unticking the last frees every contract',
      [
        [a, a1, true],
        [a, a1, false],
      ],
      null,
      [],
      0,
    ],
    [
      'after unticking, the other contract may be ticked',
      [
        [a, a1, true],
        [a, a1, false],
        [b, b1, true],
      ],
      'B',
      [b1],
      55.5,
    ],
    ['a zero left adds nothing but is ticked', [[a, a0, true]], 'A', [a0], 0],
    [
      'unticking one of two keeps the contract',
      [
        [a, a1, true],
        [a, a2, true],
        [a, a1, false],
      ],
      'A',
      [a2],
      20.25,
    ],
    [
      'ticking twice keeps one entry',
      [
        [a, a1, true],
        [a, a1, true],
      ],
      'A',
      [a1],
      10.1,
    ],
  ])('%s', (_title, steps, active, ticked, sum) => {
    const selection = tick(steps);
    expect(selection.activeContractId).toBe(active);
    expect(selection.deadlines).toEqual(ticked);
    // toBe compares exactly: ticking 10.1 and 20.25 must give 30.35, with no floating-point
    // remainder.
    expect(selectionSum(selection)).toBe(sum);
  });

  it('tells deadlines by record: two of equal values stay apart', () => {
    const twin1 = deadline(5);
    const twin2 = deadline(5);
    const debts = contractDebts('A', [twin1, twin2]);
    const selection = tick([
      [debts, twin1, true],
      [debts, twin2, true],
      [debts, twin1, false],
    ]);
    expect(selection.deadlines).toHaveLength(1);
    // toBe checks the object itself; toEqual would accept either twin, since their fields are
    // equal.
    expect(selection.deadlines[0]).toBe(twin2);
  });

  // The text '0' is hidden because it converts to zero. A date such as '05/01/2026' converts to
  // NaN, which differs from zero, so it is shown.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [12.5, true],
    ['05/01/2026', true],
  ])('a row of value %j is shown: %s', (value, shown) => {
    expect(isShown(value as string | number | null | undefined)).toBe(shown);
  });
});
