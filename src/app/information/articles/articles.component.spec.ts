/*
 * Renders the articles page against a fake connector and a fake modal controller, then exercises
 * the reader's scroll rule on its own. In the page tests, prepared observables stand in for the
 * back end and the spies show what was requested and opened. The real preparation code runs in
 * between, so addresses, dates and failures are checked from the raw article through to the DOM.
 * The reader is given an already prepared article, as the page would pass it.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { type Observable, of, throwError } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { CommunService } from '../../connectors/open-data/commun.service';
import type { PreventionArticle } from '../../connectors/open-data/information-rows';
import { GlobalVars } from '../../core/header/global-vars';
import { ModalController } from '../../core/overlays/modal-controller';
import { ArticleModalComponent } from './article-modal.component';
import { ArticlesComponent } from './articles.component';

const BASE = 'https://ws.mutuelle.test/api';
/**
 * As the back end sends it: bare file names and an ISO date, which the page must turn into
 * addresses and French text.
 */
const ARTICLE: PreventionArticle = {
  title: 'Bien dormir',
  date: '2025-03-03',
  picture: 'sommeil.svg',
  content: '<p>Texte</p>',
  author: { name: 'Dr Lefort', description: 'Médecin', picture: 'lefort.svg' },
};

describe('ArticlesComponent', () => {
  // Does nothing until `render` replaces it, so the cleanup can run even when a test stops before
  // that.
  let restore: () => void = () => undefined;
  let fixture: ComponentFixture<ArticlesComponent>;
  afterEach(() => restore());

  // Takes one observable per expected load, in order. The environment must be set before the
  // component is created, since the first load already builds picture addresses.
  async function render(answers: Observable<PreventionArticle[]>[]) {
    restore = useEnvironment({ tenant: 'NOVARK', overrides: { webServiceUrl: BASE } });
    // Each call uses up one answer; once none is left, a further load gets an empty list.
    const getPreventionArticles = vi.fn(() => answers.shift() ?? of([]));
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: CommunService, useValue: { getPreventionArticles } },
        { provide: GlobalVars, useValue: { setNavigation: vi.fn() } },
        { provide: ModalController, useValue: { create } },
      ],
    });
    fixture = TestBed.createComponent(ArticlesComponent);
    // The first pass runs `ngOnInit`, which starts the load without waiting for it. The load
    // settles in promises, hence the wait, and the second pass draws the outcome.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { create, present, getPreventionArticles };
  }

  const el = () => fixture.nativeElement as HTMLElement;

  it('lists the prepared articles; a tap opens the reader on that article', async () => {
    const { create, present } = await render([of([ARTICLE])]);
    const card = el().querySelector<HTMLButtonElement>('.article-card')!;
    expect(card.textContent).toContain('Le lundi 3 mars 2025');
    expect(card.style.backgroundImage).toBe(`url("${BASE}/data/prevention/sommeil.svg")`);
    card.click();
    // `open` awaits `create` before calling `present`, so both calls have happened only after this
    // wait.
    await fixture.whenStable();
    // The mock declares no parameters, so its recorded arguments have to be reached through a
    // cast.
    const options = (create.mock.calls[0] as unknown[])[0] as Record<string, unknown>;
    expect(options['component']).toBe(ArticleModalComponent);
    expect(options['backdropDismiss']).toBe(true);
    expect((options['componentProps'] as { article: { picture: string } }).article.picture).toBe(
      `${BASE}/data/prevention/sommeil.svg`,
    );
    expect(present).toHaveBeenCalled();
  });

  it('an article without author fails the list: the error state, no card', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first article is valid on purpose: the list is prepared as one array, so the second
    // one's error loses both.
    await render([of([ARTICLE, { ...ARTICLE, author: null }])]);
    expect(fixture.componentInstance.state()).toBe('error');
    expect(el().querySelectorAll('.article-card')).toHaveLength(0);
  });

  // `throwError` raises nothing while this table is built; the error is emitted when the page
  // subscribes.
  it.each([
    ['loads', of([ARTICLE])],
    ['fails', throwError(() => ({ side: 'server', code: 500, message: 'x' }))],
  ])('a refresh that %s still completes the refresher', async (_case, second) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { getPreventionArticles } = await render([of([]), second]);
    const complete = vi.fn(async () => undefined);
    // A bare object is enough, because `doRefresh` reads nothing from the event but
    // `target.complete`.
    await fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
    // One call from the page's creation, one from the refresh.
    expect(getPreventionArticles).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('the refresher cannot be pulled while a load is under way', async () => {
    await render([of([])]);
    // Setting the state by hand holds the page in loading, which a load that answers at once would
    // leave too soon to observe.
    fixture.componentInstance.state.set('loading');
    fixture.detectChanges();
    const refresher = el().querySelector('ion-refresher') as HTMLIonRefresherElement;
    expect(refresher.disabled).toBe(true);
    fixture.componentInstance.state.set('loaded');
    fixture.detectChanges();
    expect(refresher.disabled).toBe(false);
  });
});

describe('ArticleModalComponent', () => {
  it('shows its bar from 100 px above the picture’s bottom, measured once', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: ModalController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(ArticleModalComponent);
    fixture.componentRef.setInput('article', {
      ...ARTICLE,
      picture: 'https://p/x.svg',
      author: { name: 'A', picture: 'https://p/a.svg' },
      formattedDate: 'lundi 3 mars 2025',
    });
    fixture.detectChanges();
    const block = (fixture.nativeElement as HTMLElement).querySelector('.picture-block')!;
    // Gives the block a known height whatever the test DOM computes. It stays configurable so that
    // it can be redefined below.
    Object.defineProperty(block, 'offsetHeight', { configurable: true, value: 300 });
    const reader = fixture.componentInstance;
    const scroll = (scrollTop: number) =>
      reader.onScroll(new CustomEvent('ionScroll', { detail: { scrollTop } }));

    const seen: boolean[] = [];
    // With a height of 300 the limit is 300 - 100 = 200: 199 hides the bar and 200 shows it. The
    // final 199 checks that it hides again on the way back up.
    for (const top of [0, 199, 200, 450, 199]) {
      scroll(top);
      seen.push(reader.barShown());
    }
    expect(seen).toEqual([false, false, true, true, false]);
    // A later change of the block's size is not measured again.
    Object.defineProperty(block, 'offsetHeight', { configurable: true, value: 1000 });
    // Measured again, the limit would be 1000 - 100 = 900 and the bar would be hidden at 200.
    scroll(200);
    expect(reader.barShown()).toBe(true);
  });
});
