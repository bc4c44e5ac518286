/*
 * Creates the page with doubles in place of its native services and calls its methods directly,
 * without rendering the template. Creating the component already starts the readings, so the tests
 * about them wait for their effects, while the other tests await one action and look at its signal
 * or toasts. `setUp` collects the order of the service calls and the toasts shown. A test that
 * needs a second page resets the testing module between the two.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TouchIdService } from '../../auth/biometric';
import { AppService } from '../../connectors/session/app.service';
import { BiometryType } from '../../core/enums';
import { logger } from '../../core/logging/logger';
import { CLIPBOARD } from '../../core/native/clipboard';
import { GEOLOCATION, GeolocationError, GeolocationErrorCode } from '../../core/native/geolocation';
import { NativeService } from '../../core/native/native.service';
import { SCREEN_BRIGHTNESS } from '../../core/native/screen-brightness';
import { Toaster } from '../../core/toaster/toaster.service';
import { ScanService } from '../../medicines/notices/scanner';
import { FileService } from '../../shared/files/file.service';
import { NativePluginsComponent, pictureOf } from './native-plugins.page';

/**
 * Replacements for single service calls; one left out falls back to a default in `setUp` that
 * succeeds.
 */
interface Doubles {
  device?: () => Promise<unknown>;
  printer?: () => Promise<boolean>;
  position?: () => Promise<unknown>;
  pickDocument?: () => Promise<{ name: string }[]>;
  scan?: () => Promise<unknown>;
}

function setUp(d: Doubles = {}) {
  // Keeps expected failures out of the test output and lets a test see that one was logged.
  vi.spyOn(logger, 'error').mockImplementation(() => undefined);
  const toasts: [string, string, string | undefined][] = [];
  const calls: string[] = [];
  // Builds one toast method per kind. Each call is kept as kind, message and header, the header
  // being undefined when the page gives none.
  const toast = (kind: string) => async (message: string, header?: string) =>
    toasts.push([kind, message, header]);
  TestBed.configureTestingModule({
    imports: [NativePluginsComponent],
    providers: [
      provideIonicAngular(),
      {
        provide: NativeService,
        useValue: {
          getDeviceInfoAsync: d.device ?? (async () => ({ model: 'Chrome', platform: 'web' })),
          // The argument is recorded as well, to show that the page asks without the fallback.
          isPrinterAvailable: async (fallback: boolean) => {
            calls.push(`printer ${fallback}`);
            return (d.printer ?? (async () => false))();
          },
        },
      },
      {
        provide: TouchIdService,
        useValue: {
          getTouchIdType: async () => {
            calls.push('sensor');
            return BiometryType.TouchId;
          },
        },
      },
      {
        provide: AppService,
        useValue: {
          getAppVersion: async () => {
            calls.push('version');
            return 'dev';
          },
        },
      },
      {
        provide: FileService,
        useValue: { pickDocument: d.pickDocument ?? (async () => []), pick: async () => [] },
      },
      { provide: ScanService, useValue: { scan: d.scan ?? (async () => null) } },
      { provide: SCREEN_BRIGHTNESS, useValue: { set: async () => undefined } },
      { provide: CLIPBOARD, useValue: { writeText: async () => undefined } },
      {
        provide: GEOLOCATION,
        useValue: {
          currentPosition: d.position ?? (async () => ({ lat: 1, lng: 2, accuracy: 3 })),
        },
      },
      {
        provide: Toaster,
        useValue: { success: toast('success'), danger: toast('danger') },
      },
    ],
  });
  // The constructor starts `load` here, so its readings are still under way when `setUp` returns.
  const fixture = TestBed.createComponent(NativePluginsComponent);
  return { fixture, page: fixture.componentInstance, toasts, calls };
}

describe('NativePluginsComponent', () => {
  it('reads the device, the printer without shortcut, the sensor and the version in order', async () => {
    const { page, calls } = setUp();
    // The component does not expose the promise of its own `load` call, so this polls until the
    // last recorded call has been made.
    await vi.waitFor(() => expect(calls).toEqual(['printer false', 'sensor', 'version']));
    expect(page.device()).toEqual({ model: 'Chrome', platform: 'web' });
    expect(page.touchIdType()).toBe(BiometryType.TouchId);
  });

  it.each([
    ['the device', { device: async () => Promise.reject(new Error('no device')) }, []],
    [
      'the printer',
      { printer: async () => Promise.reject(new Error('no printer')) },
      ['printer false'],
    ],
  ])('stops the readings at a failure of %s', async (_case, doubles, reached) => {
    const { page, calls } = setUp(doubles);
    // The rejection of `load` ends in the constructor's catch, which logs it; that log is the sign
    // that the readings are over.
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalled());
    // A failing device leaves the list empty, as it is read before the printer. A failing printer
    // has still recorded its own call, but the sensor and the version are not reached.
    expect(calls).toEqual(reached);
    // The signal keeps its starting value, though the sensor double would have answered TouchId.
    expect(page.touchIdType()).toBe(BiometryType.None);
  });

  it('shows the position as indented JSON, and a failure as its error', async () => {
    const ok = setUp();
    await ok.page.testGeolocation();
    expect(ok.page.geolocationResult()).toBe(
      '✅ Geolocation:\r\n{\n  "lat": 1,\n  "lng": 2,\n  "accuracy": 3\n}',
    );
    // A testing module that has already created a component cannot be configured again, so the
    // second `setUp` needs a fresh one.
    TestBed.resetTestingModule();
    const refused = setUp({
      position: async () => {
        throw new GeolocationError(GeolocationErrorCode.Timeout, 'Timeout expired');
      },
    });
    await refused.page.testGeolocation();
    // The text after the heading is the error's message alone, without its class name or code.
    expect(refused.page.geolocationResult()).toBe('❌ ERROR:\r\nTimeout expired');
  });

  it('names the picked files, and says a failed pick failed', async () => {
    const picked = setUp({ pickDocument: async () => [{ name: 'a.pdf' }, { name: 'b.png' }] });
    await picked.page.testFilePicker();
    expect(picked.toasts).toEqual([['success', 'a.pdf, b.png', 'Success! 🚀']]);
    TestBed.resetTestingModule();
    const failed = setUp({ pickDocument: async () => Promise.reject(new Error('denied')) });
    await failed.page.testFilePicker();
    // The user sees a general message; the reason "denied" goes to the log and not to the toast.
    expect(failed.toasts).toEqual([['danger', 'Une erreur est survenue', 'Échec']]);
  });

  it('says nothing for a cancelled scan, and names the medicine found', async () => {
    const cancelled = setUp();
    await cancelled.page.testBarcodeScanner();
    // The default scan double gives null, which the page takes as a cancelled scan and not as a
    // failure.
    expect(cancelled.toasts).toEqual([]);
    TestBed.resetTestingModule();
    const found = setUp({ scan: async () => ({ nom: 'DOLIPRANE 500 mg' }) });
    await found.page.testBarcodeScanner();
    expect(found.toasts).toEqual([['success', 'DOLIPRANE 500 mg', 'Success! 🚀']]);
  });

  it.each([
    [{ name: 'p.jpg', mime: 'image/jpeg', base64: 'AAAA' }, 'data:image/jpeg;base64,AAAA'],
    [
      { name: 'p.png', mime: 'image/png', base64: 'data:image/png;base64,BBBB' },
      'data:image/png;base64,BBBB',
    ],
  ])('shows %j as %s', (file, url) => {
    // The first file holds bare base64 and gets a prefix made from its type; the second is a data
    // URL already and must not be prefixed twice.
    expect(pictureOf(file)).toBe(url);
  });
});
