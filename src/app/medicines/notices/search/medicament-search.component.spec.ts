/*
 * Drives MedicamentSearchComponent through its public methods and signals, with the search and the
 * modal controller replaced by mocks. The cases cover what is sent, what each kind of answer
 * leaves in the list and state, and how overlapping queries settle. The component is created anew
 * for each test and its template is never explicitly rendered.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import type { MedicineSearchResult } from '../../../connectors/medicines/medicine-records';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import { UiState } from '../../../core/enums';
import { ModalController } from '../../../core/overlays/modal-controller';
import {
  MedicamentSearchComponent,
  NO_MATCH_DESCRIPTION,
  START_DESCRIPTION,
  TOO_SHORT_DESCRIPTION,
} from './medicament-search.component';

const DOLIPRANE: MedicineSearchResult = { nom: 'DOLIPRANE 1000 mg, comprimé', CodeCis: '60234100' };

describe('MedicamentSearchComponent', () => {
  let search: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<MedicamentSearchComponent>;
  let modal: MedicamentSearchComponent;

  beforeEach(() => {
    search = vi.fn(() => of([DOLIPRANE]));
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: OpenMedicamentService, useValue: { rechercheParNom: search } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(MedicamentSearchComponent);
    modal = fixture.componentInstance;
  });

  // filterList() reads only the target's value, so a bare object is enough for the event.
  const type = (value: string | null) =>
    modal.filterList({ target: { value } } as unknown as Event);

  it('starts empty and loaded, inviting to type', () => {
    expect([modal.listeMedicament(), modal.state(), modal.emptyDescription()]).toEqual([
      [],
      UiState.Loaded,
      START_DESCRIPTION,
    ]);
  });

  // A first valid query fills the list, to show that a short one leaves it in place. The accented
  // letter is prepared to a single "e", still under two characters.
  it.each(['', '   ', 'd', 'é', null])(
    '%j sends nothing and asks for 2 characters',
    async (value) => {
      await type('dolip');
      await type(value);
      expect(search).toHaveBeenCalledTimes(1);
      expect(modal.emptyDescription()).toBe(TOO_SHORT_DESCRIPTION);
      expect(modal.listeMedicament()).toEqual([DOLIPRANE]);
    },
  );

  it('sends the prepared query and shows the answer', async () => {
    await type('  DOLIPRÂNE ');
    expect(search).toHaveBeenCalledExactlyOnceWith('doliprane');
    expect(modal.listeMedicament()).toEqual([DOLIPRANE]);
    expect(modal.state()).toBe(UiState.Loaded);
  });

  it('an empty answer says to check the query', async () => {
    search.mockReturnValue(of([]));
    await type('zzz');
    expect([modal.listeMedicament(), modal.emptyDescription()]).toEqual([[], NO_MATCH_DESCRIPTION]);
  });

  it.each([
    ['a failure', throwError(() => ({ side: 'server', code: 500, message: 'x' }))],
    ['an answer that is no list', of({ nom: 'DOLIPRANE' })],
  ])('%s shows the error, keeps the list, and typing again retries', async (_, answer) => {
    await type('dolip');
    // Applies to the next call only; the third query gets the default list again and so recovers
    // from the error.
    search.mockReturnValueOnce(answer);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await type('dolipr');
    expect([modal.state(), modal.listeMedicament()]).toEqual([UiState.Error, [DOLIPRANE]]);
    await type('doliprane');
    expect(modal.state()).toBe(UiState.Loaded);
    expect(search).toHaveBeenCalledTimes(3);
  });

  // Both ways an overtaken query can end are tried: neither its list nor its error may replace the
  // newer answer.
  it.each([
    [
      'a late answer',
      (early: Subject<MedicineSearchResult[]>) => early.next([{ nom: 'PÉRIMÉ', CodeCis: '1' }]),
    ],
    [
      'a late failure',
      (early: Subject<MedicineSearchResult[]>) =>
        early.error({ side: 'server', code: 500, message: 'late' }),
    ],
  ])('keeps the answer of the latest query over %s', async (_, settle) => {
    const early = new Subject<MedicineSearchResult[]>();
    const late = new Subject<MedicineSearchResult[]>();
    // Calls take these in order: the first query gets the early subject, the second the late one.
    search.mockReturnValueOnce(early).mockReturnValueOnce(late);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Not awaited, so that both queries are pending at once.
    const first = type('do');
    const second = type('dolip');
    late.next([DOLIPRANE]);
    await second;
    settle(early);
    // The overtaken call must still resolve, even when its own search failed.
    await first;
    expect([modal.listeMedicament(), modal.state()]).toEqual([[DOLIPRANE], UiState.Loaded]);
  });

  // A missing item is passed on as an explicit null, not as undefined.
  it.each([
    ['an item', DOLIPRANE, DOLIPRANE],
    ['no item', undefined, null],
  ])('closes with %s', (_case, item, data) => {
    modal.closeModal(item);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(data);
  });

  it('shown as a page, its close button fails quietly', async () => {
    dismiss.mockRejectedValue(new Error('overlay does not exist'));
    expect(() => modal.closeModal()).not.toThrow();
    // Lets pending promise callbacks run before the test ends, as the rejection arrives after
    // closeModal() has returned.
    await Promise.resolve();
  });
});
