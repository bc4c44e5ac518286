/*
 * Runs preconnectToApi on a throwaway document and compares the links it leaves in the head. The
 * helper hints puts the API address in the environment and the page's address in a base element,
 * then returns rel, href and crossOrigin of the links; an empty list means no connection was
 * opened.
 */
import { useEnvironment } from '../../../testing/environment';
import { preconnectToApi } from './api-preconnect';

describe('preconnectToApi', () => {
  let restore: () => void;
  afterEach(() => restore?.());

  const hints = (api: string, page = 'https://espace.example/auth/login') => {
    restore = useEnvironment({ tenant: 'GARVO', overrides: { webServiceUrl: api } });
    const doc = document.implementation.createHTMLDocument('t');
    const base = doc.createElement('base');
    base.href = page;
    doc.head.appendChild(base);
    preconnectToApi(doc);
    return [...doc.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('href'),
      l.crossOrigin,
    ]);
  };

  it('opens an anonymous connection to the origin of the API, not its path', () => {
    expect(hints('https://ws.example.fr/api')).toEqual([
      ['preconnect', 'https://ws.example.fr', 'anonymous'],
    ]);
  });

  it.each([
    ['the API served with the page', 'https://espace.example/api'],
    ['a relative API address', '/api'],
    ['no API address', ''],
  ])('adds nothing for %s', (_, api) => {
    expect(hints(api)).toEqual([]);
  });
});
