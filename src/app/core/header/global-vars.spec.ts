/*
 * Checks how a published navigation record reaches the document title and its listeners, and how
 * the user's name is put together. The tests use the real GlobalVars and read the real
 * document.title, which outlives a single test, so a test that relies on an earlier title sets it
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { useEnvironmentForEach } from '../../../testing/environment';
import { GlobalVars } from './global-vars';
import type { NavigationOptions } from './navigation-options';

describe('GlobalVars', () => {
  useEnvironmentForEach({ tenant: 'GARVO' });
  const page = (title: string): NavigationOptions => ({
    showHeader: false,
    showBackButton: false,
    title,
  });

  it.each([
    ['Paramètres', 'Paramètres - GARVO'],
    // No title of the page's own: the one its route gave stays.
    ['', 'Accueil - GARVO'],
  ])('the title "%s" gives the document title "%s"', (title, documentTitle) => {
    // Plays the title set by the route. An empty page title makes setNavigation skip
    // setDocumentTitle, so this text must survive.
    document.title = 'Accueil - GARVO';
    TestBed.inject(GlobalVars).setNavigation(page(title));
    expect(document.title).toBe(documentTitle);
  });

  it("gives the tenant's name alone for a screen without a title", () => {
    TestBed.inject(GlobalVars).setDocumentTitle('');
    expect(document.title).toBe('GARVO');
  });

  it('gives a late listener only the records published after it started listening', () => {
    const vars = TestBed.inject(GlobalVars);
    vars.setNavigation(page('Mon contrat'));
    const heard: string[] = [];
    vars.getNavigation().subscribe((n) => heard.push(n.title));
    // The first record went out before the subscription and is lost, not queued.
    expect(heard).toEqual([]);
    vars.setNavigation(page('Mes remboursements'));
    expect(heard).toEqual(['Mes remboursements']);
  });

  it('joins civility, last and first name by single blanks', () => {
    const vars = TestBed.inject(GlobalVars);
    vars.setUserName('Mme', 'MARTIN', 'Camille');
    expect(vars.getUserName()).toBe('Mme MARTIN Camille');
  });
});
