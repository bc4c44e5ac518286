/*
 * Checks how a flat list of FAQ entries is split into categories: which ids count as the same,
 * which name a group keeps, and in what order groups and questions come out. Entries are numbered
 * in the order they are built, so the question titles in an expected result show the order
 * received.
 */
import type { FaqEntry } from '../../connectors/open-data/information-rows';
import { groupFaqEntries } from './faq-categories';

let nextId = 0;
/**
 * Positions fall as ids rise (9, 8, 7 and so on), so sorting by position would reverse the
 * received order and be noticed.
 */
const entry = (
  categoryId: FaqEntry['categoryId'],
  categoryName: string | null = categoryId === null ? null : `Catégorie ${String(categoryId)}`,
  categoryPosition: number | null = 9,
): FaqEntry => ({
  id: ++nextId,
  question: `Question ${nextId}`,
  answer: `<p>Réponse ${nextId}</p>`,
  position: 10 - nextId,
  categoryId,
  categoryName,
  categoryPosition,
});

/** Each group as [id, name, questions]. */
const shape = (entries: FaqEntry[]) =>
  groupFaqEntries(entries).map((c) => [c.id, c.name, c.questions.map((q) => q.question)]);

describe('FAQ grouping', () => {
  // Expected titles count from 1, so the numbering restarts for each test.
  beforeEach(() => (nextId = 0));

  // Entries come from functions because the table is built before any `beforeEach` runs; built
  // there directly, their numbers would carry on from one case to the next.
  it.each<[string, () => FaqEntry[], unknown[]]>([
    ['nothing gives no group', () => [], []],
    [
      'entries without category give one untitled group',
      () => [entry(null), entry(null)],
      [[null, null, ['Question 1', 'Question 2']]],
    ],
    [
      '0 and "" are categories of their own, not "none"',
      () => [entry(0, 'Zéro'), entry('', 'Vide'), entry(null)],
      [
        [0, 'Zéro', ['Question 1']],
        ['', 'Vide', ['Question 2']],
        [null, null, ['Question 3']],
      ],
    ],
    [
      'a repeated id with another name joins the first group, which keeps its name',
      () => [entry(10, 'Remboursements'), entry(20, 'Ma carte'), entry(10, 'Autre nom')],
      [
        [10, 'Remboursements', ['Question 1', 'Question 3']],
        [20, 'Ma carte', ['Question 2']],
      ],
    ],
    [
      'ids match strictly: 10 and "10" are two groups',
      () => [entry(10, 'Nombre'), entry('10', 'Texte')],
      [
        [10, 'Nombre', ['Question 1']],
        ['10', 'Texte', ['Question 2']],
      ],
    ],
    [
      'the untitled group comes last, whatever the order received',
      () => [entry(null), entry(10), entry(null), entry(20)],
      [
        [10, 'Catégorie 10', ['Question 2']],
        [20, 'Catégorie 20', ['Question 4']],
        [null, null, ['Question 1', 'Question 3']],
      ],
    ],
  ])('%s', (_case, entries, expected) => {
    expect(shape(entries())).toEqual(expected);
  });

  it('orders by first appearance and received order, never by the positions', () => {
    // Sorted by position, A (0) would come before B (1), and question 3 (position 7) before
    // question 1 (position 9).
    const groups = groupFaqEntries([entry(2, 'B', 1), entry(1, 'A', 0), entry(2, 'B', 1)]);
    expect(groups.map((g) => g.name)).toEqual(['B', 'A']);
    expect(groups[0].position).toBe(1);
    expect(groups[0].questions.map((q) => [q.id, q.position])).toEqual([
      [1, 9],
      [3, 7],
    ]);
  });
});
