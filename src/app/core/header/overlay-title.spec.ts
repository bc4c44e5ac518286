/*
 * Checks that a modal's title lasts from its construction to its destruction, and that closing it
 * does not overwrite a newer one. A bare component calls titleDocumentWhileOpen from its
 * constructor, where inject() works; creating and destroying the fixture plays opening and
 * closing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useEnvironmentForEach } from '../../../testing/environment';
import { titleDocumentWhileOpen } from './overlay-title';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SearchModal {
  constructor() {
    titleDocumentWhileOpen('Rechercher une agence');
  }
}

describe('titleDocumentWhileOpen', () => {
  useEnvironmentForEach({ tenant: 'TAVEN' });

  beforeEach(() => {
    document.title = 'Prendre rendez-vous - TAVEN';
  });

  it("titles the document while open and gives the page's title back on close", () => {
    const modal = TestBed.createComponent(SearchModal);
    expect(document.title).toBe('Rechercher une agence - TAVEN');
    modal.destroy();
    expect(document.title).toBe('Prendre rendez-vous - TAVEN');
  });

  it('leaves the title of a screen shown since alone', () => {
    const modal = TestBed.createComponent(SearchModal);
    // This no longer equals the title the modal set, so the destroy callback skips the restore.
    document.title = 'Accueil - TAVEN';
    modal.destroy();
    expect(document.title).toBe('Accueil - TAVEN');
  });
});
