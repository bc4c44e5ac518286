import { InjectionToken, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { TenantCode } from '../../../environments/tenant-code';
import { DEVICE } from '../../core/native/device';
import { PageLocation } from '../../core/native/page-location';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';

/**
 * Whether the photo editor is offered, and whether it opens by itself after a photo is taken or
 * a file picked. The settings page writes the switch; the editor reads the same stored flag.
 */
export interface PhotoEditorSettings {
  isSupported(): boolean;
  /** The stored `imageEditorAutoOpenDisabled`; absent reads as false. */
  isAutoOpenDisabled(): Promise<boolean>;
  setAutoOpenDisabled(disabled: boolean): Promise<void>;
}

const EDITOR_TENANTS: readonly string[] = [
  TenantCode.NOVARK,
  TenantCode.TAVEN,
  TenantCode.FELDO,
  TenantCode.KIRU,
  TenantCode.LUMBRA,
  TenantCode.GARVO,
];

/** The editor does not run on Internet Explorer; elsewhere the build or the query decides. */
export function photoEditorSupported(userAgent: string, search: string): boolean {
  if (/MSIE |Trident\//.test(userAgent)) return false;
  return (
    !env.production ||
    EDITOR_TENANTS.includes(env.mutuelleCode ?? '') ||
    search.includes('enableImageEditor')
  );
}

export const PHOTO_EDITOR_SETTINGS = new InjectionToken<PhotoEditorSettings>(
  'PhotoEditorSettings',
  {
    providedIn: 'root',
    factory: () => {
      const storage = inject(StorageService);
      const device = inject(DEVICE);
      const location = inject(PageLocation);
      return {
        isSupported: () => photoEditorSupported(device.userAgent(), location.search()),
        isAutoOpenDisabled: async () =>
          (await storage.get<unknown>(StorageKey.ImageEditorAutoOpenDisabled)) === true,
        setAutoOpenDisabled: (disabled) =>
          storage.set(StorageKey.ImageEditorAutoOpenDisabled, disabled),
      };
    },
  },
);
