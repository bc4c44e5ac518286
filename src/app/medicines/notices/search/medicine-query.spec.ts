/*
 * Checks the prepared text and whether it may be sent; length is judged after trimming, so "  d "
 * counts as one character.
 */
import { isSendable, prepareQuery } from './medicine-query';

describe('medicine query preparation', () => {
  it.each([
    ['DOLIPRÂNE', 'doliprane', true],
    ['  Lévothyrox  ', 'levothyrox', true],
    ['vitamine c & zinc', 'vitamine c & zinc', true],
    ['do', 'do', true],
    ['é', 'e', false],
    ['  d ', 'd', false],
    ['   ', '', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
  ])('%j is sent as %j: %s', (typed, prepared, sent) => {
    expect(prepareQuery(typed)).toBe(prepared);
    expect(isSendable(prepareQuery(typed))).toBe(sent);
  });
});
