/*
 * Tests the payment pages for GARVO and TAVEN and the deadline arithmetic behind them. A page is
 * opened with the payment in its query string, and a second request to its answer path gives the
 * outcome; the tests then read the contracts or debts through the API to see what changed. The
 * tests in the first block share one server, so its state is reset before each of them. The last
 * block calls the amount functions directly, with no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isSumOfDeadlines, settleOldestFirst } from '../src/data/online-payments.js';
import { loginBody, startTestServer, type TestServer } from './helpers.js';

/**
 * A valid payment for the demo member. Tests spread it and replace one field, so that field alone
 * explains a different result.
 */
const GARVO_QUERY = {
  amount: '12.50',
  user: '100200300',
  login: '100200300',
  contract: '100200300-S01',
  name: 'MARTIN',
  firstname: 'Camille',
  mail: 'camille.martin@example.fr',
  refGarvo: '',
};

const text = (body: Buffer) => body.toString('utf8');
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

describe('the payment pages the app frames', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // An accepted payment locks a contract or settles debts, which would change the outcome of the
    // next test on the same member.
    await server.control('reset');
  });

  // Sends no tenant header, since a page loaded in a frame by its URL cannot carry one.
  const page = (path: string, fields: Record<string, string>) =>
    server.api('GET', `${path}?${query(fields)}`, { tenant: null });

  async function garvoContract(token: string) {
    const res = await server.api('GET', '/datas/GARVO/payments', { token });
    const list = res.json() as {
      ref: string;
      locked: boolean;
      payments: Record<string, unknown>[];
    }[];
    return list.find((c) => c.ref === GARVO_QUERY.contract)!;
  }

  it('shows the GARVO page for the member own contract and amount, its values escaped', async () => {
    const res = await page('/payment/GARVO/methods', { ...GARVO_QUERY, name: '<b>MARTIN</b>' });
    expect(res.status).toBe(200);
    // An X-Frame-Options header could make the browser refuse to show the page inside the app.
    expect(res.headers['x-frame-options']).toBeUndefined();
    const html = text(res.body);
    expect(html).toContain('Choix du moyen de paiement');
    // The name comes from the URL, so its angle brackets must appear as character references and
    // not as markup.
    expect(html).toContain('&#60;b&#62;MARTIN&#60;/b&#62;');
    expect(html).not.toContain('<b>MARTIN</b>');
  });

  it.each([
    ['a changed amount', { amount: '1.00' }],
    ['an amount not written with two decimals', { amount: '12.5' }],
    ["another member's number", { user: '100200400' }],
    ['a contract of another member', { contract: '100200400-S01' }],
  ])('refuses %s and changes nothing', async (_case, change) => {
    const token = await server.login();
    const fields = { ...GARVO_QUERY, ...change };
    expect(text((await page('/payment/GARVO/methods', fields)).body)).toContain(
      'Paiement impossible',
    );
    // The answer path can be called without opening the page first, so it has to repeat the checks
    // itself.
    const answer = await page('/payment/GARVO/methods/answer', { ...fields, choice: 'accept' });
    expect(text(answer.body)).toContain('Paiement impossible');
    expect((await garvoContract(token)).locked).toBe(false);
  });

  it.each([
    ['accept', true, 'En cours'],
    ['refuse', false, 'Refusé'],
    ['cancel', false, ''],
  ])(
    'GARVO "%s" leaves the contract locked %s, its due line "%s"',
    async (choice, locked, status) => {
      const token = await server.login();
      const { user, contract, amount } = GARVO_QUERY;
      // These four fields are enough for an answer, and the page need not have been opened before.
      await page('/payment/GARVO/methods/answer', { user, contract, amount, choice });
      const after = await garvoContract(token);
      expect(after.locked).toBe(locked);
      // Exactly one line is still to be paid. It keeps the code a_payer even after an accepted
      // payment; only paylineStatus and the lock tell that one is under way.
      const due = after.payments.filter((l) => l.etat_code === 'a_payer');
      expect(due.map((l) => l.paylineStatus)).toEqual([status]);
    },
  );

  it('settles TAVEN deadlines oldest first once accepted, and refuses another member', async () => {
    const login = await server.api('POST', '/user/TAVEN/login', {
      tenant: 'TAVEN',
      body: loginBody('T2040001', 'Taven2026!', { mutuelle: 'TAVEN' }),
    });
    const token = (login.json() as { token: string }).token;
    const fields = { amount: '30.35', memberId: 'T2040001', contractId: 'T2040001-S01' };
    expect(text((await page('/payment/TAVEN/init', fields)).body)).toContain(
      'Paiement de vos cotisations',
    );
    // The refusals run before the accepted payment, while the debts are still open. The second
    // amount is just one cent too high.
    for (const wrong of [{ memberId: 'T2040002' }, { amount: '30.36' }]) {
      const res = await page('/payment/TAVEN/init/answer', {
        ...fields,
        ...wrong,
        choice: 'accept',
      });
      expect(text(res.body)).toContain('Paiement impossible');
    }
    await page('/payment/TAVEN/init/answer', { ...fields, choice: 'accept' });
    const debts = (
      await server.api('GET', '/datas/TAVEN/contracts/debts', { tenant: 'TAVEN', token })
    ).json() as { deadlines: { amountLeftToPay: number }[] }[];
    // 30.35 covers all that was left on the first contract, so its three deadlines drop to 0; the
    // 55.5 of the second contract stays.
    expect(debts[0].deadlines.map((d) => d.amountLeftToPay)).toEqual([0, 0, 0]);
    expect(debts[1].deadlines.map((d) => d.amountLeftToPay)).toEqual([55.5]);
  });

  it('echoes the guarantee-change nonce escaped, and gives nonces that need encoding', async () => {
    // The token is encoded because a bare + in a query string would be read as a space. In the
    // page only the quote changes, to its character reference.
    const res = await server.api(
      'GET',
      `/feldo-site/mutuelle-sante/avenant-sante/atterrissage?tokenAc=${encodeURIComponent('a+b/"=')}`,
      { tenant: null },
    );
    expect(text(res.body)).toContain('a+b/&#34;=');
  });
});

describe('deadline amounts', () => {
  // Builds new objects at each call, because settling changes the amounts in place. The list is
  // out of date order on purpose: the oldest deadline is the second.
  const deadlines = () => [
    { date: '05/02/2026', amountTotal: 40, amountLeftToPay: 20.25 },
    { date: '05/01/2026', amountTotal: 40, amountLeftToPay: 10.1 },
    { date: '05/03/2026', amountTotal: 40, amountLeftToPay: 0 },
  ];

  it.each([
    [3035, true],
    [1010, true],
    [0, true],
    [2025, true],
    [1000, false],
    [3036, false],
  ])('%i cents is a sum of deadlines: %s', (amount, expected) => {
    // Amounts are in cents and deadlines in euros. 3035 is 2025 + 1010, and 2025 alone passes
    // although it is not the oldest; 0 passes as well. 1000 would pay a deadline only in part, and
    // 3036 exceeds the total.
    expect(isSumOfDeadlines(deadlines(), amount)).toBe(expected);
  });

  it('pays the oldest deadline first', () => {
    const list = deadlines();
    // 1500 cents pay the 10.10 of January in full; the other 490 bring February from 20.25 to
    // 15.35. The list keeps its order.
    settleOldestFirst(list, 1500);
    expect(list.map((d) => d.amountLeftToPay)).toEqual([15.35, 0, 0]);
  });
});
