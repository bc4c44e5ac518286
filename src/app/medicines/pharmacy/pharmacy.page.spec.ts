/*
 * Tests how the finder page handles its requests, without a map or a rendered template. A fake
 * service records each search text and hands out a subject, so a test decides when and in which
 * order the answers arrive. The cases cover late answers, map moves during a load, the reuse of
 * listed records, filtering on the device and failures.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';
import type { Pharmacy } from '../../connectors/pharmacy/pharmacy';
import { PharmacyService } from '../../connectors/pharmacy/pharmacy.service';
import { UiState } from '../../core/enums';
import { ModalController } from '../../core/overlays/modal-controller';
import { PharmacyPage } from './pharmacy.page';

/**
 * Hours from 00:00 to 23:59 cover minutes 0 to 1439, so the pharmacy is open whenever the tests
 * run, in spite of the real clock.
 */
const pharmacy = (finess: string, over: Partial<Pharmacy> = {}): Pharmacy =>
  ({
    id: Number(finess),
    finess,
    name: `P${finess}`,
    latitude: 45,
    longitude: 4,
    distance: 0.35,
    canOrder: false,
    openingHours: [
      ['00:00', '23:59'],
      ['00:00', '23:59'],
      ['00:00', '23:59'],
      ['00:00', '23:59'],
      ['00:00', '23:59'],
      ['00:00', '23:59'],
      ['00:00', '23:59'],
    ],
    ...over,
  }) as Pharmacy;

describe('PharmacyPage loads', () => {
  // One subject per request, at the same index as its search text in `asked`.
  let answers: Subject<Pharmacy[]>[];
  let asked: (string | null | undefined)[];

  beforeEach(() => {
    answers = [];
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PharmacyService,
          useValue: {
            // Nothing is emitted here, so a load stays pending until the test answers it.
            getPharmacies: (expr: string): Observable<Pharmacy[]> => {
              asked.push(expr);
              const answer = new Subject<Pharmacy[]>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: ModalController, useValue: {} },
      ],
    });
    // An empty template spares the test the child components and the map element.
    TestBed.overrideComponent(PharmacyPage, { set: { template: '', imports: [] } });
  });

  // The page's own load (maps script, position, map) is not run here.
  const page = () => {
    const fixture = TestBed.createComponent(PharmacyPage);
    const instance = fixture.componentInstance;
    // Replaced before change detection has run, so Angular finds the empty hook instead of the one
    // that loads.
    instance.ngOnInit = () => undefined;
    return instance;
  };
  // The page applies an answer in promise callbacks, after the subject has emitted; the two awaits
  // let them run before the test goes on.
  const answer = async (index: number, list: Pharmacy[]) => {
    answers[index].next(list);
    answers[index].complete();
    await Promise.resolve();
    await Promise.resolve();
  };

  // The second request is answered first. The late answer to the first must neither fill the list
  // nor change the message.
  it('keeps the answer to the latest search when an earlier one comes back later', async () => {
    const finder = page();
    finder.onSearchExprKeyUp('pharmacie');
    finder.onSearchExprKeyUp('zzz');
    expect(asked).toEqual(['pharmacie', 'zzz']);
    await answer(1, []);
    expect(finder.state()).toBe(UiState.Loaded);
    await answer(0, [pharmacy('1')]);
    expect(finder.pharmaciesList()).toEqual([]);
    expect(finder.getEmptyStateMessage()).toBe(
      'Aucune pharmacie trouvée à partir de votre recherche',
    );
  });

  // The first argument marks a load that may be skipped. The skipped move isn't queued: a request
  // only goes out when the next move comes.
  it('drops a map move while a load runs, and loads the next one', async () => {
    const finder = page();
    void finder.loadPharmacies(false, false);
    void finder.loadPharmacies(true, false);
    expect(asked).toHaveLength(1);
    await answer(0, [pharmacy('1')]);
    void finder.loadPharmacies(true, false);
    expect(asked).toHaveLength(2);
  });

  it('keeps a listed pharmacy as it was resolved, resolves the new ones, and filters on the device', async () => {
    const finder = page();
    void finder.loadPharmacies(false, false);
    await answer(0, [pharmacy('1')]);
    const first = finder.pharmaciesList()[0];
    expect(first.formattedDistance).toBe('350 m');
    expect(first.isOpen).toBe(true);

    void finder.loadPharmacies(false, false);
    await answer(1, [
      pharmacy('2', { canOrder: true, distance: 1.2 }),
      pharmacy('1', { name: 'renamed' }),
    ]);
    // The same object as before, not an equal one: the renamed record is ignored in favour of the
    // one already listed, whose texts are resolved.
    expect(finder.pharmaciesList()[1]).toBe(first);
    expect(finder.pharmaciesList()[0].formattedDistance).toBe('1.2 km');

    finder.toggleClicCollectOnly();
    // The toggle empties the list at once, before any answer.
    expect(finder.pharmaciesList()).toEqual([]);
    // The service returns both pharmacies, and the page itself drops the one that can't take
    // orders.
    await answer(2, [pharmacy('2', { canOrder: true }), pharmacy('1')]);
    expect(finder.pharmaciesList().map((p) => p.finess)).toEqual(['2']);
    // The list isn't empty at this point; the message depends on the search text and the filter
    // alone.
    expect(finder.getEmptyStateMessage()).toBe(
      'Aucune pharmacie pratiquant le clic & collect dans la zone : tentez de dézoomer la carte ?',
    );
  });

  // Unlike a search, a load for a map move doesn't clear the list first, so the row from the
  // earlier answer survives the error.
  it('shows the error state after a failed request, keeping the rows a map move listed', async () => {
    const finder = page();
    void finder.loadPharmacies(false, false);
    await answer(0, [pharmacy('1')]);
    void finder.loadPharmacies(true, false);
    answers[1].error({ side: 'server', code: 500 });
    await Promise.resolve();
    await Promise.resolve();
    expect(finder.state()).toBe(UiState.Error);
    expect(finder.pharmaciesList()).toHaveLength(1);
  });
});
