/*
 * Checks the category filter on a list that mixes number and text ids, which brings out the strict
 * match: 2 finds "Carte", while "2" finds nothing and comes back as the search text itself.
 */
import type { SivanFaqCategory } from '../../../../connectors/capabilities/information-sources';
import { ALL_CATEGORIES, selectSivanCategories } from './sivan-faq-filter';

const ALL: SivanFaqCategory[] = [
  { id: 1, title: 'Remboursements', questionsAnswers: [] },
  { id: 2, title: 'Carte', questionsAnswers: [] },
  { id: '3', title: 'Espace', questionsAnswers: [] },
];

describe('the SIVAN category filter', () => {
  it.each<[string, unknown, string[], string]>([
    [
      '"toutes" shows every category in the received order',
      ALL_CATEGORIES,
      ['Remboursements', 'Carte', 'Espace'],
      'toutes',
    ],
    ['an id shows that category alone', 2, ['Carte'], 'Carte'],
    ['a text id matches a text id', '3', ['Espace'], 'Espace'],
    ['the text of a number id matches nothing', '2', [], '2'],
  ])('%s', (_case, value, titles, search) => {
    const picked = selectSivanCategories(ALL, value);
    expect(picked.entries.map((c) => c.title)).toEqual(titles);
    expect(picked.search).toBe(search);
  });

  it('"toutes" gives a copy: the received list is never the shown one', () => {
    const picked = selectSivanCategories(ALL, ALL_CATEGORIES);
    // toBe compares references and toEqual contents, so together they require a new array holding
    // equal categories in the same order.
    expect(picked.entries).not.toBe(ALL);
    expect(picked.entries).toEqual(ALL);
  });
});
