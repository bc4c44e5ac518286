import { InjectionToken } from '@angular/core';
import type { CustomTableLayout, TCreatedPdf, TDocumentDefinitions } from 'pdfmake/interfaces';

/** What the statement PDF needs of the document generator. */
export interface PdfGenerator {
  addTableLayouts(layouts: Record<string, CustomTableLayout>): void;
  createPdf(document: TDocumentDefinitions): Pick<TCreatedPdf, 'getBuffer'>;
}

export type PdfGeneratorLoader = () => Promise<PdfGenerator>;

type WithDefault<T> = T & { default?: T };

let loaded: Promise<PdfGenerator> | null = null;

/**
 * The generator and its standard fonts, fetched once, the first time a PDF is drawn: the
 * library is a megabyte that no other screen needs. A failed fetch (offline) is tried again
 * next time.
 */
export function loadPdfGenerator(): Promise<PdfGenerator> {
  loaded ??= (async () => {
    const [library, fonts] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
    ]);
    // The bundles are CommonJS: what they export arrives as the default.
    const generator = (library as WithDefault<unknown>).default ?? library;
    const vfs = (fonts as WithDefault<unknown>).default ?? fonts;
    (generator as { addVirtualFileSystem(vfs: unknown): void }).addVirtualFileSystem(vfs);
    return generator as PdfGenerator;
  })().catch((error: unknown) => {
    loaded = null;
    throw error;
  });
  return loaded;
}

export const PDF_GENERATOR = new InjectionToken<PdfGeneratorLoader>('PdfGenerator', {
  providedIn: 'root',
  factory: () => loadPdfGenerator,
});
