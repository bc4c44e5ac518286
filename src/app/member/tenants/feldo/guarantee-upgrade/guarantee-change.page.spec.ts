/*
 * Renders the guarantee-change page with a stubbed nonce call and follows what reaches its iframe.
 * `render` installs the environment and creates the component but starts no load, so each test
 * calls `ionViewWillEnter` itself and waits for the fixture to settle before reading the DOM. The
 * answers of `nonce` have to be queued before that call.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { useEnvironment } from '../../../../../testing/environment';
import {
  MEMBER_PAYMENTS,
  NO_MEMBER_PAYMENTS,
} from '../../../../connectors/capabilities/member-payments';
import { GuaranteeChangePage } from './guarantee-change.page';

describe('GuaranteeChangePage', () => {
  let restore: () => void;
  let nonce: ReturnType<typeof vi.fn>;

  // `site` is the pre-production address, so a test can swap in one that the page must refuse.
  function render(site = 'https://preprod.site.example.fr') {
    restore = useEnvironment({
      tenant: 'FELDO',
      desktop: true,
      overrides: {
        guaranteeChangeSite: { production: 'https://www.site.example.fr', preproduction: site },
      },
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MEMBER_PAYMENTS,
          useValue: { ...NO_MEMBER_PAYMENTS, getContractChangeSessionNonce: nonce },
        },
      ],
    });
    const fixture = TestBed.createComponent(GuaranteeChangePage);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const src = (el: HTMLElement) => el.querySelector('iframe')?.getAttribute('src');

  beforeEach(() => {
    nonce = vi.fn();
  });
  afterEach(() => restore());

  it('keeps the earlier frame under the error when a new showing fails, and replaces it once one succeeds', async () => {
    // One answer for each load, in order: first entry, second entry, retry.
    nonce
      .mockReturnValueOnce(of({ nonce: 'n+1/=' }))
      .mockReturnValueOnce(throwError(() => ({ status: 500 })))
      .mockReturnValueOnce(of({ nonce: 'n2' }));
    const { fixture, page, el } = render();
    page.ionViewWillEnter();
    await fixture.whenStable();
    // Kept to prove below that the failed load leaves this very address in place.
    const first = src(el);
    expect(first).toBe(
      'https://preprod.site.example.fr/mutuelle-sante/avenant-sante/atterrissage?tokenAc=n%2B1%2F%3D',
    );
    expect(el.querySelector('iframe')?.getAttribute('referrerpolicy')).toBe('no-referrer');
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(page.state()).toBe('error');
    expect(el.querySelector('app-error-state')).not.toBeNull();
    expect(src(el)).toBe(first);
    page.retry();
    await fixture.whenStable();
    expect(src(el)).toMatch(/tokenAc=n2$/);
    expect(nonce).toHaveBeenCalledTimes(3);
  });

  it('never frames a site that is not https, and says it failed', async () => {
    nonce.mockReturnValue(of({ nonce: 'n1' }));
    // The nonce call succeeds here, so the error state can only come from the check on the
    // address.
    const { fixture, page, el } = render('http://preprod.site.example.fr');
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(el.querySelector('iframe')).toBeNull();
    expect(page.state()).toBe('error');
  });
});
