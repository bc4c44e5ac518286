/*
 * Drives the reimbursement search popover through its inputs, setValue and the two click handlers,
 * and reads the outcome from a fake controller. A valid search hands dismiss an object of four
 * values, a refused one shows a message and leaves dismiss uncalled, and closing calls it with no
 * argument. The open helper sets the tenant and the inputs, and afterEach undoes the tenant
 * setting.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnvironment } from '../../../../testing/environment';
import type { TenantCode } from '../../../../environments/tenant-code';
import {
  END_BEFORE_START,
  END_NOT_A_DATE,
  START_NOT_A_DATE,
  RecherchePopoverComponent,
} from './recherche-popover.component';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * Filters that a test leaves out are not set at all, so the component's own defaults apply; a
 * filter given as null is passed on as null.
 */
function open(
  filters: Partial<
    Record<'filtreBeneficiaire' | 'filtreActe' | 'filtreDateDebut' | 'filtreDateFin', string | null>
  > = {},
  tenant: TenantCode = 'GARVO',
) {
  // Set before the component is created, so that it is built under the requested tenant.
  restore = useEnvironment({ tenant });
  // Resolves to true without closing anything, so a test can go on using the component after a
  // dismissal.
  const popoverController = { dismiss: vi.fn(async (_result?: unknown) => true) };
  const fixture: ComponentFixture<RecherchePopoverComponent> =
    TestBed.createComponent(RecherchePopoverComponent);
  const inputs = {
    popoverController,
    beneficiaires: ['Camille MARTIN', 'Léo MARTIN'],
    actes: ['C', 'PH4'],
    ...filters,
  };
  // All inputs are in place before the first detectChanges, so the first render already shows the
  // filters.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, search: fixture.componentInstance, popoverController };
}

describe('app-recherche-popover-component', () => {
  it('starts from the page filters and closes with the four values', async () => {
    const { search, popoverController } = open({
      filtreBeneficiaire: 'Léo MARTIN',
      filtreActe: '',
      filtreDateDebut: '05/03/2024',
      filtreDateFin: null,
    });
    // The empty string and null are kept apart: '' is the "TOUS" choice, null is a field without a
    // value.
    expect([
      search.beneficiaireChoix(),
      search.acteChoix(),
      search.dateDebut(),
      search.dateFin(),
    ]).toEqual(['Léo MARTIN', '', '05/03/2024', null]);
    search.setValue('dateFin', '03/04/2024');
    await search.RechercheClick();
    expect(popoverController.dismiss).toHaveBeenCalledWith({
      beneficiaire: 'Léo MARTIN',
      acte: '',
      dateDebut: '05/03/2024',
      dateFin: '03/04/2024',
    });
  });

  // The dates come in as page filters, so the check at search time covers values not typed in this
  // popover. The days are checked against the calendar: 2025 is not a leap year, so 29/02/2025 is
  // refused. The other date stays unset in each case and causes no message of its own.
  it.each([
    ['an impossible start', { filtreDateDebut: '31/02/2026' }, START_NOT_A_DATE],
    ['a start without its year', { filtreDateDebut: '02/02/4' }, START_NOT_A_DATE],
    ['an end cut short', { filtreDateFin: '3/04' }, END_NOT_A_DATE],
    ['the 29th of February of a common year', { filtreDateFin: '29/02/2025' }, END_NOT_A_DATE],
  ])('refuses %s in words and sends nothing', async (_case, filters, message) => {
    const { fixture, search, popoverController } = open(filters);
    await search.RechercheClick();
    // The message reaches the page only with the next render.
    fixture.detectChanges();
    expect(popoverController.dismiss).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.search-error')?.textContent).toContain(message);
  });

  it('refuses an end date before the start date with a message, until a date changes', async () => {
    const { fixture, search, popoverController } = open({
      filtreDateDebut: '05/03/2024',
      filtreDateFin: '04/03/2024',
    });
    await search.RechercheClick();
    fixture.detectChanges();
    expect(popoverController.dismiss).not.toHaveBeenCalled();
    expect(fixture.nativeElement.querySelector('.search-error')?.textContent).toContain(
      END_BEFORE_START,
    );
    // Changing a date removes the message at once, without a new search. The end now equals the
    // start, and the search goes through: a range of a single day is accepted.
    search.setValue('dateFin', '05/03/2024');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.search-error')).toBeNull();
    await search.RechercheClick();
    expect(popoverController.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ dateDebut: '05/03/2024', dateFin: '05/03/2024' }),
    );
  });

  it('sends null for fields never touched, and no result on close', async () => {
    const { search, popoverController } = open();
    await search.RechercheClick();
    expect(popoverController.dismiss).toHaveBeenLastCalledWith({
      beneficiaire: null,
      acte: null,
      dateDebut: null,
      dateFin: null,
    });
    await search.DismissClick();
    // Called with no argument at all, which lets the page tell a plain close from a search whose
    // four values are null.
    expect(popoverController.dismiss).toHaveBeenLastCalledWith();
  });

  it('lists "TOUS" (the empty value) first, then the names and codes of the shown type', () => {
    const { fixture } = open();
    const el = fixture.nativeElement as HTMLElement;
    // Reads the value property of each option, not its attribute, and pairs it with the visible
    // text.
    const options = (select: string) =>
      [...el.querySelectorAll(`${select} ion-select-option`)].map((o) => [
        (o as HTMLIonSelectOptionElement).value,
        o.textContent?.trim(),
      ]);
    expect(options('.search-benef')).toEqual([
      ['', 'TOUS'],
      ['Camille MARTIN', 'Camille MARTIN'],
      ['Léo MARTIN', 'Léo MARTIN'],
    ]);
    expect(options('.search-acte').map(([v]) => v)).toEqual(['', 'C', 'PH4']);
    expect(el.querySelector('.popover-head h2')?.textContent).toBe("Recherche d'un remboursement");
  });

  it('shows a clear button only beside a set date, which sets it to null', () => {
    const { fixture, search } = open({ filtreDateDebut: '05/03/2024' });
    const el = fixture.nativeElement as HTMLElement;
    // Queries again at each call, because the buttons come and go with the dates.
    const clears = () => [...el.querySelectorAll('.clear-date')] as HTMLElement[];
    // Only the start date is set, so there is a single button and its class shows that it is the
    // one for the start.
    expect(clears().map((b) => b.classList.contains('clear-date-debut'))).toEqual([true]);
    clears()[0].click();
    fixture.detectChanges();
    expect(search.dateDebut()).toBeNull();
    expect(clears()).toHaveLength(0);
  });

  // The hidden field still keeps its value; otherwise a search on this tenant would silently drop
  // the act filter the page already had.
  it('has no act field on ORBIL but hands back the filter the page had', async () => {
    const { fixture, search, popoverController } = open({ filtreActe: 'C' }, 'ORBIL');
    expect((fixture.nativeElement as HTMLElement).querySelector('.search-acte')).toBeNull();
    await search.RechercheClick();
    expect(popoverController.dismiss).toHaveBeenCalledWith(expect.objectContaining({ acte: 'C' }));
  });

  // A half-typed date passes through unchanged, since it is judged only when the search is
  // launched. An empty or missing value becomes null, the same value as a cleared date.
  it.each([
    ['a masked text', '05/03', '05/03'],
    ['an emptied field', '', null],
    ['no value', undefined, null],
  ])('takes %s from the input as %j', (_case, value, taken) => {
    const { search } = open();
    expect(search.maskedValue(new CustomEvent('ionInput', { detail: { value } }))).toBe(taken);
  });
});
