import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { env } from '../../../../environments/environment';
import { TenantCode } from '../../../../environments/tenant-code';
import { GarvoService } from '../../../connectors/tenants/garvo.connector';
import { LumbraService } from '../../../connectors/tenants/lumbra.connector';
import { TavenService } from '../../../connectors/tenants/taven.connector';
import type { MemberContracts } from '../../../connectors/tenants/tenant-records';
import { logger } from '../../../core/logging/logger';
import { todayFr } from '../../../core/utils/dates';
import { blobToDataUrl, pdfToBlob } from '../../../core/utils/files';
import type { ReimbursementStatement, StatementMonthGroup } from '../reimbursement-records';
import {
  DECOMPTE_TABLE_LAYOUTS,
  decompteDocument,
  decompteRows,
  type PdfContract,
} from './decompte-document';
import { PDF_GENERATOR } from './pdf-generator';
import { toImageSource } from './statement-background';

const TAVEN_BACKGROUND = '~/assets/specific/TAVEN/trame/decompte.jpg';

/** The statement PDF drawn on the device, for the tenants whose back end makes none. */
@Injectable({ providedIn: 'root' })
export class DecomptePdfService {
  private readonly injector = inject(Injector);
  private readonly http = inject(HttpClient);
  private readonly loadGenerator = inject(PDF_GENERATOR);

  /** The PDF of the given statement, or of all the group's statements, as "application/pdf". */
  async generateDecomptePdf(
    group: StatementMonthGroup,
    tiers: boolean,
    statement: ReimbursementStatement | null,
  ): Promise<Blob> {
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
      headingWithAmount: env.mutuelleCode !== TenantCode.TAVEN,
    });
    generator.addTableLayouts(DECOMPTE_TABLE_LAYOUTS);
    return pdfToBlob(generator.createPdf(document));
  }

  /** The rows of the statement table: two per statement. */
  getRows(
    tiers: boolean,
    statements: readonly ReimbursementStatement[],
    contracts: readonly PdfContract[],
  ) {
    return decompteRows(tiers, statements, contracts, env.mutuelleCode !== TenantCode.TAVEN);
  }

  private memberData(): Promise<MemberContracts> {
    return firstValueFrom(this.tenantCalls().contracts());
  }

  private async background(): Promise<string | null> {
    const answer = await this.tenantCalls().background();
    const source = toImageSource(answer);
    if (source === null) logger.warn('Statement background is not an image; drawing without it');
    return source;
  }

  private tenantCalls(): {
    contracts: () => Observable<MemberContracts>;
    background: () => Promise<unknown>;
  } {
    switch (env.mutuelleCode) {
      case TenantCode.TAVEN: {
        const taven = this.injector.get(TavenService);
        return {
          contracts: () => taven.getContracts(),
          background: async () =>
            blobToDataUrl(
              await firstValueFrom(this.http.get(TAVEN_BACKGROUND, { responseType: 'blob' })),
            ),
        };
      }
      case TenantCode.LUMBRA: {
        const lumbra = this.injector.get(LumbraService);
        return {
          contracts: () => lumbra.getContracts(),
          background: () => firstValueFrom(lumbra.getPaymentBackground()),
        };
      }
      case TenantCode.GARVO: {
        const garvo = this.injector.get(GarvoService);
        return {
          contracts: () => garvo.getContracts(),
          background: () => firstValueFrom(garvo.getPaymentBackground()),
        };
      }
      default:
        throw new Error('No device-drawn statement for this tenant');
    }
  }
}
