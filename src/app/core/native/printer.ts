import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Printer as NativePrinter, type PrinterPlugin } from '@capgo/capacitor-printer';
import { env } from '../../../environments/environment';
import { readAsDataUrl } from '../utils/blobs';

/** A document to print: a PDF or a page of HTML. */
export type PrintJob = { pdf: Blob; name?: string } | { html: string; name?: string };

export interface Printer {
  isAvailable(): Promise<boolean>;
  print(job: PrintJob): Promise<void>;
}

/** The system's print dialog, through the printing plugin; a PDF travels as base64 text. */
export class CapacitorPrinter implements Printer {
  constructor(
    private readonly plugin: Pick<PrinterPlugin, 'printBase64' | 'printHtml'> = NativePrinter,
  ) {}

  async isAvailable(): Promise<boolean> {
    return true;
  }
  async print(job: PrintJob): Promise<void> {
    if ('html' in job) return this.plugin.printHtml({ html: job.html, name: job.name });
    const dataUrl = await readAsDataUrl(job.pdf);
    await this.plugin.printBase64({
      data: dataUrl.slice(dataUrl.indexOf(',') + 1),
      mimeType: 'application/pdf',
      name: job.name,
    });
  }
}

/**
 * Browser: the print dialog of a hidden frame holding the document. Offered as a stand-in in
 * non-production builds only; production web builds report no printer.
 */
export class BrowserPrinter implements Printer {
  async isAvailable(): Promise<boolean> {
    return !env.production;
  }

  print(job: PrintJob): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
      let objectUrl: string | null = null;
      const cleanUp = () => {
        frame.remove();
        if (objectUrl) URL.revokeObjectURL(objectUrl);
      };
      frame.onload = () => {
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        } finally {
          // The dialog blocks until closed in most browsers; give the others time to read it.
          setTimeout(cleanUp, 60_000);
        }
      };
      frame.onerror = () => {
        cleanUp();
        reject(new Error('The document could not be loaded for printing'));
      };
      if ('pdf' in job) {
        objectUrl = URL.createObjectURL(job.pdf);
        frame.src = objectUrl;
      } else {
        frame.srcdoc = job.html;
      }
      document.body.appendChild(frame);
    });
  }
}

export const PRINTER = new InjectionToken<Printer>('Printer', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorPrinter() : new BrowserPrinter()),
});
