import { InjectionToken, Injector, inject } from '@angular/core';
import type { ReimbursementStatement, StatementMonthGroup } from './reimbursement-records';
import type { StatementDocument } from './statement/statement-documents';

/** What the page asks of the statement downloads. */
export interface StatementDownloads {
  /** The back office's statement documents, kept for the months that offer them. */
  loadStatementDocuments(): Promise<StatementDocument[]>;
  canDownloadDecompte(group: StatementMonthGroup): boolean;
  downloadDecompte(
    group: StatementMonthGroup,
    statement: ReimbursementStatement | null,
  ): Promise<void>;
}

export type StatementDownloadsLoader = () => Promise<StatementDownloads>;

/**
 * The download service with the PDF drawing behind it, fetched when the page first needs it:
 * it is code that only this screen runs.
 */
export const STATEMENT_DOWNLOADS = new InjectionToken<StatementDownloadsLoader>(
  'StatementDownloads',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      let loading: Promise<StatementDownloads> | null = null;
      return () =>
        (loading ??= import('./statement/statement-download.service')
          .then((m) => injector.get(m.StatementDownloadService) as StatementDownloads)
          .catch((error: unknown) => {
            loading = null;
            throw error;
          }));
    },
  },
);
