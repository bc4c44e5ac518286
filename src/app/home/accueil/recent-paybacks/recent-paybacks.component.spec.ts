/*
 * Renders the payments block with its real template and checks the resulting DOM for the loaded,
 * empty, loading and error states. The shared state component is swapped for a stub that exposes
 * the inputs it receives, and the router for one that records the routes. Each test goes through
 * render, which sets the inputs before the first change detection and returns the helpers used to
 * read the page.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { ChangeDetectionStrategy, Component, Input, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { UiState } from '../../../core/enums';
import { UiStateComponent } from '../../../core/ui-state/ui-state.component';
import { RecentPaybacksComponent } from './recent-paybacks.component';
import { withDayAndMonth, type RecentPayment } from './recent-payments';

// The amounts are formatted for fr-FR, whose locale data has to be registered before the first
// render.
registerLocaleData(localeFr, 'fr-FR');

/** Stands in for the shared state block, which has its own tests: records what it is given. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-ui-state',
  template: `@if (state === 'error') {
    <button class="retry" (click)="retry?.()">Réessayer</button>
  }`,
})
class UiStateStub {
  @Input() state?: UiState;
  @Input() what?: string;
  @Input() collection?: readonly unknown[] | null;
  /**
   * True by default, so the false that the error test expects can only come from the block's own
   * template.
   */
  @Input() handleLoading = true;
  @Input() handleEmpty = true;
  @Input() retry?: () => void;
}

/**
 * Two amounts are text although the type says number, as the back end can send them; the casts let
 * them through the compiler. The second row has an empty act, which makes the label fall back to
 * the payee. withDayAndMonth adds the day and month labels the template reads.
 */
const rows: RecentPayment[] = [
  {
    DEC_DATE_PAIEMENT: '05/03/2025',
    DEC_ACTE: 'Pharmacie',
    DEC_DESTINATAIRE: 'X',
    TOT_MONTANT_PAYE: 12.5,
  },
  {
    DEC_DATE_PAIEMENT: '27/02/2025',
    DEC_ACTE: '',
    DEC_DESTINATAIRE: 'CABINET DENTAIRE',
    TOT_MONTANT_PAYE: '30' as unknown as number,
  },
  {
    DEC_DATE_PAIEMENT: '20/02/2025',
    DEC_ACTE: 'Régularisation',
    DEC_DESTINATAIRE: 'Y',
    TOT_MONTANT_PAYE: '-4.20' as unknown as number,
  },
].map(withDayAndMonth);

/**
 * Builds the block for one state; paybacks defaults to the three rows above, so a test passes a
 * list only when it needs a different one.
 */
function render(state: UiState, paybacks: RecentPayment[] = rows) {
  const navigated: string[] = [];
  const retry = vi.fn();
  TestBed.configureTestingModule({
    imports: [RecentPaybacksComponent],
    providers: [
      { provide: LOCALE_ID, useValue: 'fr-FR' },
      { provide: Router, useValue: { navigateByUrl: async (u: string) => navigated.push(u) } },
    ],
  });
  // Has to happen before createComponent. The stub has the same selector as the component it
  // replaces, so the template needs no change.
  TestBed.overrideComponent(RecentPaybacksComponent, {
    remove: { imports: [UiStateComponent] },
    add: { imports: [UiStateStub] },
  });
  const fixture = TestBed.createComponent(RecentPaybacksComponent);
  // Inputs are set ahead of detectChanges, so the first render already shows the requested state
  // rather than the default Loading.
  fixture.componentRef.setInput('state', state);
  fixture.componentRef.setInput('paybacks', paybacks);
  fixture.componentRef.setInput('retry', retry);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Runs of white space, including the no-break spaces of French amounts, collapse to one plain
  // space, so expectations can be typed as "12,50 €".
  const texts = (selector: string) =>
    [...host.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // Looks the stub up by class in the debug tree; the value is undefined when the template does
  // not render the shared block, whatever the cast says.
  const stateBlock = fixture.debugElement.query((d) => d.componentInstance instanceof UiStateStub)
    ?.componentInstance as UiStateStub;
  return { host, texts, navigated, retry, stateBlock };
}

describe('RecentPaybacksComponent', () => {
  it('lists each payment with its day, month, act or payee and amount, in order', () => {
    const { texts } = render(UiState.Loaded);
    expect(texts('.payback-date strong')).toEqual(['05', '27', '20']);
    expect(texts('.payback-date small')).toEqual(['mars', 'févr.', 'févr.']);
    // The second label is the payee, since that row's act is empty.
    expect(texts('.payback-label')).toEqual(['Pharmacie', 'CABINET DENTAIRE', 'Régularisation']);
    // The numeric 12.5 and the texts "30" and "-4.20" come out in the same format, and the
    // negative amount keeps its sign.
    expect(texts('.payback-amount')).toEqual(['12,50 €', '30,00 €', '-4,20 €']);
    expect(texts('.no-paybacks')).toEqual([]);
  });

  it('marks the label and the amount as personal data', () => {
    const { host } = render(UiState.Loaded);
    const row = host.querySelector('.payback-row') as HTMLElement;
    expect(row.querySelector('.payback-label')?.classList).toContain('pii');
    expect(row.querySelector('.payback-amount')?.classList).toContain('pii');
  });

  it('shows five placeholder lines while loading', () => {
    const { host } = render(UiState.Loading);
    // The block is still given three rows here, so the five lines do not depend on the data, and
    // no amount may show before loading ends.
    expect(host.querySelectorAll('.placeholder-row')).toHaveLength(5);
    expect(host.querySelectorAll('.payback-amount')).toHaveLength(0);
    expect(host.textContent).not.toContain('Chargement...');
  });

  it('says "Aucun remboursement" for an empty list, as the reimbursements page does', () => {
    const { host } = render(UiState.Loaded, []);
    expect(host.querySelector('.paybacks-card')?.classList).toContain('empty');
    expect(host.querySelector('.no-paybacks')?.textContent).toBe('Aucun remboursement');
    expect(host.querySelectorAll('.payback-row')).toHaveLength(0);
    // The empty text is the block's own; the app's general empty state must not appear beside it.
    expect(host.querySelector('app-empty-state')).toBeNull();
  });

  it("leaves only the error state to the shared block, with the page's retry", () => {
    const { host, retry, stateBlock } = render(UiState.Error);
    // handleLoading and handleEmpty are false because the block draws those two states itself;
    // leaving them on would show them twice.
    expect(stateBlock).toMatchObject({
      state: UiState.Error,
      what: 'des remboursements',
      collection: rows,
      handleLoading: false,
      handleEmpty: false,
    });
    // The stub's button calls the function it was given, so this proves that the retry input
    // travels through the block to the shared component.
    (host.querySelector('.retry') as HTMLElement).click();
    expect(retry).toHaveBeenCalled();
    // In the error state neither the rows nor the placeholders remain, although the rows were
    // passed in.
    expect(host.querySelectorAll('.payback-row, .placeholder-row')).toHaveLength(0);
  });

  it('leads to the reimbursements page from its title button and its bottom button', () => {
    const { host, navigated } = render(UiState.Loaded);
    (host.querySelector('.round-button') as HTMLElement).click();
    const all = host.querySelector('.all-button') as HTMLElement;
    expect(all.textContent?.trim()).toBe('Voir tous mes remboursements');
    all.click();
    // Two entries, one for each button, both with the same route.
    expect(navigated).toEqual(['/nav/remboursement', '/nav/remboursement']);
  });
});
