/*
 * Renders the help modal once for each listed tenant and checks the title together with the body,
 * or the lack of one, that the tenant's profile leads to.
 */
import { TestBed } from '@angular/core/testing';
import { withEnvironment } from '../../../../testing/environment';
import type { TenantCode } from '../../../../environments/tenant-code';
import { PelkaHelpModalComponent } from './pelka-help-modal.component';

describe('PelkaHelpModalComponent', () => {
  it.each([
    [
      'DUNOR',
      "Pour me connecter à l'espace adhérent",
      'visible sur vos relevés de prestations à compter du 31/10/2021',
    ],
    ['BRANTE', 'Où trouver mon code extranet ?', 'comporte 8 lettres.'],
    ['VESKA', "Pour me connecter à l'espace adhérent", null],
    ['ZEMLO', "Pour me connecter à l'espace adhérent", null],
  ] as const)('%s: "%s"', (tenant: TenantCode, title, body) => {
    // The component reads the environment while it is being constructed, so it has to be created
    // inside this callback.
    withEnvironment({ tenant }, () => {
      const fixture = TestBed.createComponent(PelkaHelpModalComponent);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('ion-title')?.textContent).toBe(title);
      const content = el.querySelector('.fit-modal-body');
      // A null in the table means a title alone: the template then leaves out the whole body
      // element, and the query finds nothing.
      if (body) expect(content?.textContent).toContain(body);
      else expect(content).toBeNull();
    });
  });
});
