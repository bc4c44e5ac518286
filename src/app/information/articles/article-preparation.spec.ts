/*
 * Checks how a received article becomes something a page can show: picture addresses, the
 * rewritten HTML body, the French date, and the inputs that must be refused. The smaller functions
 * are called directly, then `prepareArticle` is called on a whole article to see them combined.
 * Each test runs with a fixed `webServiceUrl`, because addresses of back-end files are built from
 * the environment at the time of the call.
 */
import { useEnvironment } from '../../../testing/environment';
import type { PreventionArticle } from '../../connectors/open-data/information-rows';
import {
  formatArticleDate,
  prepareArticle,
  prepareArticleContent,
  preventionPictureAddress,
} from './article-preparation';

const BASE = 'https://ws.mutuelle.test/api';

/**
 * A complete article that prepares without error, so a failing case differs from it by its
 * override alone. The spread comes last: an explicit null replaces the default instead of falling
 * back to it.
 */
const article = (overrides: Partial<PreventionArticle> = {}): PreventionArticle => ({
  title: 'Bien dormir',
  date: '2025-03-03',
  picture: 'sommeil.jpg',
  content: '<p>Texte</p>',
  author: { name: 'Dr Lefort', description: 'Médecin', picture: 'lefort.jpg' },
  ...overrides,
});

describe('prevention articles', () => {
  let restore: () => void;
  beforeEach(
    () => (restore = useEnvironment({ tenant: 'NOVARK', overrides: { webServiceUrl: BASE } })),
  );
  // The environment is shared between tests, so the override must be undone after each one.
  afterEach(() => restore());

  it.each([
    ['photo.jpg', `${BASE}/data/prevention/photo.jpg`],
    ['https://cdn.example.fr/a.jpg', 'https://cdn.example.fr/a.jpg'],
    ['httpsish.jpg', 'httpsish.jpg'],
    ['http://cdn.example.fr/a.jpg', `${BASE}/data/prevention/http://cdn.example.fr/a.jpg`],
    ['/x.jpg', `${BASE}/data/prevention//x.jpg`],
  ])('the picture %s is read from %s', (picture, address) => {
    expect(preventionPictureAddress(picture)).toBe(address);
  });

  describe('the body', () => {
    // Parses the result again and reads the attributes from the DOM, so the expectations don't
    // depend on how the markup is serialised.
    const links = (html: string) =>
      Array.from(new DOMParser().parseFromString(html, 'text/html').querySelectorAll('a')).map(
        (a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')],
      );

    it('opens every link in a new page without opener or referrer, whatever it said', () => {
      const html = prepareArticleContent(
        '<a href="https://a.fr" target="_self" rel="opener">a</a><a href="mailto:x@y.fr">b</a>',
      );
      expect(links(html)).toEqual([
        ['https://a.fr', '_blank', 'noopener noreferrer'],
        ['mailto:x@y.fr', '_blank', 'noopener noreferrer'],
      ]);
    });

    it('drops the address of a link that is no web, mail or phone address', () => {
      const html = prepareArticleContent(
        '<a href="javascript:alert(1)">a</a><a href="data:text/html,x">b</a>',
      );
      // Null means the attribute is gone, not merely empty; the anchor and its text stay in the
      // body.
      expect(links(html).map(([href]) => href)).toEqual([null, null]);
    });

    it('reads every image through the address rule', () => {
      const html = prepareArticleContent('<img src="a.png"><p><img src="https://c.fr/b.png"></p>');
      const sources = Array.from(
        new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img'),
      ).map((img) => img.getAttribute('src'));
      expect(sources).toEqual([`${BASE}/data/prevention/a.png`, 'https://c.fr/b.png']);
    });

    it('is the inner markup of the parsed document, head and body', () => {
      // The parser adds the head and body that the fragment lacks, and `documentElement.innerHTML`
      // returns both without the html tag.
      expect(prepareArticleContent('<p>Texte</p>')).toBe('<head></head><body><p>Texte</p></body>');
    });
  });

  it('prepares the pictures of the article and of its author', () => {
    const prepared = prepareArticle(article());
    expect(prepared.picture).toBe(`${BASE}/data/prevention/sommeil.jpg`);
    expect(prepared.author.picture).toBe(`${BASE}/data/prevention/lefort.jpg`);
    expect(prepared.formattedDate).toBe('lundi 3 mars 2025');
  });

  // The last case fails later than the others: the author and both pictures pass, then the img
  // gives a null `src` while the body is prepared.
  it.each<[string, Partial<PreventionArticle>]>([
    ['without picture', { picture: null }],
    ['without author', { author: null }],
    ['without author picture', { author: { name: 'X', picture: undefined } }],
    ['with a content image without source', { content: '<img alt="x">' }],
  ])('fails on an article %s', (_case, overrides) => {
    expect(() => prepareArticle(article(overrides))).toThrow();
  });

  it.each([
    ['2025-03-03', 'lundi 3 mars 2025'],
    ['2024-12-30', 'lundi 30 décembre 2024'],
    // The calendar year, not the week year (this Monday starts week 1 of 2025).
    ['2024-12-30T23:30:00', 'lundi 30 décembre 2024'],
    ['2026-01-01T08:00:00', 'jeudi 1 janvier 2026'],
    ['pas une date', ''],
  ])('the date %s reads «%s»', (date, text) => {
    // Text that can't be parsed becomes an invalid date, whose time is NaN, and reads as an empty
    // string instead of throwing.
    expect(formatArticleDate(date)).toBe(text);
  });
});
