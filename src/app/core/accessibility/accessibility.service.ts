/*
 * Applies a zoom percentage to the document body and keeps it in storage under one key. Reading
 * falls back to 100 when no number is stored, so restoring on a first run gives the normal size.
 */
import { Injectable, inject } from '@angular/core';
import { env } from '../../../environments/environment';
import { StorageKey } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';

const DEFAULT_ZOOM = 100;

/** Page zoom in percent, kept across runs. */
@Injectable({ providedIn: 'root' })
export class AccessibilityService {
  private readonly storage = inject(StorageService);

  /**
   * Outside production the answer is true even where the browser lacks the property.
   */
  canIUseZoom(): boolean {
    return (typeof CSS !== 'undefined' && CSS.supports?.('zoom', '1')) || !env.production;
  }

  applyZoomLevel(level: number): void {
    // CSS takes a factor: 110 becomes "1.1".
    document.body.style.setProperty('zoom', String(level / 100));
  }

  async getZoomLevel(): Promise<number> {
    const level = await this.storage.get<number>(StorageKey.ZoomLevel);
    return typeof level === 'number' ? level : DEFAULT_ZOOM;
  }

  async restoreZoomLevel(): Promise<void> {
    this.applyZoomLevel(await this.getZoomLevel());
  }

  async applyAndPersistZoomLevel(level: number): Promise<void> {
    this.applyZoomLevel(level);
    await this.storage.set(StorageKey.ZoomLevel, level);
  }
}
