import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The Android permission a document pick holds: media images from SDK 33, storage before. */
export type StoragePermissionName = 'READ_EXTERNAL_STORAGE' | 'READ_MEDIA_IMAGES';
export type PermissionState = 'granted' | 'denied' | 'prompt';

/** SDK 32 and lower read the external storage; 33 and later split it into media permissions. */
export function storagePermissionFor(sdkVersion: number | undefined): StoragePermissionName {
  return sdkVersion !== undefined && sdkVersion >= 33
    ? 'READ_MEDIA_IMAGES'
    : 'READ_EXTERNAL_STORAGE';
}

/** One file chosen in the system's document picker. */
export interface NativePickedFile {
  /** The name the system gives, possibly without extension. */
  name: string;
  mime: string;
  dataUrl: string;
}

/** The system's document picker: one file a pick; fails with "canceled" when dismissed. */
export interface DocumentPicker {
  pickFile(accept: readonly string[]): Promise<NativePickedFile>;
}

/** Android's runtime permissions for reading the member's files. */
export interface StoragePermissions {
  check(permission: StoragePermissionName): Promise<PermissionState>;
  request(permission: StoragePermissionName): Promise<PermissionState>;
}

/** What this layer uses of the file-picker plugin. */
export interface FilePickerPluginPart {
  pickFiles(options: { types: string[]; limit: number; readData: boolean }): Promise<{
    files: { name: string; mimeType: string; data?: string }[];
  }>;
  checkPermissions(): Promise<{ readExternalStorage: PermissionState }>;
  requestPermissions(options: {
    permissions: 'readExternalStorage'[];
  }): Promise<{ readExternalStorage: PermissionState }>;
}

/** The plugin's own answer to a dismissed picker, on both platforms. */
const PLUGIN_CANCEL = 'pickFiles canceled.';

const filePicker = (): Promise<FilePickerPluginPart> =>
  import('@capawesome/capacitor-file-picker').then((m) => m.FilePicker);

/**
 * The system's document picker (Android's document provider, iOS's document browser) through the
 * file-picker plugin: one file a pick, of the accepted types, read whole.
 */
export class PluginDocumentPicker implements DocumentPicker {
  constructor(private readonly plugin: () => Promise<FilePickerPluginPart> = filePicker) {}

  async pickFile(accept: readonly string[]): Promise<NativePickedFile> {
    const picker = await this.plugin();
    let files: { name: string; mimeType: string; data?: string }[];
    try {
      ({ files } = await picker.pickFiles({ types: [...accept], limit: 1, readData: true }));
    } catch (error) {
      if ((error as { message?: unknown } | null)?.message === PLUGIN_CANCEL) {
        throw new Error('canceled');
      }
      throw error;
    }
    const [file] = files;
    if (!file) throw new Error('canceled');
    if (!file.data) throw new Error('The picked file came without its content');
    return {
      name: file.name,
      mime: file.mimeType,
      dataUrl: `data:${file.mimeType};base64,${file.data}`,
    };
  }
}

/**
 * Android's storage permission through the plugin. From Android 13 on, the system picker hands
 * over what the member picks with no media permission at all: nothing to ask then.
 */
export class PluginStoragePermissions implements StoragePermissions {
  constructor(private readonly plugin: () => Promise<FilePickerPluginPart> = filePicker) {}

  async check(permission: StoragePermissionName): Promise<PermissionState> {
    if (permission !== 'READ_EXTERNAL_STORAGE') return 'granted';
    return (await (await this.plugin()).checkPermissions()).readExternalStorage;
  }

  async request(permission: StoragePermissionName): Promise<PermissionState> {
    if (permission !== 'READ_EXTERNAL_STORAGE') return 'granted';
    const picker = await this.plugin();
    return (await picker.requestPermissions({ permissions: ['readExternalStorage'] }))
      .readExternalStorage;
  }
}

/**
 * The browser's file input, for the web builds: one file at a time, reporting a dismissal as
 * "canceled" where the browser says so.
 */
class WebViewDocumentPicker implements DocumentPicker {
  pickFile(accept: readonly string[]): Promise<NativePickedFile> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      input.addEventListener(
        'change',
        () => {
          input.remove();
          const file = input.files?.[0];
          if (!file) return reject(new Error('canceled'));
          const reader = new FileReader();
          reader.onload = () =>
            resolve({ name: file.name, mime: file.type, dataUrl: String(reader.result) });
          reader.onerror = () => reject(reader.error ?? new Error('File not read'));
          reader.readAsDataURL(file);
        },
        { once: true },
      );
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          reject(new Error('canceled'));
        },
        { once: true },
      );
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A browser reads the picked file without any runtime permission. */
class WebViewStoragePermissions implements StoragePermissions {
  async check(): Promise<PermissionState> {
    return 'granted';
  }
  async request(): Promise<PermissionState> {
    return 'granted';
  }
}

export const DOCUMENT_PICKER = new InjectionToken<DocumentPicker>('DocumentPicker', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new PluginDocumentPicker() : new WebViewDocumentPicker(),
});

export const STORAGE_PERMISSIONS = new InjectionToken<StoragePermissions>('StoragePermissions', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new PluginStoragePermissions() : new WebViewStoragePermissions(),
});
