/*
 * Exercises the browser implementations behind the native tokens, together with the link filter
 * they rely on and the device printer fed with a plugin double. Links go through window.open,
 * which is spied on, so both the arguments of accepted addresses and the absence of a call for
 * refused ones can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { useEnvironment } from '../../../testing/environment';
import { IN_APP_BROWSER } from './in-app-browser';
import { isOpenableLink } from './link-safety';
import { BrowserPrinter, CapacitorPrinter } from './printer';
import { REVIEW_PROMPT } from './review-prompt';
import { SYSTEM_BROWSER } from './system-browser';

describe('browser side of the native layer', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last row has no scheme: without a base, the URL constructor throws on a relative path, and
  // the filter turns that into false.
  it.each([
    ['https://www.example.fr/a', true],
    ['http://www.example.fr/a', true],
    ['mailto:contact@example.fr', true],
    ['tel:0123456789', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['/nav/accueil', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isOpenableLink(url)).toBe(allowed);
  });

  it('opens pages in a new tab without a handle back, and refuses other schemes', async () => {
    // With noopener a real window.open also returns null, so the double gives the code nothing a
    // browser would not.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(SYSTEM_BROWSER).open('https://www.example.fr/');
    await TestBed.inject(IN_APP_BROWSER).open('https://www.example.fr/cgu');
    expect(open.mock.calls).toEqual([
      ['https://www.example.fr/', '_blank', 'noopener'],
      ['https://www.example.fr/cgu', '_blank', 'noopener'],
    ]);
    await expect(TestBed.inject(SYSTEM_BROWSER).open('javascript:alert(1)')).rejects.toThrow();
    // A mailto: link passes the general filter, but the in-app browser also demands http or https.
    // The check sits in an async method, so the refusal arrives as a rejected promise and not as a
    // synchronous throw.
    await expect(TestBed.inject(IN_APP_BROWSER).open('mailto:a@example.fr')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'a browser printer in a production build %s is available: %s',
    async (production, expected) => {
      // The environment is shared between tests, so it is put back in a finally block even when
      // the expectation fails.
      const restore = useEnvironment({ production });
      try {
        expect(await new BrowserPrinter().isAvailable()).toBe(expected);
      } finally {
        restore();
      }
    },
  );

  it('hands a PDF to the device printer as base64 text, and a page as HTML', async () => {
    const plugin = {
      printBase64: vi.fn(async () => undefined),
      printHtml: vi.fn(async () => undefined),
    };
    // The constructor takes the plugin, so two mocked functions are enough to see what each kind
    // of document is turned into.
    const printer = new CapacitorPrinter(plugin);
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    await printer.print({ pdf, name: 'Carte' });
    await printer.print({ html: '<p>Carte</p>' });
    expect(plugin.printBase64).toHaveBeenCalledWith({
      data: btoa('%PDF-1.4'),
      mimeType: 'application/pdf',
      name: 'Carte',
    });
    expect(plugin.printHtml).toHaveBeenCalledWith({ html: '<p>Carte</p>', name: undefined });
  });

  it('answers a review request without a store by showing nothing, without failing', async () => {
    await expect(
      TestBed.inject(REVIEW_PROMPT).requestReview({
        language: 'fr-FR',
        appName: "l'application mobile GARVO",
        promptForNewVersion: false,
        usesUntilPrompt: 0,
        inAppReview: true,
        simpleMode: true,
      }),
    ).resolves.toBe(false);
  });
});
