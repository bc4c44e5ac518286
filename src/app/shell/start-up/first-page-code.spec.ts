/*
 * Checks which modulepreload links preloadFirstPageCode adds to a head shaped like the built
 * index.html. That head already holds one link and two lists of file names, and the links are read
 * back in document order, so an expected list starts with the link that was there and goes on with
 * the added ones.
 */
import { preloadFirstPageCode } from './first-page-code';

/** index.html's head as the build writes it, with each first page's own code named. */
function indexHead(): Document {
  const doc = document.implementation.createHTMLDocument('t');
  const base = doc.createElement('base');
  base.href = 'https://espace.example/';
  doc.head.appendChild(base);
  // The two spaces between the home page's names show that the list is split on runs of
  // whitespace.
  doc.head.insertAdjacentHTML(
    'beforeend',
    '<link rel="modulepreload" href="chunk-Kit.js">' +
      '<meta name="first-screen-code" data-path="/auth/login" content="chunk-Auth.js chunk-Form_1.js">' +
      '<meta name="first-screen-code" data-path="/nav/accueil" content="chunk-Tabs.js  chunk-Home.js">',
  );
  return doc;
}

/**
 * The href property is the address resolved against the base element, not the bare file name of
 * the attribute.
 */
const preloads = (doc: Document) =>
  [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.href);

describe('preloadFirstPageCode', () => {
  // '/' is an alias of /auth/login and '/nav/accueil/' loses its last slash before the lookup;
  // /nav/contrat has no list.
  it.each([
    ['/auth/login', ['chunk-Auth.js', 'chunk-Form_1.js']],
    ['/', ['chunk-Auth.js', 'chunk-Form_1.js']],
    ['/nav/accueil/', ['chunk-Tabs.js', 'chunk-Home.js']],
    ['/nav/contrat', []],
  ])('at %s preloads the code the build names for that page', (path, files) => {
    const doc = indexHead();
    preloadFirstPageCode(doc, path);
    expect(preloads(doc)).toEqual([
      'https://espace.example/chunk-Kit.js',
      ...files.map((f) => `https://espace.example/${f}`),
    ]);
  });

  it('asks for each file once, when the early script and the start-up code both call it', () => {
    const doc = indexHead();
    preloadFirstPageCode(doc, '/auth/login');
    preloadFirstPageCode(doc, '/auth/login');
    expect(preloads(doc)).toEqual([
      'https://espace.example/chunk-Kit.js',
      'https://espace.example/chunk-Auth.js',
      'https://espace.example/chunk-Form_1.js',
    ]);
  });

  it("takes nothing but the build's own file names, and nothing without the build's list", () => {
    const doc = indexHead();
    // Three of the four names hold a slash, which the file name pattern refuses.
    doc.head
      .querySelector('meta[data-path="/auth/login"]')!
      .setAttribute('content', 'https://other.example/x.js ../up.js chunk-Ok.js //cdn/x.js');
    preloadFirstPageCode(doc, '/auth/login');
    expect(preloads(doc)).toEqual([
      'https://espace.example/chunk-Kit.js',
      'https://espace.example/chunk-Ok.js',
    ]);

    const bare = document.implementation.createHTMLDocument('t');
    preloadFirstPageCode(bare, '/auth/login');
    expect(preloads(bare)).toEqual([]);
  });
});
