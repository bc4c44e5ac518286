/*
 * Draws page 1 of a PDF into a temporary canvas and hands it back as a JPEG data URL. A call waits
 * for the shared library promise, decodes the data URL to bytes, renders, then releases both
 * document and canvas. Failures are logged and become null.
 */
import { Injectable } from '@angular/core';
import { logger } from '../../core/logging/logger';
import { dataUrlToBytes } from '../../core/utils/blobs';

type PdfLibrary = typeof import('pdfjs-dist');

const THUMBNAIL_SCALE = 1.5;

/** First pages of PDFs as thumbnails; the renderer comes with the first PDF. */
@Injectable({ providedIn: 'root' })
export class PdfService {
  private library: Promise<PdfLibrary> | null = null;

  /** A JPEG data URL of page 1, or null when the PDF cannot be drawn. */
  async generateThumbnail(dataUrl: string): Promise<string | null> {
    const canvas = document.createElement('canvas');
    try {
      const pdfjs = await this.load();
      const pdf = await pdfjs.getDocument({ data: dataUrlToBytes(dataUrl) }).promise;
      try {
        const page = await pdf.getPage(1);
        const viewport = page.getViewport({ scale: THUMBNAIL_SCALE });
        // Rounded up so a fractional page size loses no edge: 595 by 842 at scale 1.5 is 892.5 by
        // 1263, hence a canvas of 893 by 1263.
        canvas.width = Math.ceil(viewport.width);
        canvas.height = Math.ceil(viewport.height);
        canvas.style.display = 'none';
        document.body.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        return canvas.toDataURL('image/jpeg');
      } finally {
        void pdf.destroy();
      }
    } catch (error) {
      logger.warn('PDF thumbnail failed', error);
      return null;
    } finally {
      canvas.remove();
    }
  }

  private load(): Promise<PdfLibrary> {
    // The promise is kept, not the module, so PDFs arriving together share one import and one
    // worker.
    return (this.library ??= import('pdfjs-dist').then((pdfjs) => {
      if (typeof Worker !== 'undefined') {
        pdfjs.GlobalWorkerOptions.workerPort = new Worker(
          new URL('./pdf.worker', import.meta.url),
          { type: 'module' },
        );
      }
      return pdfjs;
    })).catch((error: unknown) => {
      // Forgets the rejected promise, so the next PDF tries the import again instead of failing
      // for good.
      this.library = null;
      throw error;
    });
  }
}
