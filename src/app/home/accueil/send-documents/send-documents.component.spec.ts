import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { resetEnvironment, useEnvironment } from '../../../../testing/environment';
import type { TenantCode } from '../../../../environments/tenant-code';
import { SendDocumentsComponent } from './send-documents.component';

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

  it.each<[TenantCode, string, string]>([
    ['GARVO', '/nav/mail', 'assets/imgs/documents-cta.svg'],
    ['KIRU', '/nav/KIRU/messagerie/nouveau', 'assets/imgs/documents-cta.svg'],
    ['ORBIL', '/nav/messagerie/nouveau', 'assets/imgs/documents-cta-alt.svg'],
  ])('%s: the button opens %s beside its caption', (tenant, route, picture) => {
    const { router, host } = render(tenant);
    expect(host.querySelector('img[alt="Nous adresser vos documents"]')?.getAttribute('src')).toBe(
      picture,
    );
    host
      .querySelector<HTMLButtonElement>('button[aria-label="Nous adresser vos documents"]')!
      .click();
    expect(router.navigateByUrl).toHaveBeenCalledWith(route);
  });

  it('a caption picture that fails to load leaves the button alone', () => {
    const { fixture, host } = render('GARVO');
    host.querySelector('img[alt="Nous adresser vos documents"]')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(host.querySelectorAll('img')).toHaveLength(1);
    expect(host.querySelector('button')).not.toBeNull();
  });
});
