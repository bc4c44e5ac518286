/*
 * Checks that splitting keeps the answer's order on both sides and that the settlement type is
 * matched exactly, so 'Regulation' with a capital counts as a call.
 */
import type { ContributionItem } from '../../../records/contribution-item';
import { splitContributions } from './contribution-split';

/**
 * Only type and title vary: the type decides the side, and the title identifies the item in the
 * expected lists.
 */
const item = (type: string, title: string): ContributionItem => ({
  type,
  title,
  date: '01/01/2026',
  amount: 64.2,
  contract: { paymentModeCode: 'PRE' },
});

describe('splitContributions', () => {
  it.each([
    [
      'calls and settlements, each in the answer order',
      [item('call', 'c1'), item('regulation', 'r1'), item('other', 'c2'), item('regulation', 'r2')],
      ['c1', 'c2'],
      ['r1', 'r2'],
    ],
    ['settlements only', [item('regulation', 'r1')], [], ['r1']],
    ['calls only', [item('call', 'c1')], ['c1'], []],
    ['a type of another case is a call', [item('Regulation', 'c1')], ['c1'], []],
    ['nothing', [], [], []],
  ])('%s', (_title, items, debts, regulations) => {
    const split = splitContributions(items);
    expect(split.debts.map((i) => i.title)).toEqual(debts);
    expect(split.regulations.map((i) => i.title)).toEqual(regulations);
  });
});
