/*
 * Renders the state components through TestBed and checks what the user would see. The first group
 * drives UiStateComponent by its inputs and looks at which notice appears in the DOM; the second
 * creates ErrorStateComponent alone and reads its computed view, which makes title, icon and text
 * easy to compare. Both set inputs before the first change detection, so the first render already
 * has them. Spies are restored after each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { UiState } from '../enums';
import type { ApiError } from '../http/api-error';
import { ErrorStateComponent } from './error-state.component';
import { UiStateComponent } from './ui-state.component';

/**
 * Kept without its full stop, because the optional "what" is inserted before it.
 */
const DEFAULT_TEXT = 'Une erreur est survenue lors du chargement';
const serverError = (code: number): ApiError => ({ side: 'server', code, message: 'x' });

describe('app-ui-state', () => {
  let fixture: ComponentFixture<UiStateComponent>;
  // A function, not a stored element: render() replaces the fixture, and el() then looks into the
  // latest one.
  const el = () => fixture.nativeElement as HTMLElement;

  // Creates a new component at each call, so inputs of an earlier render in the same test do not
  // carry over. Names go through setInput, which also marks an OnPush component for checking.
  function render(inputs: Partial<Record<keyof UiStateComponent, unknown>>): void {
    fixture = TestBed.createComponent(UiStateComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  afterEach(() => vi.restoreAllMocks());

  it('shows the spinner with its text, "Chargement..." by default', () => {
    render({ state: UiState.Loading });
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(el().textContent).toContain('Chargement...');

    render({ state: UiState.Loading, loadingMessage: 'Recherche des agences' });
    expect(el().textContent).toContain('Recherche des agences');
    expect(el().textContent).not.toContain('Chargement...');

    // With its flag off, the loading branch is skipped, and the later branches each require
    // another state, so nothing is rendered.
    render({ state: UiState.Loading, handleLoading: false });
    expect(el().textContent?.trim()).toBe('');
  });

  // One row for each notice that has a heading; the level must pass from UiStateComponent through
  // to the child that draws it.
  it.each([
    ['empty', { state: UiState.Loaded, collection: [], emptyTitle: 'Aucun document' }],
    ['error', { state: UiState.Error, httpError: serverError(500) }],
    ['unavailable', { state: UiState.Unavailable }],
  ])('titles the %s notice one level below the heading above it', (_, inputs) => {
    render(inputs);
    expect(el().querySelector('[role="heading"]')?.getAttribute('aria-level')).toBe('2');
    render({ ...inputs, headingLevel: 3 });
    // Counts inside the newest fixture, so the notice of the first render is not included.
    expect(el().querySelectorAll('[role="heading"]')).toHaveLength(1);
    expect(el().querySelector('[role="heading"]')?.getAttribute('aria-level')).toBe('3');
  });

  // A missing collection is not an empty one: undefined?.length is undefined, which is not 0, so a
  // page that passes no list gets no empty notice.
  it.each([
    ['no collection', undefined, false],
    ['an empty list', [], true],
    ['a list with one entry', [{}], false],
  ])('in state loaded with %s shows the empty notice: %s', (_, collection, shown) => {
    render({
      state: UiState.Loaded,
      collection,
      emptyTitle: 'Aucun document',
      emptyDescription: 'Vos documents apparaîtront ici.',
    });
    expect(el().querySelector('app-empty-state') !== null).toBe(shown);
    if (shown) {
      expect(el().querySelector('[role="heading"]')?.textContent).toBe('Aucun document');
      expect(el().querySelector('p')?.textContent).toBe('Vos documents apparaîtront ici.');
    }
  });

  // The unavailable branch tests the state alone, whereas the error branch also needs handleError.
  it('shows the unavailable notice whatever the flags, and no error without handleError', () => {
    render({
      state: UiState.Unavailable,
      handleLoading: false,
      handleEmpty: false,
      handleError: false,
    });
    expect(el().querySelector('[role="heading"]')?.textContent).toContain(
      'Service momentanément indisponible',
    );
    expect(el().textContent).toContain('merci de votre compréhension');

    render({ state: UiState.Error, handleError: false, httpError: serverError(500) });
    expect(el().textContent?.trim()).toBe('');
  });

  // The callback travels through two components, from the outer retry input to the inner one,
  // before the click calls it.
  it('offers a retry that calls the page back, and no button without one', () => {
    const retry = vi.fn();
    render({ state: UiState.Error, httpError: serverError(500), retry });
    const button = el().querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toBe('Réessayer');
    button.click();
    expect(retry).toHaveBeenCalledOnce();

    render({ state: UiState.Error, httpError: serverError(500) });
    expect(el().querySelector('ion-button')).toBeNull();
  });

  // Stays in one fixture, unlike most tests here, because the passage from one failure to the next
  // is what matters.
  it('computes a new text when the page fails again with another status', () => {
    render({ state: UiState.Error, httpError: serverError(404) });
    expect(el().querySelector('[role="heading"]')?.textContent).toContain('Ressource introuvable');
    // Leaving the error state removes the error component; the return to it below creates another,
    // whose view is computed from the 503.
    fixture.componentRef.setInput('state', UiState.Loading);
    fixture.detectChanges();
    fixture.componentRef.setInput('httpError', serverError(503));
    fixture.componentRef.setInput('state', UiState.Error);
    fixture.detectChanges();
    expect(el().querySelector('[role="heading"]')?.textContent).toContain('Maintenance en cours');
  });
});

describe('app-error-state content', () => {
  // Returns the instance, whose view() can be read directly, after one change detection has run
  // with the inputs in place.
  function content(inputs: Record<string, unknown>): ErrorStateComponent {
    const fixture = TestBed.createComponent(ErrorStateComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => vi.restoreAllMocks());

  // The last column is the sentence added after the default text, with its leading space. 401 and
  // 502 have no entry, so they keep the generic title and icon and add nothing.
  it.each([
    [
      400,
      'Requête invalide',
      'receipt-outline',
      " L'action que vous tentez d'entreprendre ne semble pas valide.",
    ],
    [
      403,
      'Accès refusé',
      'hand-right-outline',
      " Vous n'avez pas la permission d'accéder à cette ressource.",
    ],
    [
      404,
      'Ressource introuvable',
      'trail-sign-outline',
      " La ressource que vous tentez d'atteindre n'existe pas.",
    ],
    [500, 'Erreur interne', 'pulse-outline', ' Nous travaillons pour réparer cela au plus vite.'],
    [
      503,
      'Maintenance en cours',
      'build-outline',
      ' Une maintenance est en cours, veuillez réessayer dans quelques secondes.',
    ],
    [401, 'Erreur', 'warning-outline', ''],
    [502, 'Erreur', 'warning-outline', ''],
  ])('status %i gives "%s", icon %s', (code, title, icon, sentence) => {
    const c = content({ httpError: serverError(code), what: 'de vos remboursements' });
    expect(c.view().title).toBe(title);
    expect(c.view().icon).toBe(icon);
    expect(c.view().message).toBe(`${DEFAULT_TEXT} de vos remboursements.${sentence}`);
  });

  it.each([
    [true, 'Problème de connexion', 'votre appareil est-il bien connecté à internet ?'],
    [false, 'Panne de réseau', 'Il semble que votre appareil ne soit pas connecté à internet.'],
  ])('no answer with the device online %s gives "%s"', (online, title, sentence) => {
    // The getter has to be replaced before content() is called: the view is computed during the
    // first render and, as navigator.onLine is no signal, a later change would not recompute it.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const c = content({ httpError: { side: 'client', code: -1, message: 'timeout' } });
    expect(c.view().title).toBe(title);
    expect(c.view().icon).toBe('cloud-offline-outline');
    // Without "what" no blank is left before the full stop, and the status sentence follows after
    // one space.
    expect(c.view().message.startsWith(`${DEFAULT_TEXT}. `)).toBe(true);
    expect(c.view().message).toContain(sentence);
  });

  // A message skips the status lookup altogether, so even the icon stays the generic one despite
  // the 503.
  it('lets a message win over the status, and a title over the chosen one', () => {
    const c = content({ message: 'Géolocalisation refusée', httpError: serverError(503) });
    expect([c.view().title, c.view().icon, c.view().message]).toEqual([
      'Erreur',
      'warning-outline',
      'Géolocalisation refusée',
    ]);
    // A title alone replaces only the heading; the icon still comes from the 503 entry.
    const titled = content({ title: 'Vos contrats', httpError: serverError(503) });
    expect(titled.view().title).toBe('Vos contrats');
    expect(titled.view().icon).toBe('build-outline');
  });

  // Neither a message nor an error: the default sentence stands alone, under the generic title.
  it('keeps the bare default text without a failure', () => {
    const c = content({});
    expect([c.view().title, c.view().message]).toEqual(['Erreur', `${DEFAULT_TEXT}.`]);
  });
});
