/*
 * Renders the detail popover for one reimbursement line and checks its texts, the INSEE line per
 * tenant and the results handed to dismiss. The open helper sets the tenant, builds the line from
 * a raw record and returns the element with a fake controller whose recorded calls the tests read.
 * It also stores the function that undoes the tenant setting, which afterEach runs so that the
 * next test starts from the usual environment.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnvironment } from '../../../../testing/environment';
import type { TenantCode } from '../../../../environments/tenant-code';
import { buildReimbursementLine } from '../reimbursement-model';
import { DetailPopoverComponent } from './detail-popover.component';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

function open(
  canDownload: boolean,
  tenant: TenantCode = 'GARVO',
  insee: string | null = '1850375123456',
) {
  // Must come before createComponent: the component copies its labels and showInsee from env while
  // its fields are initialised.
  restore = useEnvironment({ tenant });
  const popoverController = { dismiss: vi.fn(async (_result?: unknown) => true) };
  const fixture = TestBed.createComponent(DetailPopoverComponent);
  const acte = buildReimbursementLine({
    DEC_BENEFICIAIRE: 'Léo MARTIN',
    DEC_ADH_NUM: '1',
    ADH_INSEE: insee,
    ACT_LIBELLE: 'Pharmacie vignette blanche',
    DEC_ACTE: 'PH4',
    DEC_DATE_ACTE_DEB: '05/03/2024',
    DEC_BASE_REMBOURSEMENT: 18.4,
    DEC_TAUX: 65,
    DEC_MONTANT_SS: 11.96,
    DEC_MONTANT_MUT: 6.44,
    DEC_MONTANT_SUR: 0,
    DEC_MONTANT_PAYE: 18.4,
    DEC_MONTANT_RESTE: 0,
    PIC_NUM: 7,
  });
  // Both acte and popoverController are required inputs, and reading one that is unset throws, so
  // they are set before the first detectChanges.
  fixture.componentRef.setInput('acte', acte);
  fixture.componentRef.setInput('canDownload', canDownload);
  fixture.componentRef.setInput('popoverController', popoverController);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, popoverController };
}

/**
 * Collapses line breaks and no-break spaces to one ordinary space. A missing element gives
 * undefined, which is what the ORBIL case expects.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('app-detail-popover-component', () => {
  it('shows the line with its capitalised date, pictogram, amounts and INSEE', () => {
    const { el } = open(true);
    expect(text(el.querySelector('.detail-date'))).toBe('Mardi 05 Mars 2024');
    expect(text(el.querySelector('.detail-title'))).toBe('Détail du remboursement');
    expect(el.querySelector('.pictogram')?.getAttribute('src')).toBe('/assets/svg/pharmacie.svg');
    expect(text(el.querySelector('.detail-benef'))).toBe('Bénéficiaire : Léo MARTIN');
    expect(text(el.querySelector('.detail-amount'))).toBe('6,44 €');
    expect(text(el.querySelector('.detail-insee'))).toBe('INSEE : 1850375123456');
    expect(el.querySelector('app-payback-info')).not.toBeNull();
  });

  it.each([
    ['GARVO without a number shows "n.c."', 'GARVO', null, 'INSEE : n.c.'],
    ['ORBIL has no INSEE line', 'ORBIL', '1850375123456', undefined],
  ] as const)('%s', (_case, tenant, insee, shown) => {
    const { el } = open(false, tenant, insee);
    expect(text(el.querySelector('.detail-insee'))).toBe(shown);
  });

  it.each([
    [true, 'download'],
    [false, null],
  ])('with canDownload %s the download button is there: %j', (canDownload, result) => {
    const { el, popoverController } = open(canDownload);
    const button = el.querySelector('.detail-download') as HTMLElement | null;
    expect(button !== null).toBe(canDownload);
    button?.click();
    (el.querySelector('.close-button') as HTMLElement).click();
    // The fake dismiss closes nothing, so both clicks are recorded in order: 'download' from the
    // download button, then the default null from the close button.
    expect(popoverController.dismiss.mock.calls.map((c) => c[0])).toEqual(
      canDownload ? [result, null] : [null],
    );
  });
});
