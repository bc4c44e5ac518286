import * as v from 'valibot';
import { Base64Document, Done, Rows, entryOf, rowsOf } from '../tenants/answer-shapes';

/** What each shared operation answers when it succeeds: lists are lists of records. */
export const DATA_ANSWERS = {
  rows: rowsOf,
  entry: entryOf,
  done: Done,
  /** The list itself, or the list under `typedocument`. */
  documentTypes: v.union([Rows, v.looseObject({ typedocument: Rows })]),
  document: Base64Document,
  maintenance: v.looseObject({ up: v.optional(v.boolean()) }),
} as const;

/** What each public-content operation answers when it succeeds. */
export const OPEN_DATA_ANSWERS = {
  rows: rowsOf,
  flag: v.boolean(),
} as const;
