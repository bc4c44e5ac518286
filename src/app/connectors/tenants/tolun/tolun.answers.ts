import * as v from 'valibot';
import {
  DocumentGroups,
  Done,
  Entry,
  Id,
  MemberContractsAnswer,
  Rows,
  SignedIn,
  Text,
  WithToken,
  refusable,
  rowsOf,
} from '../answer-shapes';
import type { MailDocumentTypeRef } from '../tenant-records';

/** An address the member is sent on to. */
const Link = v.looseObject({ url: Text });

/**
 * What each TOLUN-group operation answers when it succeeds. The account steps say no with
 * `success` false and a `message` code, which goes back to the step's form.
 */
export const TOLUN_ANSWERS = {
  /** The first step of a flow gives the token the later steps carry. */
  firstStep: refusable(WithToken),
  step: refusable(Done),
  signedIn: refusable(SignedIn),
  done: Done,
  contracts: MemberContractsAnswer,
  /** The services of the contracts, each a flag by name. */
  availableServices: v.record(v.string(), v.boolean()),
  rows: Rows,
  documentTypes: rowsOf<MailDocumentTypeRef>(),
  deposit: v.looseObject({ id: Id }),
  payment: Link,
  /** The document groups, each a list, by heading. */
  memberDocuments: DocumentGroups,
  service: Entry,
  consents: v.array(v.looseObject({ id: Id, value: v.unknown() })),
} as const;
