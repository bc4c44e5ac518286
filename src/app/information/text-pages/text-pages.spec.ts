/*
 * Renders the about and legal pages against stubbed services and checks what depends on the
 * address and on the desktop setting. Each test goes through `render`, which fixes the
 * environment, registers the stubs, creates the page and hands back its element with the spies.
 * The address decides between an own header with a close button and the tab shell's navigation;
 * the desktop setting decides whether the legal texts are reworded.
 */
import { Location } from '@angular/common';
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { CommunService } from '../../connectors/open-data/commun.service';
import { AppService } from '../../connectors/session/app.service';
import { GlobalVars } from '../../core/header/global-vars';
import { MentionsLegalesPage } from '../mentions-legales/mentions-legales.page';
import { ProposPage } from '../propos/propos.page';

/**
 * Holds the application's name twice, capitalised at the start and in lower case after "cette", so
 * one string exercises both replacements and the agreement of the words around them.
 */
const WORDED = 'Application développée dans cette application';

describe('the about and legal pages', () => {
  // Starts as a function that does nothing, so the clean-up can run even if a test stops before
  // `render` has replaced it.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  async function render(
    page: Type<ProposPage | MentionsLegalesPage>,
    { url, desktop = false }: { url: string; desktop?: boolean },
  ) {
    // Has to come before the page is created: the page copies `env.isDesktop` into a field while
    // it is being constructed, so a later change would not reach it.
    restore = useEnvironment({ tenant: 'GARVO', desktop });
    const setNavigation = vi.fn();
    const setDocumentTitle = vi.fn();
    const back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: Router, useValue: { url } },
        { provide: Location, useValue: { back } },
        { provide: GlobalVars, useValue: { setNavigation, setDocumentTitle } },
        { provide: AppService, useValue: { getAppVersion: async () => '3.2.1' } },
        {
          provide: CommunService,
          useValue: {
            getAProposListe: () => of([{ apr_libelle: WORDED, apr_texte: `<p>${WORDED}</p>` }]),
            getMentionListe: () => of([{ men_libelle: WORDED, men_texte: `<p>${WORDED}</p>` }]),
          },
        },
      ],
    });
    const fixture: ComponentFixture<ProposPage | MentionsLegalesPage> =
      TestBed.createComponent(page);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
    return { fixture, el, text, setNavigation, setDocumentTitle, back };
  }

  it.each([
    ['about', ProposPage, '/propos', true],
    ['about', ProposPage, '/nav/propos', false],
    ['legal', MentionsLegalesPage, '/mentions', true],
    ['legal', MentionsLegalesPage, '/nav/mentions', false],
  ] as const)('the %s page at %s: own header %s', async (_name, page, url, modal) => {
    const { fixture, el, setNavigation, setDocumentTitle, back } = await render(page, { url });
    fixture.componentInstance.ionViewWillEnter();
    expect(el.querySelector('ion-header') !== null).toBe(modal);
    // In the shell the page hands its title to the navigation once, on entering; at its top-level
    // address it must leave the shell's navigation alone.
    expect(setNavigation).toHaveBeenCalledTimes(modal ? 0 : 1);
    // Outside the shell the document still takes the page's own title.
    if (modal) expect(setDocumentTitle).toHaveBeenCalledWith(fixture.componentInstance.title);
    if (modal) {
      // The header holds a single button, whose click runs the page's `onClose` and from there
      // `Location.back`.
      el.querySelector<HTMLElement>('ion-header ion-button')!.click();
      expect(back).toHaveBeenCalledTimes(1);
    }
  });

  it('the legal page rewords title and body on the desktop', async () => {
    const { text } = await render(MentionsLegalesPage, { url: '/nav/mentions', desktop: true });
    const reworded = 'Espace adhérents développé dans cet espace adhérents';
    expect(text('.section-title')).toBe(reworded);
    expect(text('.section-body')).toBe(reworded);
  });

  // Runs with both settings because the legal page changes the very same text on the desktop; here
  // title and body must come out as they were delivered.
  it.each([false, true])('the about page never rewords (desktop: %s)', async (desktop) => {
    const { text } = await render(ProposPage, { url: '/nav/propos', desktop });
    expect(text('.section-title')).toBe(WORDED);
    expect(text('.section-body')).toBe(WORDED);
  });

  it('the about page shows the version', async () => {
    const { text } = await render(ProposPage, { url: '/nav/propos' });
    expect(text('.app-version')).toBe('Version 3.2.1');
  });
});
