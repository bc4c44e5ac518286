/*
 * Renders the page with stubbed debts, session and modal, then drives it through its own methods
 * and looks at both its signals and its DOM. The cases follow a payment from the ticks to the
 * address opened and the reload after it, then the sums that are refused and a failed load. The
 * environment is set before each test and restored after it, so the tenant and service address do
 * not leak into other tests.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { useEnvironment } from '../../../../../testing/environment';
import { SESSION_MEMBER } from '../../../../../testing/connectors';
import {
  MEMBER_PAYMENTS,
  NO_MEMBER_PAYMENTS,
} from '../../../../connectors/capabilities/member-payments';
import { AppService } from '../../../../connectors/session/app.service';
import { ModalController } from '../../../../core/overlays/modal-controller';
import type { ContractDebts } from '../../../records/contract-debts';
import { NOTHING_TO_PAY, PaymentPage } from './payment.page';

/**
 * A function, so each request gets new records, as a real answer would. The space in 'A 1'
 * exercises the encoding of the contract in the payment address, and the third deadline has
 * nothing to show.
 */
const debts = (): ContractDebts[] => [
  {
    contract: { id: 'A 1', name: 'Santé', paymentMode: 'Chèque', paymentFrequency: 'Mensuelle' },
    deadlines: [
      { date: '05/01/2026', amountTotal: 40, amountLeftToPay: 10.1 },
      { date: '05/02/2026', amountTotal: 40, amountLeftToPay: 20.25 },
      { date: '', amountTotal: 0, amountLeftToPay: 0 },
    ],
  },
  {
    contract: { id: 'B', name: 'Prévoyance', paymentMode: '', paymentFrequency: '' },
    deadlines: [{ date: '01/04/2026', amountTotal: 55.5, amountLeftToPay: 55.5 }],
  },
];

describe('PaymentPage (TAVEN)', () => {
  let restore: () => void;
  let getDebts: ReturnType<typeof vi.fn>;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    restore = useEnvironment({
      tenant: 'TAVEN',
      overrides: { webServiceUrl: 'https://ws.example.fr/api' },
    });
    getDebts = vi.fn(() => of(debts()));
    // The modal is presented and dismissed at once, so `submit` runs on to the reload without
    // anyone closing it.
    create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({}),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: MEMBER_PAYMENTS, useValue: { ...NO_MEMBER_PAYMENTS, getTavenDebts: getDebts } },
        { provide: AppService, useValue: { getUser: async () => SESSION_MEMBER } },
        { provide: ModalController, useValue: { create } },
      ],
    });
  });
  afterEach(() => restore());

  // The constructor already starts the load; waiting for stability lets the answer arrive and the
  // template render before a test looks at it.
  async function render() {
    const fixture = TestBed.createComponent(PaymentPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  it('pays the ticked deadlines of one contract, then reloads and forgets the ticks', async () => {
    const { page, fixture, el } = await render();
    const [a, b] = page.debts();
    page.onCheckboxChange(a, a.deadlines[0], true);
    page.onCheckboxChange(a, a.deadlines[1], true);
    // Contract A is active by now, so this tick is ignored: the amount stays 10.1 + 20.25 = 30.35
    // instead of growing by 55.5.
    page.onCheckboxChange(b, b.deadlines[0], true);
    await fixture.whenStable();
    const boxes = [...el.querySelectorAll('ion-checkbox')] as HTMLIonCheckboxElement[];
    // Three boxes belong to A and one to B; only B's is locked while A has ticks.
    expect(boxes.map((box) => box.disabled)).toEqual([false, false, false, true]);
    // Collapsing `\s+` also turns the non-breaking spaces of a formatted amount into plain ones,
    // so the text can be compared.
    expect(el.querySelector('.pay')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Procéder au paiement (30,35 €)',
    );
    await page.submit();
    // The address carries the amount with a dot, unlike the button's '30,35', and the space of 'A
    // 1' becomes '+'.
    expect(create.mock.calls[0][0].componentProps.url).toBe(
      'https://ws.example.fr/api/payment/TAVEN/init?amount=30.35&memberId=L-1&contractId=A+1',
    );
    // One call comes from the constructor and one from the reload after the modal; this test does
    // not call ionViewWillEnter.
    expect(getDebts).toHaveBeenCalledTimes(2);
    expect(page.selection().deadlines).toEqual([]);
    expect(page.activeContractId()).toBeNull();
  });

  it('hides the zero and empty rows; a zero left alone enables the button without an amount', async () => {
    const { page, fixture, el } = await render();
    const lines = el.querySelectorAll('section')[0].querySelectorAll('.deadline');
    expect(lines[2].textContent?.trim()).toBe('');
    expect(lines[0].querySelector('.left-to-pay')).not.toBeNull();
    // Queried again at each call, so the assertions read the button as it is after the latest
    // render.
    const pay = () => el.querySelector('.pay') as HTMLIonButtonElement;
    expect(pay().disabled).toBe(true);
    // Ticking the deadline with 0 left activates its contract, which is enough to enable the
    // button although the sum stays 0; the label then leaves the amount out.
    page.onCheckboxChange(page.debts()[0], page.debts()[0].deadlines[2], true);
    await fixture.whenStable();
    expect(pay().disabled).toBe(false);
    expect(pay().textContent?.trim()).toBe('Procéder au paiement');
  });

  // The last case adds up to 10.1 - 50 = -39.9: a positive deadline among the ticks does not make
  // the total payable.
  it.each([
    ['nothing left', [0]],
    ['a credit', [-50]],
    ['a credit larger than the debt', [10.1, -50]],
  ])('opens no payment for %s: it says so, until the ticks change', async (_case, amounts) => {
    getDebts.mockReturnValue(
      of([
        {
          contract: { id: 'C', name: 'Santé', paymentMode: '', paymentFrequency: '' },
          deadlines: amounts.map((amountLeftToPay, i) => ({
            date: `0${i + 1}/01/2026`,
            amountTotal: 40,
            amountLeftToPay,
          })),
        },
      ]),
    );
    const { page, fixture, el } = await render();
    const [contract] = page.debts();
    // All deadlines belong to one contract, so each tick is accepted and the sum covers the whole
    // list.
    for (const deadline of contract.deadlines) page.onCheckboxChange(contract, deadline, true);
    await page.submit();
    await fixture.whenStable();
    expect(create).not.toHaveBeenCalled();
    expect(el.querySelector('.refusal')?.textContent).toBe(NOTHING_TO_PAY);
    // Any change of a tick removes the message, even where the remaining sum is still -50. The
    // element itself stays, with empty text.
    page.onCheckboxChange(contract, contract.deadlines[0], false);
    await fixture.whenStable();
    expect(el.querySelector('.refusal')?.textContent).toBe('');
  });

  it('keeps the failure for the error view, without the blocks and the bar', async () => {
    // Fails the first request, the one made by the constructor; the page must hand the error on
    // unchanged for the error view.
    getDebts.mockReturnValueOnce(throwError(() => ({ status: 503 })));
    const { page, el } = await render();
    expect(page.state()).toBe('error');
    expect(page.httpError()).toEqual({ status: 503 });
    expect(el.querySelector('section')).toBeNull();
    expect(el.querySelector('.pay')).toBeNull();
  });
});
