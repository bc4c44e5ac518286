/*
 * Checks the amounts and the address sent to the payment pages: sums must be exact to the cent,
 * unreadable amounts count as 0, and field values must survive the encoding.
 */
import { useEnvironment } from '../../../testing/environment';
import { amountOf, amountText, paymentPageAddress, sumOfAmounts } from './payment-address';

describe('payment amounts', () => {
  // Each amount is rounded to cents before the sum: 1.005 gives 101 and 2.675 gives 268, so 369
  // cents make "3.69". Null and "abc" add 0.
  it.each([
    [[10.1, 20.25], '30.35'],
    [[12.5], '12.50'],
    [[0.1, 0.2], '0.30'],
    [[0.1, 0.7], '0.80'],
    [[], '0.00'],
    [['10,10', '20.25', null, 'abc'], '30.35'],
    [[1.005, 2.675], '3.69'],
  ])('the total of %j is sent as %s', (amounts, sent) => {
    expect(amountText(sumOfAmounts(amounts))).toBe(sent);
  });

  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('reads %j as %d', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });
});

describe('paymentPageAddress', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = useEnvironment({ overrides: { webServiceUrl: 'https://ws.example.fr/api' } });
  });
  afterEach(() => restore());

  // The empty last field must still be sent, as "refGarvo=".
  it('puts the fields after the base and path as a web form, in their order', () => {
    expect(
      paymentPageAddress('/payment/GARVO/methods', [
        ['amount', '12.50'],
        ['name', 'Le Gall & fils'],
        ['mail', 'camille.martin@example.fr'],
        ['firstname', 'Anne Marie'],
        ['refGarvo', ''],
      ]),
    ).toBe(
      'https://ws.example.fr/api/payment/GARVO/methods?amount=12.50&name=Le+Gall+%26+fils' +
        '&mail=camille.martin%40example.fr&firstname=Anne+Marie&refGarvo=',
    );
  });

  // Parsing the address again proves that the value stays one field, with its "+" intact.
  it('encodes a value that would start another field or a fragment', () => {
    const url = new URL(paymentPageAddress('/payment/TAVEN/init', [['memberId', 'a=b&c#d+e']]));
    expect(url.searchParams.get('memberId')).toBe('a=b&c#d+e');
    expect(url.hash).toBe('');
  });
});
