/*
 * Runs the GARVO payment page against stubbed payments, member and modal controller. Creating the
 * component is enough to start its first load, so `render` only has to wait for the fixture to
 * settle. The modal stub stays open until a test calls `dismissed`, which makes it possible to
 * look at the page's calls before and after the closing. `getPayments` counts the loads and
 * `create` counts the modals.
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
import type { GarvoPaymentContract } from '../../../records/garvo-payment-contract';
import { PaymentModalComponent } from '../../../payment/payment-modal.component';
import { PaymentGARVOPage } from './payment-garvo.page';

/**
 * Seven lines, one more than the short list holds. The first six are paid with nothing left to pay
 * and the seventh owes 12.5, so the whole contract owes 12.50.
 */
const contract = (over: Partial<GarvoPaymentContract> = {}): GarvoPaymentContract => ({
  ref: 'C 1/2',
  risque_libelle: 'Santé',
  nom_produit: 'Essentielle',
  details: { moyen_paiement: 'Prélèvement', fractionnement: 'MENSUEL', jour_prelevement_mois: 5 },
  locked: false,
  isMED: true,
  isMEDCode: 'med',
  payments: Array.from({ length: 7 }, (_, i) => ({
    date_reglement: `05/0${i + 1}/2026`,
    montant_total: 12.5,
    montant: i === 6 ? 12.5 : 0,
    etat_code: i === 6 ? 'a_payer' : 'paye',
    etat_libelle: i === 6 ? 'À payer' : 'Payé',
    paylineStatus: '',
  })),
  ...over,
});

describe('PaymentGARVOPage', () => {
  let restore: () => void;
  let getPayments: ReturnType<typeof vi.fn>;
  let dismissed: () => void;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    restore = useEnvironment({
      tenant: 'GARVO',
      overrides: { webServiceUrl: 'https://ws.example.fr/api' },
    });
    // The default answer has two contracts, the second without an incident; a test can put a
    // failure in front of it for one call.
    getPayments = vi.fn(() => of([contract(), contract({ ref: 'C2', isMED: false })]));
    create = vi.fn(async () => ({
      present: async () => undefined,
      // Hands the promise's resolver to `dismissed`; the function exists only once the page has
      // asked to be told of the closing.
      onDidDismiss: () => new Promise((resolve) => (dismissed = () => resolve({}))),
    }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MEMBER_PAYMENTS,
          useValue: { ...NO_MEMBER_PAYMENTS, getGarvoPayments: getPayments },
        },
        {
          provide: AppService,
          useValue: { getUser: async () => ({ ...SESSION_MEMBER, nom: 'LE GALL' }) },
        },
        { provide: ModalController, useValue: { create } },
      ],
    });
  });
  afterEach(() => restore());

  /** The text as shown: blanks (the no-break one included) collapsed. */
  const shown = (node: Element | null) => node?.textContent?.replace(/[\s\u00a0]+/g, ' ').trim();

  async function render() {
    const fixture = TestBed.createComponent(PaymentGARVOPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  it('shows six lines of each contract until all are asked for, then all, for every contract', async () => {
    const { page, el, fixture } = await render();
    // Counts the lines section by section, which shows that one toggle acts on both contracts.
    const rows = () =>
      [...el.querySelectorAll('section')].map((s) => s.querySelectorAll('.payment-line').length);
    expect(rows()).toEqual([6, 6]);
    expect(shown(el.querySelector('.toggle-all'))).toBe('+ Afficher toutes les cotisations');
    page.displayAllPaymentsClick();
    await fixture.whenStable();
    expect(rows()).toEqual([7, 7]);
    expect(shown(el.querySelector('.toggle-all'))).toBe('- Afficher les dernières cotisations');
    expect(el.querySelector('.debit-date')?.textContent).toContain('MENSUEL, le 5 de chaque mois.');
    expect(shown(el.querySelector('.pay'))).toBe('Payer : 12,50 €');
  });

  it('opens the back end’s page for the whole due amount once per tap, and reloads when it closes', async () => {
    const { page } = await render();
    // Not awaited: this promise settles only after the modal has closed and the payments have been
    // read again.
    const first = page.makePayment(contract());
    void page.makePayment(contract());
    // The page awaits the stored member before it opens anything, so the modal is not there right
    // after the tap.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const options = create.mock.calls[0][0];
    expect(options.component).toBe(PaymentModalComponent);
    // Values are form-encoded: the contract "C 1/2" becomes "C+1%2F2" and the "@" of the mail
    // becomes "%40". The empty `refGarvo` is still sent.
    expect(options.componentProps.url).toBe(
      'https://ws.example.fr/api/payment/GARVO/methods?amount=12.50&user=N-1&login=L-1' +
        '&contract=C+1%2F2&name=LE+GALL&firstname=Camille&mail=camille%40example.fr&refGarvo=',
    );
    // Only the load of the constructor so far; an open modal triggers none.
    expect(getPayments).toHaveBeenCalledTimes(1);
    dismissed();
    await first;
    expect(getPayments).toHaveBeenCalledTimes(2);
    // The second tap was dropped, not queued: closing the first modal opens no other.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('shows the error view without the failure’s own text, and retries', async () => {
    // Fails the first load only; the retry gets the default answer with its two contracts.
    getPayments.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    const { page, el, fixture } = await render();
    expect(page.state()).toBe('error');
    expect(el.textContent).toContain('des sommes à verser');
    page.retry();
    await fixture.whenStable();
    expect(page.state()).toBe('loaded');
    expect(el.querySelectorAll('section')).toHaveLength(2);
  });
});
