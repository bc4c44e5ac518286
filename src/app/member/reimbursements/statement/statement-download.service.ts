/*
 * Decides whether a month of statements can be downloaded and carries the download out, in the way
 * named by env.options.statements.download. The bytes come from a back-end capability or from
 * DecomptePdfService, and FileService opens them as a PDF. Two ways first show an action sheet:
 * the download then starts from a button and is not awaited by downloadDecompte, so it handles its
 * own errors. The back-office way needs loadStatementDocuments to have filled the shared document
 * list first.
 */
import type { HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { firstValueFrom, type Observable } from 'rxjs';
import { env } from '../../../../environments/environment';
import {
  STATEMENT_DOCUMENTS,
  STATEMENT_HISTORY,
  STATEMENT_MONTH_FILES,
  STATEMENT_PERIODS,
  type StatementDocuments,
  type StatementPeriods,
} from '../../../connectors/capabilities/statement-files';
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

/** The tiers flag of a month: its payments went to professionals. */
export function isTiers(group: Pick<StatementMonthGroup, 'Type'>): boolean {
  return group.Type === StatementType.Pro;
}

/**
 * "Décompte [tiers ]<payment date with dashes | month name and year>.pdf": the year keeps the
 * same month of two years apart on the member's disk.
 */
export function decompteFileName(
  group: Pick<StatementMonthGroup, 'Type' | 'LibelleMois' | 'Mois'>,
  statement: Pick<ReimbursementStatement, 'DatePaiement'> | null,
): string {
  // "18/03/2026" becomes "18-03-2026", since a slash would read as a folder separator. For a whole
  // month, slice(3) cuts "03/" from "03/2026", which gives "Mars 2026".
  const what = statement
    ? statement.DatePaiement.replace(/\//g, '-')
    : `${group.LibelleMois} ${group.Mois.slice(3)}`;
  return `Décompte ${isTiers(group) ? 'tiers ' : ''}${what}.pdf`;
}

function pdfOf(bytes: ArrayBuffer | null | undefined): Blob | null {
  // A missing answer stays null, while a zero-length buffer is truthy and still gives an empty
  // Blob.
  return bytes ? new Blob([bytes], { type: PDF }) : null;
}

/** The build's capability of that download, which it must have. */
function required<T>(capability: T | null): T {
  // The check is made when a download is asked for and not at injection, so the service can be
  // created in a build that lacks some capabilities.
  if (!capability) throw new Error('No statement download for this tenant');
  return capability;
}

/** What a month of statements offers to download, and the download itself, as the build says. */
@Injectable({ providedIn: 'root' })
export class StatementDownloadService {
  private readonly documents = inject(STATEMENT_DOCUMENTS);
  private readonly monthFiles = inject(STATEMENT_MONTH_FILES);
  private readonly history = inject(STATEMENT_HISTORY);
  private readonly periods = inject(STATEMENT_PERIODS);
  private readonly fileService = inject(FileService);
  private readonly loadingService = inject(LoadingService);
  private readonly toaster = inject(Toaster);
  private readonly overlays = inject(Overlays);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly decomptePdfService = inject(DecomptePdfService);

  /**
   * The back office's statement documents; null until they loaded, and then no month offers a
   * download.
   */
  statementDocuments: StatementDocument[] | null = null;

  /**
   * Fetches the back office's statement documents and keeps them for the months. A failure
   * reaches the caller and leaves the documents of an earlier load in use.
   */
  async loadStatementDocuments(): Promise<StatementDocument[]> {
    const answer = await firstValueFrom(required(this.documents).getReleves());
    // An answer without a usable list does not count as a failure: it replaces the earlier
    // documents by an empty list.
    this.statementDocuments = toStatementDocuments(answer);
    return this.statementDocuments;
  }

  canDownloadDecompte(group: StatementMonthGroup): boolean {
    switch (env.options.statements.download) {
      case 'monthFile':
        // Months of the types EnAttente and NonPrisEnCharge are refused here, whereas the three
        // ways below accept a month of whatever type.
        return group.Type === StatementType.Adherent || group.Type === StatementType.Pro;
      case 'device':
      case 'history':
      case 'periodExport':
        return true;
      case 'backOffice':
        // The match is on the month text: "03/2026" finds a document dated
        // "2026-03-01T00:00:00+01:00".
        return documentsOfMonth(this.statementDocuments, group.Mois).length > 0;
      case 'none':
      default:
        return false;
    }
  }

  /** Downloads the statement (from the line pop-over) or the month, and opens it. */
  async downloadDecompte(
    group: StatementMonthGroup,
    statement: ReimbursementStatement | null,
  ): Promise<void> {
    const tiers = isTiers(group);
    const fileName = decompteFileName(group, statement);
    try {
      switch (env.options.statements.download) {
        case 'monthFile':
          // The argument is evaluated first, so a missing capability or payment number throws
          // before any pop-over is on screen.
          await this.downloadWithProgress(this.monthFile(group, statement, tiers), fileName);
          break;
        case 'device': {
          this.overlays.LoadingPresent(GENERATION_TEXT, GENERATION_MAX_MS);
          const pdf = await this.decomptePdfService.generateDecomptePdf(group, tiers, statement);
          // The overlay goes before the file opens; the finally block below covers the case where
          // the generation throws.
          this.overlays.LoadingDismiss();
          await this.fileService.openFromBlob(pdf, fileName, PDF);
          break;
        }
        case 'backOffice':
          // Resolves once the sheet is presented, not when a document is opened, so a failure
          // after the tap does not come back to the catch below.
          await this.chooseDocument(group, fileName);
          break;
        case 'history': {
          // The request takes neither the month nor the statement, which is why the file gets a
          // fixed name instead of the month's.
          const bytes = await firstValueFrom(required(this.history).getDecomptePdf());
          await this.fileService.openFromBlob(pdfOf(bytes), 'Prestations.pdf', PDF);
          break;
        }
        case 'periodExport':
          await this.choosePeriod(fileName);
          break;
        case 'none':
        default:
          throw new Error('No statement download for this tenant');
      }
    } catch (error) {
      logger.error('Statement download failed', error);
      void this.toaster.danger(OPEN_FAILED);
    } finally {
      this.overlays.LoadingDismiss();
    }
  }

  private monthFile(
    group: StatementMonthGroup,
    statement: ReimbursementStatement | null,
    tiers: boolean,
  ): Observable<HttpEvent<ArrayBuffer>> {
    const files = required(this.monthFiles);
    if (!statement) return files.downloadMonthDecompte(group.Mois, tiers);
    // A null or empty payment number stops here, before a request is made.
    if (!statement.NumeroPaiement) throw new Error('Statement without a payment number');
    return files.downloadSingleDecompte(statement.NumeroPaiement, tiers);
  }

  /** The progress pop-over follows the transfer; it closes with the answer or the failure. */
  private async downloadWithProgress(
    request: Observable<HttpEvent<ArrayBuffer>>,
    fileName: string,
  ): Promise<void> {
    await this.loadingService.presentLoadingPopover('Téléchargement du décompte');
    try {
      // Turns the stream of transfer events into one promise: the handler is given resolve for the
      // body, and a request error rejects.
      const body = await new Promise<ArrayBuffer | null>((resolve, reject) => {
        request.subscribe({
          next: this.fileService.getProgressHandler<ArrayBuffer>(resolve, 'download'),
          error: reject,
        });
      });
      await this.fileService.openFromBlob(pdfOf(body), fileName, PDF);
    } catch (error) {
      // Hidden here on the failure path only; the rethrow lets downloadDecompte log the error and
      // show its toast.
      this.loadingService.hideLoadingPopover();
      throw error;
    }
  }

  private async chooseDocument(group: StatementMonthGroup, fileName: string): Promise<void> {
    const source = required(this.documents);
    const documents = documentsOfMonth(this.statementDocuments, group.Mois);
    // Thrown before the sheet is created, so the member gets the failure toast and not a sheet
    // without buttons.
    if (documents.length === 0) throw new Error('No statement document for this month');
    const sheet = await this.actionSheets.create({
      header: 'Relevés de prestation',
      buttons: documents.map((document) => ({
        text: documentLabel(document),
        handler: () => {
          // The handler returns without waiting for the fetch; openDocument catches its own
          // errors, so the dropped promise leaves no unhandled rejection.
          void this.openDocument(source, document, fileName);
        },
      })),
    });
    await sheet.present();
  }

  /** A failure here shows nothing: the member can tap the button again. */
  private async openDocument(
    source: StatementDocuments,
    document: StatementDocument,
    fileName: string,
  ): Promise<void> {
    try {
      const answer = await firstValueFrom(source.getReleve(document.identifiant));
      const data = answer?.binaryData;
      // The document comes as base64 text; an answer without it passes null on, as pdfOf does for
      // missing bytes.
      await this.fileService.openFromBlob(data ? base64ToBlob(data, PDF) : null, fileName, PDF);
    } catch (error) {
      logger.error('Statement document could not be opened', error);
    }
  }

  private async choosePeriod(fileName: string): Promise<void> {
    const source = required(this.periods);
    // A failed request rejects into downloadDecompte's catch, while an answer that is not an array
    // gives a sheet without buttons.
    const periods = await firstValueFrom(source.getReleveProfondeur());
    const sheet = await this.actionSheets.create({
      header: 'Relevés de prestations',
      buttons: (Array.isArray(periods) ? periods : []).map((period: ExportPeriod) => ({
        text: period.title,
        handler: () => {
          void this.exportPeriod(source, period, fileName);
        },
      })),
    });
    await sheet.present();
  }

  /** The password goes only into the export request's body, which the connector builds. */
  private async exportPeriod(
    source: StatementPeriods,
    period: ExportPeriod,
    fileName: string,
  ): Promise<void> {
    // downloadDecompte does not wait for the export, so the overlay, the error toast and the
    // dismissal are all handled here.
    this.overlays.LoadingPresent(EXPORT_TEXT, EXPORT_MAX_MS);
    try {
      // The start date goes back just as the back end gave it; the title serves only as the
      // button's text.
      const bytes = await firstValueFrom(source.getReleve(period.startDate));
      await this.fileService.openFromBlob(pdfOf(bytes), fileName, PDF);
    } catch (error) {
      logger.error('Statement export failed', error);
      void this.toaster.danger("Erreur lors de l'envoi du document...", 'Une erreur est survenue');
    } finally {
      this.overlays.LoadingDismiss();
    }
  }
}
