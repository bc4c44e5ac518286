import { HttpEventType, type HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { DEVICE } from '../../core/native/device';
import { FILE_OPENER } from '../../core/native/file-opener';
import { Toaster } from '../../core/toaster/toaster.service';
import { base64ToBlob, readAsDataUrl } from '../../core/utils/files';
import { DEVICE_FILE_SYSTEM } from './device-file-system';
import { joinPath, safeBaseName } from './file-names';

/** The steps a raw progress handler reports. */
export type ProgressStep = 'progress' | 'indeterminate-stop' | 'end';

/** Which direction of a request carries the bulk of its bytes, and so 70 % of the bar. */
export type TransferKind = 'upload' | 'download';

export type ProgressListener<T> = (event: HttpEvent<T>) => void;

/**
 * A browser keeps reading a blob address for a moment after the click that starts its
 * download; releasing it at once may cancel the download in some of them.
 */
const OBJECT_URL_LIFETIME_MS = 30_000;

/** The files that screens hand back to the device: saved in a browser, shown on the phone. */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly toaster = inject(Toaster);
  private readonly loadingService = inject(LoadingService);
  private readonly device = inject(DEVICE);
  private readonly fileSystem = inject(DEVICE_FILE_SYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);

  /** A listener for one request's events that drives the loading pop-over of `LoadingService`. */
  getProgressHandler<T>(onBody: (body: T | null) => void, kind: TransferKind): ProgressListener<T> {
    return this.getRawProgressHandler<T>(
      onBody,
      (step, value) => {
        if (step === 'indeterminate-stop') {
          this.loadingService.setLoadingPopoverIsIndeterminate(false);
        } else if (step === 'progress') {
          this.loadingService.setLoadingPopoverProgress(value ?? 0);
        } else {
          this.loadingService.setLoadingPopoverProgress(1);
          this.loadingService.hideLoadingPopover();
        }
      },
      kind,
    );
  }

  /** A listener for one request's events that reports weighted steps instead. */
  getRawProgressHandler<T>(
    onBody: (body: T | null) => void,
    onStep: (step: ProgressStep, value?: number) => void,
    kind: TransferKind,
  ): ProgressListener<T> {
    const upload = kind === 'upload';
    return (event) => {
      switch (event.type) {
        case HttpEventType.Sent:
          logger.debug('Request sent');
          onStep('progress', 0);
          break;
        case HttpEventType.ResponseHeader:
          logger.debug('Answer headers received', event.status);
          break;
        case HttpEventType.UploadProgress: {
          const f = fraction(event.loaded, event.total);
          logger.debug('Upload progress', event.loaded, event.total);
          if (f === null) break;
          if (upload) {
            onStep('indeterminate-stop');
            onStep('progress', 0.7 * f);
          } else {
            onStep('progress', 0.1 * f);
          }
          break;
        }
        case HttpEventType.DownloadProgress: {
          const f = fraction(event.loaded, event.total);
          logger.debug('Download progress', event.loaded, event.total);
          if (f === null) break;
          if (upload) {
            onStep('progress', 0.7 + 0.1 * f);
          } else {
            onStep('indeterminate-stop');
            onStep('progress', 0.1 + 0.7 * f);
          }
          break;
        }
        case HttpEventType.Response:
          logger.debug('Answer received', event.status);
          onStep('end');
          onBody(event.body);
          break;
        default:
          break;
      }
    };
  }

  async openFromBase64(base64: string, fileName: string, mime: string): Promise<void> {
    if (!base64) throw new Error('Empty base64');
    await this.openFromBlob(base64ToBlob(base64, mime), fileName, mime);
  }

  /** Downloads the file in a browser; on the phone writes it and shows it in the system viewer. */
  async openFromBlob(blob: Blob | null | undefined, fileName: string, mime: string): Promise<void> {
    if (!blob) throw new Error('Empty blob');
    if (!this.isNative()) {
      this.downloadBlobInBrowser(blob, fileName);
      return;
    }
    const path = await this.write(blob, fileName);
    await this.fileOpener.open(path, mime);
  }

  /** The directory where received files are written on the phone. */
  getWriteDirectory(): Promise<string> {
    return this.fileSystem.directory();
  }

  /** Writes into the write directory, replacing a same-name file; completes with the full path. */
  async write(blob: Blob, fileName: string): Promise<string> {
    const name = safeBaseName(fileName);
    const dataUrl = await readAsDataUrl(blob);
    await this.fileSystem.writeFile(name, dataUrl.slice(dataUrl.indexOf(',') + 1));
    return joinPath(await this.getWriteDirectory(), name);
  }

  downloadBlobInBrowser(blob: Blob, fileName: string): void {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
    }
    // The toast follows the build, not the device: a phone's browser on the desktop build shows it.
    if (env.isDesktop) {
      void this.toaster.success(
        `Votre fichier ${fileName} a été téléchargé sur votre ordinateur`,
        'Terminé !',
      );
    }
  }

  private isNative(): boolean {
    return this.device.platform() !== 'web';
  }
}

/** Only a known total gives a fraction; otherwise the bar stays as it is. */
function fraction(loaded: number, total: number | undefined): number | null {
  if (!total || total <= 0) return null;
  return Math.min(1, loaded / total);
}
