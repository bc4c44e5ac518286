/*
 * Renders the page with its template over a fake FAQ service and reads the outcome from the DOM.
 * Picks call searchClick directly, while questions and the retry are clicked. render() returns the
 * service mock, so a test can count the requests or change the next answer.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type Observable, of, throwError } from 'rxjs';
import {
  SIVAN_FAQ,
  type SivanFaqCategory,
} from '../../../../connectors/capabilities/information-sources';
import { GlobalVars } from '../../../../core/header/global-vars';
import { SivanFaqPage } from './sivan-faq.page';

/**
 * The first two categories give one question row each; the third has no list of questions, yet
 * still counts as an option and a section title.
 */
const CATEGORIES: SivanFaqCategory[] = [
  {
    id: 1,
    title: 'Remboursements',
    questionsAnswers: [{ question: 'Quand ?', answer: '<p>Vite</p>' }],
  },
  { id: 2, title: 'Carte', questionsAnswers: [{ question: 'Où ?', answer: '<p>Ici</p>' }] },
  { id: 3, title: 'Espace' },
];

describe('SivanFaqPage', () => {
  let fixture: ComponentFixture<SivanFaqPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const titles = () =>
    Array.from(el().querySelectorAll('.section-title')).map((h) => h.textContent?.trim());

  async function render(answer: Observable<SivanFaqCategory[]>) {
    const getFaqEntriesList = vi.fn(() => answer);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: SIVAN_FAQ, useValue: { getFaqEntriesList } },
        { provide: GlobalVars, useValue: { setNavigation: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(SivanFaqPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return getFaqEntriesList;
  }

  it('offers "Toutes" then each category; a pick filters without asking the back end', async () => {
    const fetch = await render(of(CATEGORIES));
    const options = Array.from(el().querySelectorAll('ion-select-option'));
    expect(options.map((o) => o.textContent?.trim())).toEqual([
      'Toutes',
      'Remboursements',
      'Carte',
      'Espace',
    ]);
    // The prompt stands while nothing has been picked and is gone after the first pick, as checked
    // below.
    expect(el().querySelector('.filter-label')?.textContent).toBe('Catégorie de questions ?');
    // A missing list of questions is the empty notice.
    expect(el().querySelectorAll('app-empty-state')).toHaveLength(1);

    // A number, like the ids above: the text "2" would match no category.
    fixture.componentInstance.searchClick(2);
    fixture.detectChanges();
    expect(titles()).toEqual(['Carte']);
    expect(el().querySelector('.filter-label')).toBeNull();

    // Coming back from one category to three works because a pick starts from the full copy, not
    // from what is shown.
    fixture.componentInstance.searchClick('toutes');
    fixture.detectChanges();
    expect(titles()).toEqual(['Remboursements', 'Carte', 'Espace']);
    // The single call is the initial load; the two picks added none.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps one question open across categories', async () => {
    await render(of(CATEGORIES));
    // A function, so each use reads the rows as they are now.
    const rows = () => Array.from(el().querySelectorAll<HTMLButtonElement>('.question-row'));
    rows()[0].click();
    fixture.detectChanges();
    rows()[1].click();
    fixture.detectChanges();
    // The second click also closed the first question, as the page holds only one open question at
    // a time.
    expect(rows().map((r) => r.getAttribute('aria-expanded'))).toEqual(['false', 'true']);
  });

  it('after a failure: no filter row, the general error text, and a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetch = await render(throwError(() => ({ side: 'server', code: 500, message: 'x' })));
    expect(el().querySelector('.filter-row')).toBeNull();
    // The page keeps no failure detail, so the code 500 leaves no trace in the text.
    expect(el().querySelector('app-error-state p')?.textContent).toBe(
      'Une erreur est survenue lors du chargement des questions - réponses.',
    );
    // The retry calls the same mock again, so a new return value is enough to make the second load
    // succeed.
    fetch.mockReturnValue(of(CATEGORIES));
    el().querySelector<HTMLElement>('app-error-state ion-button')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(el().querySelector('.filter-row')).not.toBeNull();
    expect(titles()).toHaveLength(3);
  });
});
