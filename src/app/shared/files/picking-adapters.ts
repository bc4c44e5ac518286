import { InjectionToken } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { addIcons } from '../../core/icons/add-icons';
import { camera, fileTrayFull, imagesOutline } from 'ionicons/icons';
import { readAsDataUrl } from '../../core/utils/blobs';
import { lazyService } from '../../core/utils/lazy-service';
import type { PickSource } from './pick-sources';

/** The phone's camera and photo library, as data URLs. */
export interface PhotoSource {
  /** One photo from the camera; fails on a cancel too. */
  takePhoto(): Promise<string>;
  /** Up to `max` photos from the library. */
  pickPhotos(max: number): Promise<string[]>;
}

class CapacitorPhotoSource implements PhotoSource {
  async takePhoto(): Promise<string> {
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      quality: 75,
      correctOrientation: true,
      resultType: CameraResultType.DataUrl,
    });
    if (!photo.dataUrl) throw new Error('No photo');
    return photo.dataUrl;
  }

  async pickPhotos(max: number): Promise<string[]> {
    const { photos } = await Camera.pickImages({
      quality: 90,
      limit: max,
      presentationStyle: 'fullscreen',
    });
    // The library gives addresses; a photo is read from its web view address as any file.
    const read = await Promise.all(
      photos
        .slice(0, max)
        .map(async (photo) => readAsDataUrl(await (await fetch(photo.webPath)).blob())),
    );
    // The picker's JPEG re-encoding names every photo "Photo.jpg", whatever its first type.
    return read.map((dataUrl) => dataUrl.replace(/^data:[^;,]*/, 'data:image/jpeg'));
  }
}

export const PHOTO_SOURCE = new InjectionToken<PhotoSource>('PhotoSource', {
  providedIn: 'root',
  factory: () => new CapacitorPhotoSource(),
});

/** Lets the member choose a source; null when the sheet is dismissed without a choice. */
export interface SourceChooser {
  choose(header: string, sources: readonly PickSource[]): Promise<PickSource | null>;
}

class ActionSheetChooser implements SourceChooser {
  // The sheet's code comes with the first pick that offers several sources.
  private readonly sheets = lazyService(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );

  async choose(header: string, sources: readonly PickSource[]): Promise<PickSource | null> {
    const sheets = await this.sheets();
    addIcons({ camera, 'images-outline': imagesOutline, 'file-tray-full': fileTrayFull });
    const sheet = await sheets.create({
      header,
      buttons: sources.map((source, index) => ({
        text: source.text,
        icon: source.icon,
        data: index,
      })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<number>();
    return typeof data === 'number' ? (sources[data] ?? null) : null;
  }
}

export const SOURCE_CHOOSER = new InjectionToken<SourceChooser>('SourceChooser', {
  providedIn: 'root',
  factory: () => new ActionSheetChooser(),
});

/** The browser's file dialog. */
export interface FileDialog {
  /** The chosen files; none when the dialog is cancelled. */
  open(accept: string): Promise<File[]>;
}

/**
 * A hidden input, clicked. Browsers that report the cancel fire "cancel"; the others never
 * answer, which leaves only that pick waiting.
 */
class BrowserFileDialog implements FileDialog {
  open(accept: string): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = accept;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const FILE_DIALOG = new InjectionToken<FileDialog>('FileDialog', {
  providedIn: 'root',
  factory: () => new BrowserFileDialog(),
});
