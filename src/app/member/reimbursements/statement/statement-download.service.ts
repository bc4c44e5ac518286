import type { HttpEvent } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { firstValueFrom, type Observable } from 'rxjs';
import { env } from '../../../../environments/environment';
import { TenantCode, isInGroup } from '../../../../environments/tenant-code';
import { KiruService } from '../../../connectors/tenants/kiru.connector';
import { NovarkService } from '../../../connectors/tenants/novark.connector';
import { OrbilService } from '../../../connectors/tenants/orbil.connector';
import { PelkaService } from '../../../connectors/tenants/pelka.connector';
import { SivanService } from '../../../connectors/tenants/sivan.connector';
import { LoadingService } from '../../../core/loading/loading.service';
import { logger } from '../../../core/logging/logger';
import { Toaster } from '../../../core/toaster/toaster.service';
import { Overlays } from '../../../core/overlays/overlays.service';
import { base64ToBlob } from '../../../core/utils/files';
import { FileService } from '../../../shared/files/file.service';
import {
  StatementType,
  type ReimbursementStatement,
  type StatementMonthGroup,
} from '../reimbursement-records';
import { DecomptePdfService } from './decompte-pdf.service';
import {
  documentLabel,
  documentsOfMonth,
  toStatementDocuments,
  type ExportPeriod,
  type StatementDocument,
} from './statement-documents';

const PDF = 'application/pdf';
const GENERATION_TEXT = 'Génération de votre décompte en cours';
const GENERATION_MAX_MS = 20_000;
const EXPORT_TEXT = 'Préparation de votre relevé...';
const EXPORT_MAX_MS = 30_000;
const OPEN_FAILED = "Erreur lors de l'ouverture du fichier";

/** Tenants that offer every month's statement. */
const ALWAYS_OFFERED: readonly string[] = [
  TenantCode.TAVEN,
  TenantCode.NOVARK,
  TenantCode.WENZO,
  TenantCode.GARVO,
  TenantCode.SIVAN,
  TenantCode.LUMBRA,
];

const DEVICE_DRAWN: readonly string[] = [TenantCode.TAVEN, TenantCode.GARVO, TenantCode.LUMBRA];

/** The tiers flag of a month: its payments went to professionals. */
export function isTiers(group: Pick<StatementMonthGroup, 'Type'>): boolean {
  return group.Type === StatementType.Pro;
}

/** "Décompte [tiers ]<payment date with dashes | month name>.pdf". */
export function decompteFileName(
  group: Pick<StatementMonthGroup, 'Type' | 'LibelleMois'>,
  statement: Pick<ReimbursementStatement, 'DatePaiement'> | null,
): string {
  const what = statement ? statement.DatePaiement.replace(/\//g, '-') : group.LibelleMois;
  return `Décompte ${isTiers(group) ? 'tiers ' : ''}${what}.pdf`;
}

function pdfOf(bytes: ArrayBuffer | null | undefined): Blob | null {
  return bytes ? new Blob([bytes], { type: PDF }) : null;
}

/** What a month of statements offers to download, and the download itself, per tenant. */
@Injectable({ providedIn: 'root' })
export class StatementDownloadService {
  private readonly injector = inject(Injector);
  private readonly fileService = inject(FileService);
  private readonly loadingService = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly overlays = inject(Overlays);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly decomptePdfService = inject(DecomptePdfService);

  /**
   * The statement documents of ORBIL and the PELKA group; null until they loaded, and then no
   * month offers a download.
   */
  statementDocuments: StatementDocument[] | null = null;

  /** Fetches the statement documents where the tenant has them; a failure leaves none. */
  async loadStatementDocuments(): Promise<void> {
    const connector = this.backOffice();
    if (!connector) return;
    try {
      this.statementDocuments = toStatementDocuments(await firstValueFrom(connector.getReleves()));
    } catch (error) {
      logger.error('Statement documents could not be loaded', error);
      this.statementDocuments = null;
    }
  }

  canDownloadDecompte(group: StatementMonthGroup): boolean {
    const code = env.mutuelleCode ?? '';
    if (code === TenantCode.KIRU) {
      return group.Type === StatementType.Adherent || group.Type === StatementType.Pro;
    }
    if (ALWAYS_OFFERED.includes(code)) return true;
    if (this.backOffice()) {
      return documentsOfMonth(this.statementDocuments, group.Mois).length > 0;
    }
    return false;
  }

  /** Downloads the statement (from the line pop-over) or the month, and opens it. */
  async downloadDecompte(
    group: StatementMonthGroup,
    statement: ReimbursementStatement | null,
  ): Promise<void> {
    const code = env.mutuelleCode ?? '';
    const tiers = isTiers(group);
    const fileName = decompteFileName(group, statement);
    try {
      if (code === TenantCode.KIRU) {
        await this.downloadWithProgress(this.kiruRequest(group, statement, tiers), fileName);
      } else if (DEVICE_DRAWN.includes(code)) {
        this.overlays.LoadingPresent(GENERATION_TEXT, GENERATION_MAX_MS);
        const pdf = await this.decomptePdfService.generateDecomptePdf(group, tiers, statement);
        this.overlays.LoadingDismiss();
        await this.fileService.openFromBlob(pdf, fileName, PDF);
      } else if (this.backOffice()) {
        await this.chooseDocument(group, fileName);
      } else if (code === TenantCode.NOVARK || code === TenantCode.WENZO) {
        const bytes = await firstValueFrom(this.injector.get(NovarkService).getDecomptePdf());
        await this.fileService.openFromBlob(pdfOf(bytes), 'Prestations.pdf', PDF);
      } else if (code === TenantCode.SIVAN) {
        await this.choosePeriod(fileName);
      } else {
        throw new Error('No statement download for this tenant');
      }
    } catch (error) {
      logger.error('Statement download failed', error);
      void this.toaster.danger(OPEN_FAILED);
    } finally {
      this.overlays.LoadingDismiss();
    }
  }

  private kiruRequest(
    group: StatementMonthGroup,
    statement: ReimbursementStatement | null,
    tiers: boolean,
  ): Observable<HttpEvent<ArrayBuffer>> {
    const kiru = this.injector.get(KiruService);
    if (!statement) return kiru.downloadMonthDecompte(group.Mois, tiers);
    if (!statement.NumeroPaiement) throw new Error('Statement without a payment number');
    return kiru.downloadSingleDecompte(statement.NumeroPaiement, tiers);
  }

  /** The progress pop-over follows the transfer; it closes with the answer or the failure. */
  private async downloadWithProgress(
    request: Observable<HttpEvent<ArrayBuffer>>,
    fileName: string,
  ): Promise<void> {
    await this.loadingService.presentLoadingPopover('Téléchargement du décompte');
    try {
      const body = await new Promise<ArrayBuffer | null>((resolve, reject) => {
        request.subscribe({
          next: this.fileService.getProgressHandler<ArrayBuffer>(resolve, 'download'),
          error: reject,
        });
      });
      await this.fileService.openFromBlob(pdfOf(body), fileName, PDF);
    } catch (error) {
      this.loadingService.hideLoadingPopover();
      throw error;
    }
  }

  private backOffice(): OrbilService | PelkaService | null {
    const code = env.mutuelleCode;
    if (code === TenantCode.ORBIL) return this.injector.get(OrbilService);
    if (isInGroup(TenantCode.PELKA, code)) return this.injector.get(PelkaService);
    return null;
  }

  private async chooseDocument(group: StatementMonthGroup, fileName: string): Promise<void> {
    const connector = this.backOffice()!;
    const documents = documentsOfMonth(this.statementDocuments, group.Mois);
    if (documents.length === 0) throw new Error('No statement document for this month');
    const sheet = await this.actionSheets.create({
      header: 'Relevés de prestation',
      buttons: documents.map((document) => ({
        text: documentLabel(document),
        handler: () => {
          void this.openDocument(connector, document, fileName);
        },
      })),
    });
    await sheet.present();
  }

  /** A failure here shows nothing: the member can tap the button again. */
  private async openDocument(
    connector: OrbilService | PelkaService,
    document: StatementDocument,
    fileName: string,
  ): Promise<void> {
    try {
      const answer = await firstValueFrom(connector.getReleve(document.identifiant));
      const data = answer?.binaryData;
      await this.fileService.openFromBlob(data ? base64ToBlob(data, PDF) : null, fileName, PDF);
    } catch (error) {
      logger.error('Statement document could not be opened', error);
    }
  }

  private async choosePeriod(fileName: string): Promise<void> {
    const sivan = this.injector.get(SivanService);
    const periods = await firstValueFrom(sivan.getReleveProfondeur());
    const sheet = await this.actionSheets.create({
      header: 'Relevés de prestations',
      buttons: (Array.isArray(periods) ? periods : []).map((period: ExportPeriod) => ({
        text: period.title,
        handler: () => {
          void this.exportPeriod(sivan, period, fileName);
        },
      })),
    });
    await sheet.present();
  }

  /** The password goes only into the export request's body, which the connector builds. */
  private async exportPeriod(
    sivan: SivanService,
    period: ExportPeriod,
    fileName: string,
  ): Promise<void> {
    this.overlays.LoadingPresent(EXPORT_TEXT, EXPORT_MAX_MS);
    try {
      const bytes = await firstValueFrom(sivan.getReleve(period.startDate));
      await this.fileService.openFromBlob(pdfOf(bytes), fileName, PDF);
    } catch (error) {
      logger.error('Statement export failed', error);
      void this.toaster.danger("Erreur lors de l'envoi du document...", 'Une erreur est survenue');
    } finally {
      this.overlays.LoadingDismiss();
    }
  }
}
