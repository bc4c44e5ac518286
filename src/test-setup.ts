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
