/*
 * Adapts the ML Kit plugin to the application's scanner interface. Permission and torch queries
 * unwrap the single field the interface needs, while starting, stopping and toggling pass straight
 * through. Scan results arrive separately, through the listener, as plain objects with three
 * copied fields.
 */
import {
  BarcodeScanner as Plugin,
  type BarcodeScannerPlugin,
} from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, CameraPermission, ScannedBarcode } from './barcode-scanner';

/** The phone's own reader (ML Kit on Android, the system's on iOS), all formats at once. */
export class DeviceBarcodeScanner implements BarcodeScanner {
  /**
   * The default is the real plugin; a caller may pass another object with the same interface.
   */
  constructor(private readonly plugin: BarcodeScannerPlugin = Plugin) {}

  async checkPermission(): Promise<CameraPermission> {
    return (await this.plugin.checkPermissions()).camera;
  }
  async requestPermission(): Promise<CameraPermission> {
    return (await this.plugin.requestPermissions()).camera;
  }
  async isTorchAvailable(): Promise<boolean> {
    return (await this.plugin.isTorchAvailable()).available;
  }
  toggleTorch(): Promise<void> {
    return this.plugin.toggleTorch();
  }
  async onBarcodeScanned(
    listener: (barcode: ScannedBarcode) => void,
  ): Promise<() => Promise<void>> {
    const handle = await this.plugin.addListener('barcodesScanned', (event) => {
      // One event can carry several codes: only the first is reported, and an empty list calls
      // nobody.
      const [barcode] = event.barcodes;
      if (barcode) {
        listener({
          format: barcode.format,
          rawValue: barcode.rawValue,
          displayValue: barcode.displayValue,
        });
      }
    });
    // Removes this listener only; the camera runs on until stopScan.
    return () => handle.remove();
  }
  startScan(): Promise<void> {
    return this.plugin.startScan();
  }
  stopScan(): Promise<void> {
    return this.plugin.stopScan();
  }
}
