/*
 * Renders the real component for a given tenant and checks where its button leads, how its caption
 * is drawn, and that it stays empty for tenants that take no documents. The environment is set
 * before each render and reset after each test, since route and visibility depend on the tenant.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { resetEnvironment, useEnvironment } from '../../../../testing/environment';
import type { TenantCode } from '../../../../environments/tenant-code';
import { SendDocumentsComponent } from './send-documents.component';

/**
 * The tenant is set first so that the component sees it from its creation on. The router double
 * just records the call, and no page is opened.
 */
function render(tenant: TenantCode) {
  useEnvironment({ tenant });
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  const fixture = TestBed.createComponent(SendDocumentsComponent);
  fixture.detectChanges();
  return { fixture, router, host: fixture.nativeElement as HTMLElement };
}

describe('SendDocumentsComponent', () => {
  afterEach(() => resetEnvironment());

  // The last column tells whether the caption carries the "alternative" class, which of these
  // three tenants only ORBIL has.
  it.each<[TenantCode, string, boolean]>([
    ['GARVO', '/nav/mail', false],
    ['KIRU', '/nav/KIRU/messagerie/nouveau', false],
    ['ORBIL', '/nav/messagerie/nouveau', true],
  ])('%s: the button opens %s beside its caption', (tenant, route, alternative) => {
    const { router, host } = render(tenant);
    // The caption is a drawing, so it is found by its role and accessible name; its two lines are
    // separate text elements, compared in order.
    const caption = host.querySelector('svg[role="img"][aria-label="Nous adresser vos documents"]');
    expect(Array.from(caption?.querySelectorAll('text') ?? [], (t) => t.textContent)).toEqual([
      'Envoyez',
      'vos documents',
    ]);
    // Its colours come from the theme: the markup names none.
    expect(caption?.querySelectorAll('[fill]')).toHaveLength(0);
    expect(caption?.classList.contains('alternative')).toBe(alternative);
    host
      .querySelector<HTMLButtonElement>('button[aria-label="Nous adresser vos documents"]')!
      .click();
    // The click is handled synchronously, so the route can be checked at once.
    expect(router.navigateByUrl).toHaveBeenCalledWith(route);
  });

  // Neither the caption nor the button may be in the DOM; hiding them by style would not pass.
  it.each<TenantCode>(['WENZO', 'ZEMLO'])(
    '%s, whose back end takes no documents, shows nothing',
    (tenant) => {
      const { host } = render(tenant);
      expect(host.querySelector('svg, button')).toBeNull();
    },
  );
});
