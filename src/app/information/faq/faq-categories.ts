import type { FaqEntry } from '../../connectors/open-data/information-rows';

export interface FaqQuestion {
  id: FaqEntry['id'];
  question: string;
  /** HTML. */
  answer: string;
  position: number;
}

/** A group shown under one title; the untitled group has a null id, name and position. */
export interface FaqCategory {
  id: FaqEntry['categoryId'];
  name: string | null;
  position: number | null;
  questions: FaqQuestion[];
}

/**
 * Groups the entries by `categoryId` (only null means "none": 0 and "" are categories), in the
 * order of each group's first entry, named after that entry. The untitled group comes last.
 */
export function groupFaqEntries(entries: readonly FaqEntry[]): FaqCategory[] {
  const categories: FaqCategory[] = [];
  const untitled: FaqCategory = { id: null, name: null, position: null, questions: [] };
  for (const entry of entries) {
    let group: FaqCategory | undefined;
    if (entry.categoryId === null) {
      group = untitled;
    } else {
      group = categories.find((c) => c.id === entry.categoryId);
      if (!group) {
        group = {
          id: entry.categoryId,
          name: entry.categoryName,
          position: entry.categoryPosition,
          questions: [],
        };
        categories.push(group);
      }
    }
    group.questions.push({
      id: entry.id,
      question: entry.question,
      answer: entry.answer,
      position: entry.position,
    });
  }
  return untitled.questions.length ? [...categories, untitled] : categories;
}
