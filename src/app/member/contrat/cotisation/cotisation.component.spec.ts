/*
 * Checks the contribution texts in two stages: first the pure function, with small rows that vary
 * one aspect at a time, then the component that renders them. The helpers supply a complete
 * default row and an empty payment summary, so a case states just the fields it is about.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { ContributionRow } from '../../../connectors/data/contract-rows';
import type { PaymentSummary } from '../../../connectors/capabilities/contract-file';
import { CotisationComponent } from './cotisation.component';
import { contributionLines } from './contribution-lines';

/**
 * Named so that the expected texts make the no-break space visible; a plain space would fail the
 * comparison.
 */
const NBSP = '\u00a0';

/**
 * The defaults come first, so a case can override them, the contract type included.
 */
function row(fields: Partial<ContributionRow>): ContributionRow {
  return { CTR_NOM: 'FELDO Santé', CTR_CONTRAT_TYPE: 'C', ...fields };
}

const NO_PAYMENT: PaymentSummary = { lastPayment: null, nextPayments: [] };

/**
 * Without a second argument the entry has no payments, and the payment lines stay empty.
 */
function linesOf(fields: Partial<ContributionRow>, payments = NO_PAYMENT) {
  return contributionLines({ subscription: row(fields), payments });
}

describe('contributionLines', () => {
  // The point in "1143.60" must survive here, unlike in the periodic case, where it becomes a
  // comma.
  it('an annual row shows its amount as sent and its payment mode in lower case', () => {
    const lines = linesOf({
      CTR_CONTRAT_TYPE: 'C',
      CTR_COT_MNT_ANNUELLE: '1143.60',
      CTR_COT_MPAIEMENT: 'Prélèvement',
      CTR_COT_PERIODICITE: 'Trimestrielle',
    });
    expect(lines.amount).toBe(` Ma cotisation annuelle : 1143.60${NBSP}€`);
    expect(lines.paymentMode).toBe(' Mon mode de paiement : Prélèvement trimestrielle');
  });

  it('a periodic row shows its first instalment with a decimal comma, and no payment mode', () => {
    const lines = linesOf({
      CTR_CONTRAT_TYPE: 'B',
      CTR_COT_PERIODICITE: 'MENSUELLE',
      CTR_COT_PERIODICITE_MNT: '45.10,45.10,45.10',
    });
    expect(lines.amount).toBe(` Ma cotisation mensuelle : 45,10${NBSP}€`);
    expect(lines.paymentMode).toBeNull();
  });

  // The annual amount is filled in on purpose: the type alone decides, so "10" must not appear.
  it('another contract type shows neither amount nor payment mode', () => {
    const lines = linesOf({ CTR_CONTRAT_TYPE: 'X', CTR_COT_MNT_ANNUELLE: '10' });
    expect([lines.amount, lines.paymentMode]).toEqual([null, null]);
  });

  // " 0 " proves that blanks are trimmed before the comparison, and "12.50" that a real surcharge
  // keeps its decimal point.
  it.each([
    [undefined, null],
    ['', null],
    [' 0 ', null],
    ['0.00', null],
    ['0', null],
    ['12.50', ` Votre option surcomplémentaire prise à votre charge : 12.50${NBSP}€`],
  ])('a surcharge of %j shows %j', (surcharge, shown) => {
    expect(linesOf({ CTR_COT_MNT_COLL_SURCO: surcharge }).surcharge).toBe(shown);
  });

  // Payment amounts are used as they come: "12" stays "12", with no decimals added.
  it('shows the last payment and each coming one with its date', () => {
    const lines = linesOf(
      {},
      {
        lastPayment: { date: '05/01/2026', amount: '285,90' },
        nextPayments: [
          { date: '05/04/2026', amount: '285,90' },
          { date: '05/07/2026', amount: '12' },
        ],
      },
    );
    expect(lines.lastPayment).toBe(` Mon dernier paiement : 285,90${NBSP}€ le 05/01/2026`);
    expect(lines.nextPayments).toEqual([
      `285,90${NBSP}€ le 05/04/2026`,
      `12${NBSP}€ le 05/07/2026`,
    ]);
  });

  it('without payments shows neither the last nor the coming ones', () => {
    expect(linesOf({})).toMatchObject({ lastPayment: null, nextPayments: [] });
  });
});

describe('CotisationComponent', () => {
  // The instalment lines come from `payments`, not from the row's amount and date lists, which the
  // component does not read. The "0.00" surcharge is there to prove that an empty line leaves no
  // element behind.
  it('lists the coming payments under their title, and leaves out the empty lines', () => {
    const subscription = row({
      CTR_COT_MNT_ANNUELLE: '1143.60',
      CTR_COT_MPAIEMENT: 'Prélèvement',
      CTR_COT_PERIODICITE: 'Trimestrielle',
      CTR_COT_PERIODICITE_MNT: '285.90,285.90',
      CTR_COT_PERIODICITE_DATE: '05/01/2026_1,05/04/2026_0',
      CTR_COT_MNT_COLL_SURCO: '0.00',
    });
    const fixture = TestBed.createComponent(CotisationComponent);
    // `item` is a required input, so it must be set before the first change detection reads it.
    fixture.componentRef.setInput('item', {
      subscription,
      payments: {
        lastPayment: { date: '05/01/2026', amount: '285,90' },
        nextPayments: [{ date: '05/04/2026', amount: '285,90' }],
      },
    });
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.last-payment')?.textContent).toBe(
      ` Mon dernier paiement : 285,90${NBSP}€ le 05/01/2026`,
    );
    expect(root.querySelector('.next-payments-title')?.textContent).toBe(
      'Mes prochains paiements :',
    );
    // `textContent` is compared exactly, so stray blanks in the list markup would fail the test.
    expect([...root.querySelectorAll('.next-payments li')].map((li) => li.textContent)).toEqual([
      `285,90${NBSP}€ le 05/04/2026`,
    ]);
    expect(root.querySelector('.contribution-surcharge')).toBeNull();
  });
});
