import { InjectionToken } from '@angular/core';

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

/**
 * No picker plugin is installed: the web view's own file input serves as the picker on both
 * platforms, one file at a time, reporting a dismissal as "canceled" where the web view says so.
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

/** The web view reads picked files without a runtime permission: it holds one already. */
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
  factory: () => new WebViewDocumentPicker(),
});

export const STORAGE_PERMISSIONS = new InjectionToken<StoragePermissions>('StoragePermissions', {
  providedIn: 'root',
  factory: () => new WebViewStoragePermissions(),
});
