/*
 * Runs real router navigations with PageTitleStrategy in place and reads the document title they
 * leave. The strategy builds the title from the route snapshot and hands it to GlobalVars, which
 * adds the tenant's name. A route without a title changes nothing, so whatever was set before
 * remains.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { useEnvironmentForEach } from '../../../testing/environment';
import { GlobalVars } from './global-vars';
import { PageTitleStrategy } from './page-title-strategy';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

describe('PageTitleStrategy', () => {
  useEnvironmentForEach({ tenant: 'LUMBRA' });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'cotisations', title: 'Mes cotisations', component: BlankPage },
          {
            path: 'messagerie',
            title: 'Ma messagerie',
            children: [{ path: 'nouveau', component: BlankPage }],
          },
          { path: 'connexion', component: BlankPage },
        ]),
        { provide: TitleStrategy, useClass: PageTitleStrategy },
      ],
    });
    // The tests share one document: a title left by an earlier test could hide a navigation that
    // set nothing.
    document.title = '';
  });

  it.each([
    ['/cotisations', 'Mes cotisations - LUMBRA'],
    // A child without a title of its own takes its page's.
    ['/messagerie/nouveau', 'Ma messagerie - LUMBRA'],
  ])('titles %s "%s"', async (url, title) => {
    await TestBed.inject(Router).navigateByUrl(url);
    expect(document.title).toBe(title);
  });

  it("leaves a route without a title to its page, and a page's refinement stands", async () => {
    const router = TestBed.inject(Router);
    const vars = TestBed.inject(GlobalVars);
    await router.navigateByUrl('/cotisations');
    // Set while still on /cotisations. The next route has no title, so updateTitle must leave this
    // text as it is.
    vars.setDocumentTitle('Connexion');
    await router.navigateByUrl('/connexion');
    expect(document.title).toBe('Connexion - LUMBRA');
    // A page publishing no title keeps its route's.
    await router.navigateByUrl('/cotisations');
    vars.setNavigation({ showHeader: true, showBackButton: false, title: '' });
    expect(document.title).toBe('Mes cotisations - LUMBRA');
  });
});
