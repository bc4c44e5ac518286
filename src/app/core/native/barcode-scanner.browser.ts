import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';
import type { BarcodeScanner, CameraPermission, ScannedBarcode } from './barcode-scanner';

/** The decoder's names, as the device plugin spells them. */
const FORMAT_NAMES: Record<string, string> = {
  Aztec: 'AZTEC',
  Codabar: 'CODABAR',
  Code39: 'CODE_39',
  Code93: 'CODE_93',
  Code128: 'CODE_128',
  DataMatrix: 'DATA_MATRIX',
  EAN8: 'EAN_8',
  EAN13: 'EAN_13',
  ITF: 'ITF',
  PDF417: 'PDF_417',
  QRCode: 'QR_CODE',
  UPCA: 'UPC_A',
  UPCE: 'UPC_E',
};

const FRAME_INTERVAL_MS = 200;
/** Frames are read at most this wide: enough for a box's code, light on a phone's processor. */
const MAX_FRAME_WIDTH = 960;

let decoderPrepared = false;

/** Our own copy of the decoder's WebAssembly, never a third-party host. */
function prepareDecoder(): void {
  if (decoderPrepared) return;
  decoderPrepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(`assets/zxing/${path}`, document.baseURI).href
          : prefix + path,
    },
  });
}

/**
 * A browser's camera read by a WebAssembly decoder: the picture plays in a video element behind
 * the page, and a frame is decoded every 200 ms until the scan stops.
 */
export class BrowserBarcodeScanner implements BarcodeScanner {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(barcode: ScannedBarcode) => void>();
  private torchOn = false;

  async checkPermission(): Promise<CameraPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  /** The browser asks the member when a camera is opened; the probe's stream closes at once. */
  async requestPermission(): Promise<CameraPermission> {
    try {
      const probe = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of probe.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async isTorchAvailable(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    return capabilities?.torch === true;
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    this.torchOn = !this.torchOn;
    await track.applyConstraints({
      advanced: [{ torch: this.torchOn } as MediaTrackConstraintSet],
    });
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
    if (this.stream) return;
    prepareDecoder();
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    this.stream = stream;
    const video = document.createElement('video');
    video.className = 'barcode-scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.srcObject = stream;
    // Outside the body, which the scanner's page style hides.
    document.documentElement.appendChild(video);
    this.video = video;
    await video.play().catch(() => undefined);
    this.scheduleFrame();
  }

  async stopScan(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.torchOn = false;
    this.video?.remove();
    this.video = null;
  }

  private scheduleFrame(): void {
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    if (!video || !this.stream) return;
    const found = await this.decode(video).catch(() => null);
    if (!this.stream) return;
    if (found) {
      const barcode: ScannedBarcode = {
        format: FORMAT_NAMES[found.format] ?? found.format.toUpperCase(),
        rawValue: found.text,
        displayValue: found.text,
      };
      for (const listener of [...this.listeners]) listener(barcode);
    }
    if (this.stream) this.scheduleFrame();
  }

  private async decode(video: HTMLVideoElement): Promise<ReadResult | null> {
    if (video.videoWidth === 0 || video.videoHeight === 0) return null;
    const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    // Plain text keeps a GS1 code's group separators, which the reader of the box code needs.
    const [result] = await readBarcodes(frame, {
      textMode: 'Plain',
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return result?.isValid ? result : null;
  }
}
