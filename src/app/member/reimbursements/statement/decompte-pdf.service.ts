/*
 * Draws a statement PDF on the device from the member's contracts, a background image and the
 * pdfmake generator. Generation fetches those three together, builds one document definition for a
 * single statement or for the whole month, then turns the created PDF into a Blob. The table rows
 * can also be had alone, under the same heading option as the drawn document. Both back-end reads
 * go through one accessor, which throws when the tenant has no drawing capability.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../environments/environment';
import {
  STATEMENT_DRAWING,
  type StatementDrawing,
} from '../../../connectors/capabilities/statement-files';
import type { MemberContracts } from '../../../connectors/tenants/tenant-records';
import { logger } from '../../../core/logging/logger';
import { todayFr } from '../../../core/utils/dates';
import { pdfToBlob } from '../../../core/utils/files';
import type { ReimbursementStatement, StatementMonthGroup } from '../reimbursement-records';
import {
  DECOMPTE_TABLE_LAYOUTS,
  decompteDocument,
  decompteRows,
  type PdfContract,
} from './decompte-document';
import { PDF_GENERATOR } from './pdf-generator';
import { toImageSource } from './statement-background';

/** The statement PDF drawn on the device, for the tenants whose back end makes none. */
@Injectable({ providedIn: 'root' })
export class DecomptePdfService {
  private readonly drawing = inject(STATEMENT_DRAWING);
  private readonly loadGenerator = inject(PDF_GENERATOR);

  /** The PDF of the given statement, or of all the group's statements, as "application/pdf". */
  async generateDecomptePdf(
    group: StatementMonthGroup,
    tiers: boolean,
    statement: ReimbursementStatement | null,
  ): Promise<Blob> {
    // The three loads do not depend on each other, so they run side by side; a rejection of one
    // rejects the whole generation.
    const [memberData, background, generator] = await Promise.all([
      this.memberData(),
      this.background(),
      this.loadGenerator(),
    ]);
    const document = decompteDocument({
      member: memberData.me ?? {},
      contracts: memberData.contracts as PdfContract[],
      statements: statement ? [statement] : group.Decomptes,
      tiers,
      background,
      today: todayFr(),
      headingWithAmount: env.options.statements.drawnHeadingAmount,
    });
    // The layouts are registered before createPdf runs, because pdfmake looks table layouts up by
    // name.
    generator.addTableLayouts(DECOMPTE_TABLE_LAYOUTS);
    return pdfToBlob(generator.createPdf(document));
  }

  /** The rows of the statement table: two per statement. */
  getRows(
    tiers: boolean,
    statements: readonly ReimbursementStatement[],
    contracts: readonly PdfContract[],
  ) {
    return decompteRows(tiers, statements, contracts, env.options.statements.drawnHeadingAmount);
  }

  private memberData(): Promise<MemberContracts> {
    return firstValueFrom(this.backEnd().getContracts());
  }

  private async background(): Promise<string | null> {
    // An unusable answer falls back to null below, but a failed request still rejects and stops
    // the generation.
    const answer = await firstValueFrom(this.backEnd().getPaymentBackground());
    const source = toImageSource(answer);
    if (source === null) logger.warn('Statement background is not an image; drawing without it');
    return source;
  }

  private backEnd(): StatementDrawing {
    if (!this.drawing) throw new Error('No device-drawn statement for this tenant');
    return this.drawing;
  }
}
