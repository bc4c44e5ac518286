/*
 * Replaces the device scanner in tests: the interface methods only read or change plain fields,
 * and see passes a code to the listeners added through onBarcodeScanned. The scanning flag is not
 * consulted there, so a code reaches listeners even before startScan or after stopScan.
 */
import type {
  BarcodeScanner,
  CameraPermission,
  ScannedBarcode,
} from '../app/core/native/barcode-scanner';

/** A scanner whose camera a test drives: permissions it answers, codes it "sees". */
export class FakeBarcodeScanner implements BarcodeScanner {
  permission: CameraPermission = 'granted';
  /** What a request answers; null keeps `permission`. */
  requestAnswer: CameraPermission | null = null;
  torch = false;
  scanning = false;
  torchToggles = 0;
  starts = 0;
  stops = 0;
  /**
   * Holds permission calls only, in order; scans and torch toggles have their own counters.
   */
  readonly calls: string[] = [];
  private readonly listeners = new Set<(barcode: ScannedBarcode) => void>();

  async checkPermission(): Promise<CameraPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission(): Promise<CameraPermission> {
    this.calls.push('requestPermission');
    // The answer sticks: with requestAnswer 'granted', later checkPermission calls return
    // 'granted' too.
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.permission;
  }
  async isTorchAvailable(): Promise<boolean> {
    return this.torch;
  }
  async toggleTorch(): Promise<void> {
    this.torchToggles++;
  }
  async onBarcodeScanned(
    listener: (barcode: ScannedBarcode) => void,
  ): Promise<() => Promise<void>> {
    this.listeners.add(listener);
    return async () => {
      this.listeners.delete(listener);
    };
  }
  async startScan(): Promise<void> {
    this.starts++;
    this.scanning = true;
  }
  async stopScan(): Promise<void> {
    this.stops++;
    this.scanning = false;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The camera sees a code: every listener hears it. */
  see(barcode: ScannedBarcode): void {
    // Loops over a copy, so a listener added while a code is handed out waits for the next one.
    for (const listener of [...this.listeners]) listener(barcode);
  }
}
