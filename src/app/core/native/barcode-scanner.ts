import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A code as the scanner read it; `format` uses the device plugin's names ("DATA_MATRIX"...). */
export interface ScannedBarcode {
  format: string;
  rawValue: string;
  displayValue: string;
}

/** "granted", or the state that keeps the camera shut ("denied", "prompt"...). */
export type CameraPermission = string;

/**
 * The camera's barcode reader. While scanning, the camera picture is drawn behind the page:
 * the page must leave its own background transparent to show it.
 */
export interface BarcodeScanner {
  checkPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  isTorchAvailable(): Promise<boolean>;
  toggleTorch(): Promise<void>;
  /** Completes with the handle that removes the listener. */
  onBarcodeScanned(listener: (barcode: ScannedBarcode) => void): Promise<() => Promise<void>>;
  startScan(): Promise<void>;
  stopScan(): Promise<void>;
}

/**
 * Loads the reader on first use: the device plugin and the browser's decoder (with its
 * WebAssembly) stay out of every page's code until a scan starts.
 */
class LazyBarcodeScanner implements BarcodeScanner {
  private reader?: Promise<BarcodeScanner>;

  constructor(private readonly load: () => Promise<BarcodeScanner>) {}

  private get scanner(): Promise<BarcodeScanner> {
    return (this.reader ??= this.load().catch((error: unknown) => {
      this.reader = undefined;
      throw error;
    }));
  }

  async checkPermission(): Promise<CameraPermission> {
    return (await this.scanner).checkPermission();
  }
  async requestPermission(): Promise<CameraPermission> {
    return (await this.scanner).requestPermission();
  }
  async isTorchAvailable(): Promise<boolean> {
    return (await this.scanner).isTorchAvailable();
  }
  async toggleTorch(): Promise<void> {
    return (await this.scanner).toggleTorch();
  }
  async onBarcodeScanned(
    listener: (barcode: ScannedBarcode) => void,
  ): Promise<() => Promise<void>> {
    return (await this.scanner).onBarcodeScanned(listener);
  }
  async startScan(): Promise<void> {
    return (await this.scanner).startScan();
  }
  async stopScan(): Promise<void> {
    return (await this.scanner).stopScan();
  }
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner', {
  providedIn: 'root',
  factory: () =>
    new LazyBarcodeScanner(() =>
      Capacitor.isNativePlatform()
        ? import('./barcode-scanner.device').then((m) => new m.DeviceBarcodeScanner())
        : import('./barcode-scanner.browser').then((m) => new m.BrowserBarcodeScanner()),
    ),
});
