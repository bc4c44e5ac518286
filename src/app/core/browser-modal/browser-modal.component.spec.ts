/*
 * Checks the framed-page modal in two ways: by rendering it with a stand-alone modal controller
 * double and looking at the resulting DOM, and by calling the address check directly under both
 * environment settings.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../overlays/modal-controller';
import { useEnvironment } from '../../../testing/environment';
import { BrowserModalComponent } from './browser-modal.component';
import { isAllowedFrameSource } from './frame-source';

describe('app-browser-modal', () => {
  // Set only by the tests that change the environment, hence the optional call after each test.
  let restoreEnv: (() => void) | undefined;
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  afterEach(() => restoreEnv?.());

  function open(url: string): HTMLElement {
    modals = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const fixture = TestBed.createComponent(BrowserModalComponent);
    // Inputs are set before the first change detection because the component checks the address
    // once, in ngOnInit.
    fixture.componentRef.setInput('title', 'Assistance');
    fixture.componentRef.setInput('url', url);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('frames an https page under its title, and closes without data', () => {
    const el = open('https://assistance.example.fr/aide?x=1');
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://assistance.example.fr/aide?x=1',
    );
    expect(el.querySelector('ion-title')?.textContent).toBe('Assistance');
    const close = el.querySelector('ion-button') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Fermer');
    close.click();
    // An empty argument list is part of the check: the opener receives no data.
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it.each([
    'http://assistance.example.fr/',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '/relative/page',
  ])('refuses to frame %s', (url) => {
    // None of these depends on the environment: the http host is not a loopback one, and a
    // relative path has no base to resolve against.
    expect(open(url).querySelector('iframe')).toBeNull();
  });

  it.each([
    ['https://site.example.fr/', false, true],
    ['http://127.0.0.1:3000/page', false, true],
    ['http://localhost:4200/', false, true],
    ['http://[::1]/', false, true],
    ['http://127.0.0.1:3000/page', true, false],
    ['http://127.0.0.1.example.fr/', false, false],
    ['ftp://site.example.fr/', false, false],
    ['not a url', false, false],
  ])('frame source %s (production %s) allowed: %s', (url, production, allowed) => {
    restoreEnv = useEnvironment({ production });
    expect(isAllowedFrameSource(url)).toBe(allowed);
  });
});
