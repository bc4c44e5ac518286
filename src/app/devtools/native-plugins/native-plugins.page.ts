/*
 * Shows what the native services report and offers a button to try each of them. On creation the
 * page takes its readings one after another and puts each into a signal, which is what refreshes
 * the view under OnPush. The buttons work independently of each other: some call a service
 * straight from the template, the others go through a `test...` method that reports the outcome in
 * a toast or, for the position, in a text on the page. Buttons that need the phone stay disabled
 * until the native shell is detected.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AppService } from '../../connectors/session/app.service';
import { TouchIdService } from '../../auth/biometric';
import { BiometryType } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { isNativeShell } from '../../core/native/app-lifecycle';
import { CLIPBOARD } from '../../core/native/clipboard';
import type { DeviceInfo } from '../../core/native/device-info';
import { GEOLOCATION } from '../../core/native/geolocation';
import { NativeService } from '../../core/native/native.service';
import { SCREEN_BRIGHTNESS } from '../../core/native/screen-brightness';
import { Toaster } from '../../core/toaster/toaster.service';
import { ScanService } from '../../medicines/notices/scanner';
import { FileService } from '../../shared/files/file.service';
import type { PickedFile } from '../../shared/files/file-types';

export const DUMMY_NUMBER = '01 02 03 04 05';
const SAMPLE_TEXT = 'The quick brown fox jumps over the lazy dog.';
const ROCKET = 'Success! 🚀';

/** The page's readings, taken in order; the first failure stops the rest. */
export interface PluginReadings {
  device: DeviceInfo | null;
  isPrinterAvailable: boolean;
  touchIdType: BiometryType;
  appVersion: string;
}

/** A data URL for a picked file, which may already be one. */
export function pictureOf(file: PickedFile): string {
  // For example, type "image/png" with content "BBBB" gives "data:image/png;base64,BBBB", while
  // content starting with "data:" is returned unchanged and its own type wins over `mime`.
  return file.base64.startsWith('data:') ? file.base64 : `data:${file.mime};base64,${file.base64}`;
}

/** Developers try each native service from here; non-production builds only, in English. */
@Component({
  selector: 'app-native-plugins',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonTextarea],
  template: `
    <ion-content class="ion-padding">
      <h1 class="visually-hidden">Native plugins</h1>
      <h2>Taptic engine</h2>
      <ion-button [disabled]="!isNative()" (click)="native.selection()">Test selection</ion-button>
      <ion-button [disabled]="!isNative()" (click)="native.impact()">Test impact </ion-button>
      <ion-button [disabled]="!isNative()" (click)="native.notificationSuccess()"
        >Test notification success
      </ion-button>

      <h2>Device info</h2>
      <p class="device">
        Model: {{ device()?.model }}, platform: {{ device()?.platform }}, uuid:
        {{ device()?.uuid }}, version: {{ device()?.version }}, manufacturer:
        {{ device()?.manufacturer }}
      </p>

      <h2>File picker</h2>
      <ion-button class="file-picker" (click)="testFilePicker()">Test</ion-button>

      <h2>Printer</h2>
      <p>Printer is available: {{ isPrinterAvailable() }}</p>

      <h2>Biometrics</h2>
      <p>Type: {{ touchIdType() }}</p>
      <ion-button class="biometric" [disabled]="!isNative()" (click)="touchId.loginWithTouchId()"
        >Test</ion-button
      >

      <h2>Phone call</h2>
      <ion-button (click)="native.call(dummyNumber)">Call {{ dummyNumber }}</ion-button>

      <h2>Camera</h2>
      <ion-button class="camera" (click)="testCamera()">Test</ion-button>
      @for (image of images(); track $index) {
        <figure>
          <img class="picture" [src]="pictureOf(image)" [alt]="image.name" />
          <figcaption>{{ image.name }} ({{ image.mime }})</figcaption>
        </figure>
      }

      <h2>Barcode scanner</h2>
      <ion-button class="scanner" [disabled]="!isNative()" (click)="testBarcodeScanner()"
        >Test</ion-button
      >

      <h2>Brightness</h2>
      @for (level of brightnessLevels; track level) {
        <ion-button [disabled]="!isNative()" (click)="setBrightness(level)">{{ level }}</ion-button>
      }

      <h2>Clipboard</h2>
      <ion-button class="clipboard" (click)="testClipboard()">Test</ion-button><br />
      <ion-textarea placeholder="Paste bin" aria-label="Paste bin" [autoGrow]="true"></ion-textarea>

      <h2>Geolocation</h2>
      <ion-button class="geolocation" (click)="testGeolocation()">Test </ion-button><br />
      <pre class="geolocation-result">{{ geolocationResult() }}</pre>
    </ion-content>
  `,
  styles: `
    h2 {
      font-size: 1.1rem;
      margin-top: 20px;
    }
    .picture {
      max-width: 100px;
      max-height: 100px;
    }
    pre {
      white-space: pre-wrap;
      word-break: break-word;
    }
  `,
})
export class NativePluginsComponent {
  /**
   * The template calls this service and `touchId` directly, so they are protected; the private
   * ones are used by the class alone.
   */
  protected readonly native = inject(NativeService);
  protected readonly touchId = inject(TouchIdService);
  private readonly appService = inject(AppService);
  private readonly files = inject(FileService);
  private readonly scanner = inject(ScanService);
  private readonly brightness = inject(SCREEN_BRIGHTNESS);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly geolocation = inject(GEOLOCATION);
  private readonly toaster = inject(Toaster);

  protected readonly dummyNumber = DUMMY_NUMBER;
  /**
   * A template can reach members of its component but not functions of the module, hence this
   * alias.
   */
  protected readonly pictureOf = pictureOf;
  readonly brightnessLevels = [0.25, 0.5, 0.75, 1];
  /**
   * Starts false, so the phone-only buttons are disabled until `load` has looked at the platform.
   */
  readonly isNative = signal(false);
  /**
   * Null until the first reading is in; the template reads it with `?.` and shows blanks
   * meanwhile.
   */
  readonly device = signal<DeviceInfo | null>(null);
  readonly isPrinterAvailable = signal(false);
  readonly touchIdType = signal<BiometryType>(BiometryType.None);
  readonly appVersion = signal('');
  /**
   * The latest camera pick. The template tracks these by index, so two pictures with the same name
   * do not clash.
   */
  readonly images = signal<PickedFile[]>([]);
  readonly geolocationResult = signal('Geolocation not queried');

  constructor() {
    this.images.set([]);
    // A constructor cannot await, so the readings go on after the page is created. The catch is
    // needed because a failed reading would otherwise be an unhandled rejection.
    this.load().catch((error: unknown) => logger.error('Plugin page readings failed', error));
  }

  /** Each reading shows as soon as it is taken; a failure leaves the later ones unread. */
  async load(): Promise<void> {
    // Comes before the first await, so it is set while the constructor still runs and holds even
    // if a later reading fails. The printer reading below depends on it.
    this.isNative.set(isNativeShell());
    this.device.set(await this.native.getDeviceInfoAsync());
    // A browser prints through its own dialog: only the phone's printer service counts here.
    const printer = await this.native.isPrinterAvailable(false);
    // Both must hold: in a browser the result stays false whatever the service answered.
    this.isPrinterAvailable.set(this.isNative() && printer);
    this.touchIdType.set(await this.touchId.getTouchIdType());
    this.appVersion.set(await this.appService.getAppVersion());
  }

  async testFilePicker(): Promise<void> {
    try {
      const files = await this.files.pickDocument();
      // The toast is not awaited, so the method ends without waiting for it. Names are joined in
      // pick order, for example "a.pdf, b.png".
      void this.toaster.success(files.map((f) => f.name).join(', '), ROCKET);
    } catch (error) {
      logger.error('File picker failed', error);
      void this.toaster.danger('Une erreur est survenue', 'Échec');
    }
  }

  async testCamera(): Promise<void> {
    const picked = await this.files.pick();
    // Replaces the pictures of the previous pick, so an empty pick also clears those on the page.
    this.images.set(picked);
    if (picked.length > 0) void this.toaster.success('Photo picked!', 'Success! 📷');
    else void this.toaster.danger('No photo picked!', 'Error');
  }

  async testBarcodeScanner(): Promise<void> {
    try {
      const medicine = await this.scanner.scan();
      // A scan without a result, such as a cancelled one, gives nothing to name and stays silent;
      // failures arrive as exceptions below.
      if (medicine) void this.toaster.success(medicine.nom, ROCKET);
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being read for a message.
      void this.toaster.danger(error instanceof Error ? error.message : String(error));
    }
  }

  setBrightness(level: number): Promise<void> {
    // The levels offered by the template run from 0.25 to 1. The promise is handed back, so a
    // caller can wait for the change or see it fail.
    return this.brightness.set(level);
  }

  async testClipboard(): Promise<void> {
    // Awaited so that the toast appears only after the write has succeeded.
    await this.clipboard.writeText(SAMPLE_TEXT);
    void this.toaster.success('Text copied! Try to paste it below.', ROCKET);
  }

  async testGeolocation(): Promise<void> {
    // Replaces the previous result at once, so an old position is not taken for the answer to this
    // query.
    this.geolocationResult.set('Querying...');
    try {
      // In the terms of the web geolocation options, this asks for the most exact position, gives
      // up after 5 seconds and accepts no cached position.
      const position = await this.geolocation.currentPosition({
        enableHighAccuracy: true,
        timeout: 5000,
        maximumAge: 0,
      });
      // The two-space indent and the line break survive on the page because the `pre` style keeps
      // white space while still wrapping long lines.
      this.geolocationResult.set(`✅ Geolocation:\r\n${JSON.stringify(position, null, 2)}`);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // Failures share the signal with results, so each query ends by replacing "Querying..." with
      // one or the other.
      this.geolocationResult.set(`❌ ERROR:\r\n${text}`);
    }
  }
}
