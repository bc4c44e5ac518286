/*
 * Renders the FAQ page with its real grouping and question components, and replaces only the
 * connector and the header state. Each test passes in the connector's answer as an observable,
 * then reads the DOM or clicks the question buttons as a user would. Together they cover link
 * handling in answers, category titles, the single open question, the error state and the
 * published title.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of, throwError } from 'rxjs';
import { CommunService } from '../../connectors/open-data/commun.service';
import type { FaqEntry } from '../../connectors/open-data/information-rows';
import { GlobalVars } from '../../core/header/global-vars';
import type { ApiError } from '../../core/http/api-error';
import { FaqPage } from './faq.page';

const entry = (id: number, categoryId: number | null, categoryName: string | null): FaqEntry => ({
  id,
  question: `Question ${id}`,
  answer: `<p>Réponse ${id}</p>`,
  position: 1,
  categoryId,
  categoryName,
  categoryPosition: 1,
});

/**
 * Two named categories and one entry without any, which gives three groups but only two titles.
 */
const ENTRIES = [entry(1, 10, 'Remboursements'), entry(2, 20, 'Ma carte'), entry(3, null, null)];

describe('FaqPage', () => {
  let fixture: ComponentFixture<FaqPage>;
  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(el().querySelectorAll<HTMLButtonElement>('.question-row'));
  // Reads the open state from the accessibility attribute, in page order across all categories.
  const expanded = () => rows().map((r) => r.getAttribute('aria-expanded'));

  // The first pass starts the load through `ngOnInit`; the wait lets its promises settle and the
  // second pass draws the groups or the error.
  async function render(answer: ReturnType<CommunService['getFaqEntriesList']>) {
    const getFaqEntriesList = vi.fn(() => answer);
    const setNavigation = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: CommunService, useValue: { getFaqEntriesList } },
        { provide: GlobalVars, useValue: { setNavigation } },
      ],
    });
    fixture = TestBed.createComponent(FaqPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { getFaqEntriesList, setNavigation };
  }

  it('keeps only openable links in an answer, each opening in a window of its own', async () => {
    const answer =
      '<p><a href="data:text/html,<b>x</b>">a</a> <a href="javascript:alert(1)">b</a> ' +
      '<a href="https://www.example.fr/aide">c</a></p>';
    await render(of([{ ...entry(1, 10, 'Remboursements'), answer }]));
    const links = Array.from(el().querySelectorAll<HTMLAnchorElement>('.answer a'));
    // The refused links lose their address but remain as anchors, so there are still three entries
    // and the good one is at index 2.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      null,
      null,
      'https://www.example.fr/aide',
    ]);
    expect(links[2].target).toBe('_blank');
    expect(links[2].rel).toBe('noopener noreferrer');
  });

  it('titles the named groups only, and keeps one question open on the whole page', async () => {
    await render(of(ENTRIES));
    expect(
      Array.from(el().querySelectorAll('.section-title')).map((h) => h.textContent?.trim()),
    ).toEqual(['Remboursements', 'Ma carte']);
    expect(expanded()).toEqual(['false', 'false', 'false']);
    const [first, second] = rows();
    // The click only emits `toggled`; the page updates its signal, and the new state reaches the
    // attributes with the next change detection.
    first.click();
    fixture.detectChanges();
    expect(expanded()).toEqual(['true', 'false', 'false']);
    // The second question belongs to another category, so this shows that the limit of one open
    // question spans the groups.
    second.click();
    fixture.detectChanges();
    expect(expanded()).toEqual(['false', 'true', 'false']);
    second.click();
    fixture.detectChanges();
    expect(expanded()).toEqual(['false', 'false', 'false']);
  });

  it('keeps the failure for the error state and shows no group', async () => {
    const failure: ApiError = { side: 'server', code: 500, message: 'x' };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(throwError(() => failure));
    expect(fixture.componentInstance.state()).toBe('error');
    // The failure is kept as received, since the template hands it to the state component along
    // with the state.
    expect(fixture.componentInstance.httpError()).toEqual(failure);
    expect(rows()).toEqual([]);
    // The label of the retry button, expected to appear with the error.
    expect(el().textContent).toContain('Réessayer');
  });

  it('publishes its title each time it is shown', async () => {
    const { setNavigation } = await render(of([]));
    // Called by hand, because no Ionic outlet is here to fire the lifecycle hook. Loading alone
    // publishes no title: `ngOnInit` doesn't touch the navigation.
    fixture.componentInstance.ionViewWillEnter();
    expect(setNavigation).toHaveBeenCalledWith({
      showHeader: false,
      showBackButton: false,
      title: 'Foire aux questions',
    });
  });
});
