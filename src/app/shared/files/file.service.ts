import { HttpEventType, type HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { LoadingService } from '../../core/loading/loading.service';
import { logger } from '../../core/logging/logger';
import { DEVICE } from '../../core/native/device';
import { FILE_OPENER } from '../../core/native/file-opener';
import {
  DOCUMENT_PICKER,
  STORAGE_PERMISSIONS,
  storagePermissionFor,
} from '../../core/native/document-picker';
import type { WebCamera } from '../../core/native/web-camera';
import { Toaster } from '../../core/toaster/toaster.service';
import { base64ToBlob, readAsDataUrl } from '../../core/utils/blobs';
import { lazyService } from '../../core/utils/lazy-service';
import { DEVICE_FILE_SYSTEM } from './device-file-system';
import { joinPath, safeBaseName } from './file-names';
import {
  canEdit,
  canPreview,
  editableFiles,
  humanReadableSupportedTypes,
  isAllowed,
  isHeic,
  jpegNameOfHeic,
  supportedPreviewTypes,
  supportedTypes,
  type PickedFile,
} from './file-types';
import { PdfService } from './pdf.service';
import { isPickerCancel, pickSources, videoInputsOf, type PickSource } from './pick-sources';
import { FILE_DIALOG, PHOTO_SOURCE, SOURCE_CHOOSER } from './picking-adapters';
import { IMAGE_TOOLS } from './thumbnails';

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

const UNKNOWN_ERROR = 'Une erreur inconnue est survenue.';
const DEFAULT_PICK_MAX = 15;

/** What `generateThumbnail` needs of a record. */
export interface ThumbnailTarget {
  name: string;
  mime: string;
  base64: string;
  previewBase64?: string | null;
}

/**
 * Files from the member (camera, photo library, file dialog: converted, with thumbnails, past
 * the image editor) and files handed back to the device: saved in a browser, shown on the phone.
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly toaster = inject(Toaster);
  private readonly loadingService = inject(LoadingService);
  private readonly device = inject(DEVICE);
  private readonly fileSystem = inject(DEVICE_FILE_SYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly photos = inject(PHOTO_SOURCE);
  private readonly chooser = inject(SOURCE_CHOOSER);
  private readonly dialog = inject(FILE_DIALOG);
  private readonly documentPicker = inject(DOCUMENT_PICKER);
  private readonly permissions = inject(STORAGE_PERMISSIONS);
  private readonly pdfService = inject(PdfService);
  private readonly imageTools = inject(IMAGE_TOOLS);
  // The editor's service and its modal come with the first image picked.
  private readonly imageEditor = lazyService(() =>
    import('./image-editor/image-editor.service').then((m) => m.ImageEditorService),
  );

  readonly supportedTypes = supportedTypes;
  readonly supportedPreviewTypes = supportedPreviewTypes;
  readonly editableFiles = editableFiles;
  readonly humanReadableSupportedTypes = humanReadableSupportedTypes;

  isAllowed(mime: string): boolean {
    return isAllowed(mime);
  }

  canPreview(mime: string): boolean {
    return canPreview(mime);
  }

  canEdit(mime: string): boolean {
    return canEdit(mime);
  }

  /**
   * Files from a source the member chooses, converted and with thumbnails, each editable image
   * past the editor. A failed image thumbnail drops the whole pick, with a warning.
   */
  async pick(max = DEFAULT_PICK_MAX): Promise<PickedFile[]> {
    const videoInputs = await this.isVideoAvailableOnWebPlatform();
    const sources = pickSources(this.isNative(), videoInputs);
    const source =
      sources.length > 1 ? await this.chooser.choose('Ajouter un document', sources) : sources[0];
    if (!source) return [];
    const files = await this.fromSource(source, max, videoInputs ?? []);
    for (const file of files) await this.convert(file);
    try {
      for (const file of files) await this.generateThumbnail(file);
    } catch (error) {
      logger.warn('Thumbnail failed, the pick is dropped', error);
      void this.toaster.warning(UNKNOWN_ERROR);
      return [];
    }
    for (const file of files) {
      if (!canEdit(file.mime)) continue;
      await (await this.imageEditor()).edit(file, true);
      await this.generateThumbnail(file).catch((error: unknown) =>
        logger.warn('Thumbnail after editing failed', error),
      );
    }
    return files;
  }

  /** From the browser's dialog, or one file of the phone's picker: each file keeps its name. */
  async pickDocument(): Promise<PickedFile[]> {
    try {
      if (this.isNative()) return [await this.pickNativeDocument()];
      const chosen = await this.pickFilesInBrowser();
      const files: PickedFile[] = [];
      for (const file of chosen) files.push(await pickedFromFile(file));
      return files;
    } catch (error) {
      if (isPickerCancel(error)) logger.debug('Picker cancelled');
      else {
        logger.warn('Picker failed', error);
        void this.toaster.warning(UNKNOWN_ERROR);
      }
      return [];
    }
  }

  /** Photos of the library, each "Photo.jpg"; a failure of the picker gives none. */
  async pickFromPhotosRoll(max = DEFAULT_PICK_MAX): Promise<PickedFile[]> {
    try {
      const photos = await this.photos.pickPhotos(max);
      return photos
        .slice(0, max)
        .map((base64) => ({ name: 'Photo.jpg', mime: 'image/jpeg', base64 }));
    } catch (error) {
      logger.debug('Photo library gave nothing', error);
      return [];
    }
  }

  /** One photo of the camera, "Photo.jpg"; a failure or a cancel warns and gives null. */
  async takePicture(): Promise<PickedFile | null> {
    try {
      return { name: 'Photo.jpg', mime: 'image/jpeg', base64: await this.photos.takePhoto() };
    } catch (error) {
      logger.debug('Camera gave nothing', error);
      void this.toaster.warning(UNKNOWN_ERROR);
      return null;
    }
  }

  /** The browser's video inputs where a browser camera may be offered, else null. */
  async isVideoAvailableOnWebPlatform(): Promise<{ kind: string }[] | null> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    try {
      return await videoInputsOf({
        platform: navigator.platform,
        userAgent: navigator.userAgent,
        touchEnd: 'ontouchend' in document,
        enumerateDevices: media?.enumerateDevices ? () => media.enumerateDevices() : undefined,
      });
    } catch (error) {
      logger.debug('Devices could not be listed', error);
      return null;
    }
  }

  /**
   * On Android the storage permission of the system's version is tested, asked when not held,
   * and the picker opens whatever the answer. A name without "." gets its type's extension.
   */
  private async pickNativeDocument(): Promise<PickedFile> {
    if (this.device.platform() === 'android') {
      const info = await this.device.getInfo().catch(() => ({ androidSDKVersion: undefined }));
      const permission = storagePermissionFor(info.androidSDKVersion);
      const state = await this.permissions.check(permission).catch((error: unknown) => {
        logger.debug('Permission test failed', error);
        return 'denied' as const;
      });
      if (state !== 'granted') {
        await this.permissions
          .request(permission)
          .catch((error: unknown) => logger.debug('Permission request failed', error));
      }
    }
    const picked = await this.documentPicker.pickFile(supportedTypes);
    const { extensionForMime } = await import('../../core/utils/files');
    const extension = picked.name.includes('.') ? null : extensionForMime(picked.mime);
    return {
      name: extension ? `${picked.name}.${extension}` : picked.name,
      mime: picked.mime,
      base64: picked.dataUrl,
    };
  }

  pickFilesInBrowser(): Promise<File[]> {
    return this.dialog.open(supportedTypes.join(','));
  }

  /** A HEIC/HEIF photo becomes a JPEG; it stays as it was when the converter fails. */
  async convert<T extends PickedFile>(file: T): Promise<T> {
    if (!isHeic(file.mime)) return file;
    try {
      file.base64 = await this.imageTools.heicToJpeg(file.base64, file.mime);
      file.mime = 'image/jpeg';
      file.name = jpegNameOfHeic(file.name);
    } catch (error) {
      logger.warn('HEIC conversion failed', error);
    }
    return file;
  }

  async generateThumbnail(file: ThumbnailTarget): Promise<void> {
    const thumbnail = await this.getThumbnail(file);
    if (thumbnail !== undefined) file.previewBase64 = thumbnail;
  }

  /** None for a type without preview, null for a PDF that could not be drawn; fails on an image. */
  async getThumbnail(file: ThumbnailTarget): Promise<string | null | undefined> {
    if (!canPreview(file.mime)) return undefined;
    if (file.mime === 'application/pdf') return this.pdfService.generateThumbnail(file.base64);
    return this.imageTools.thumbnail(file.base64);
  }

  /** The browser camera overlay (its code comes with its first use): "Photo.png" or null. */
  async takePictureOnWeb(devices: readonly unknown[]): Promise<PickedFile | null> {
    const overlay = await import('./web-camera-overlay');
    return overlay.takePictureOnWeb(devices, (message) => void this.toaster.warning(message));
  }

  async switchCamera(camera: WebCamera, tryExact = false): Promise<void> {
    const overlay = await import('./web-camera-overlay');
    await overlay.switchCamera(camera, tryExact);
  }

  private async fromSource(
    source: PickSource,
    max: number,
    videoInputs: readonly unknown[],
  ): Promise<PickedFile[]> {
    switch (source.kind) {
      case 'webCamera': {
        const photo = await this.takePictureOnWeb(videoInputs);
        return photo ? [photo] : [];
      }
      case 'camera': {
        const photo = await this.takePicture();
        return photo ? [photo] : [];
      }
      case 'photos':
        return this.pickFromPhotosRoll(max);
      case 'document':
        return this.pickDocument();
      default:
        return [];
    }
  }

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
        case HttpEventType.User:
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

/**
 * A chosen file as a record. A browser that does not know the type (HEIC, say) gives none: the
 * name's extension tells it then, and a name without one stays without a type.
 */
async function pickedFromFile(file: File): Promise<PickedFile> {
  const { mimeForFileName } = await import('../../core/utils/files');
  const mime = file.type || mimeForFileName(file.name) || '';
  const dataUrl = await readAsDataUrl(file);
  return { name: file.name, mime, base64: dataUrl.replace(/^data:[^;,]*/, `data:${mime}`) };
}

/** Only a known total gives a fraction; otherwise the bar stays as it is. */
function fraction(loaded: number, total: number | undefined): number | null {
  if (!total || total <= 0) return null;
  return Math.min(1, loaded / total);
}
