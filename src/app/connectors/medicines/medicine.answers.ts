import * as v from 'valibot';
import { type AnswerSchema, Text } from '../tenants/answer-shapes';
import type { MedicineDetail, MedicineSearchResult } from './medicine-records';

/** A medicine as the public database names it. */
const Named = v.looseObject({ nom: Text });

/** What the public medicines database answers through the proxy when it succeeds. */
export const MEDICINE_ANSWERS = {
  /** The medicines found; an empty list is "none found". */
  search: v.array(Named) as AnswerSchema<MedicineSearchResult[]>,
  /** The medicine's record, or an empty list when the database has no such code. */
  detail: v.union([Named, v.strictTuple([])]) as AnswerSchema<MedicineDetail | []>,
} as const;
