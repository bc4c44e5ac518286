import { TestBed } from '@angular/core/testing';
import { provideTenantBackEnd } from './testing/connectors';

// jsdom lacks matchMedia, which the UI kit reads.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// A test that awaits lazy imports can pass 5 s on a loaded machine (CI builds in parallel).
vi.setConfig({ testTimeout: 15_000 });

// Each test gets the back-end providers of the tenant it runs as, as that tenant's build does.
beforeEach(() => TestBed.configureTestingModule({ providers: provideTenantBackEnd() }));
