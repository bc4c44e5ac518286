/*
 * Tests the service on top of doubles for the device layers, the platform and the two overlay
 * controllers. Each test first sets the doubles' state, then obtains the service through a helper
 * that can also switch the environment, and finally looks at the returned value or at what the
 * doubles recorded. The doubles are rebuilt before each test, and an environment change is undone
 * after it.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '../overlays/popover-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { HapticNotification } from './haptics';
import { NativeService } from './native.service';
import { PopoverMenuComponent } from './popover-menu.component';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36';

describe('NativeService', () => {
  let doubles: NativeDoubles;
  let desktop: boolean;
  let sheets: { create: ReturnType<typeof vi.fn>; dismiss: Mock<() => Promise<boolean>> };
  let popovers: { create: ReturnType<typeof vi.fn> };
  let popoverResult: ActionSheetButton | undefined;
  let restoreEnv: (() => void) | undefined;

  // Applies the environment, if one is given, before the service is injected, and keeps the undo
  // function for afterEach. Pass a spec at most once per test: a second one would overwrite the
  // first undo function, which would then never run.
  function service(spec?: EnvironmentSpec): NativeService {
    if (spec) restoreEnv = useEnvironment(spec);
    return TestBed.inject(NativeService);
  }

  beforeEach(() => {
    doubles = nativeDoubles();
    desktop = false;
    popoverResult = undefined;
    // The sheet only needs to be presentable. Its options are read back from the mock's recorded
    // calls, and dismiss is a typed mock so that a test can log when it happens.
    sheets = {
      create: vi.fn(async (options: ActionSheetOptions) => ({
        options,
        present: vi.fn(async () => undefined),
      })),
      dismiss: vi.fn(async () => true),
    };
    popovers = {
      create: vi.fn(async () => ({
        present: vi.fn(async () => undefined),
        // Reads the variable at dismissal time, so a test can choose the result after this setup.
        // Left undefined, it means the menu closed without a choice.
        onDidDismiss: async () => ({ data: popoverResult }),
      })),
    };
    // The platform double reads the desktop flag on each call, so tests may change it after the
    // module is configured.
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: Platform, useValue: { is: (p: string) => p === 'desktop' && desktop } },
        { provide: ActionSheetController, useValue: sheets },
        { provide: PopoverController, useValue: popovers },
      ],
    });
  });
  afterEach(() => {
    // Tests that gave no spec have nothing to undo. Clearing the variable afterwards keeps one
    // test's undo from running again after the next.
    restoreEnv?.();
    restoreEnv = undefined;
  });

  describe('call', () => {
    // The third row mixes a no-break space, a narrow no-break space and a double space; the \s
    // pattern covers them all. The leading + is not a blank, so it stays.
    it.each([
      ['01 23 45 67 89', '0123456789'],
      ['+33 1 23 45 67 89', '+33123456789'],
      ['01\u00a023\u202f45 67  89', '0123456789'],
      ['0123456789', '0123456789'],
    ])('dials %j as %s', async (written, dialled) => {
      doubles.dialler.supported = true;
      await service().call(written);
      expect(doubles.dialler.dialled).toEqual([dialled]);
      expect(doubles.dialler.telLinks).toEqual([]);
    });

    // The first call is made while direct calls are unsupported and goes straight to the link. The
    // second is supported but its dial rejects, so it reaches the link through the catch, with the
    // blanks already removed in both cases.
    it('opens the tel: link when direct calls are unsupported, or when dialling fails', async () => {
      const native = service();
      await native.call('01 23 45 67 89');
      doubles.dialler.supported = true;
      doubles.dialler.dialFails = true;
      await native.call('05 55');
      expect(doubles.dialler.telLinks).toEqual(['0123456789', '0555']);
    });
  });

  describe('getDeviceInfoAsync', () => {
    const browser = {
      model: 'Chrome',
      platform: 'web',
      uuid: 'n.d.',
      version: '138.0.0.0',
      manufacturer: 'Linux',
    };

    // The blank record needs both a non-production build and the fallback. Turning off either one
    // leads to the user agent being read, so the last two rows expect the same browser record.
    it.each([
      [
        'a non-production web build',
        {},
        true,
        { model: '', platform: '', uuid: '', version: '', manufacturer: '' },
      ],
      ['a non-production web build without fallback', {}, false, browser],
      ['a production web build', { production: true }, true, browser],
    ])('in %s gives the expected record', async (_, spec, fallback, expected) => {
      doubles.device.ua = CHROME_LINUX;
      expect(await service(spec).getDeviceInfoAsync(fallback)).toEqual(expected);
    });

    // Production is needed here: elsewhere the default fallback would answer with blanks before
    // the user agent is read.
    it('gives "n.d." but "web" for a user agent it cannot recognise', async () => {
      doubles.device.ua = 'curl/8.5.0';
      expect(await service({ production: true }).getDeviceInfoAsync()).toEqual({
        model: 'n.d.',
        platform: 'web',
        uuid: 'n.d.',
        version: 'n.d.',
        manufacturer: 'n.d.',
      });
    });

    // The native branch comes before the environment test, so no spec is needed. The missing
    // manufacturer and the undefined id are each replaced with "n.d.".
    it('reads the device plugin in the phone app, "n.d." for what it does not give', async () => {
      doubles.device.nativePlatform = 'ios';
      doubles.device.info = { model: 'iPhone15,2', platform: 'ios', osVersion: '17.4' };
      doubles.device.id = undefined;
      expect(await service().getDeviceInfoAsync()).toEqual({
        model: 'iPhone15,2',
        platform: 'ios',
        uuid: 'n.d.',
        version: '17.4',
        manufacturer: 'n.d.',
      });
    });

    // The native branch has no catch, unlike the browser one, so the plugin's error reaches the
    // caller unchanged.
    it('fails when the device plugin fails, for the caller to handle', async () => {
      doubles.device.nativePlatform = 'android';
      doubles.device.failing = true;
      await expect(service().getDeviceInfoAsync()).rejects.toThrow('device plugin failed');
    });
  });

  describe('isPrinterAvailable', () => {
    // The order of the checks decides these rows. Outside production the fallback answers true
    // first, even on a desktop with no printer (row one). In production the desktop test answers
    // false before the printer is asked, even though one is there (row four). Only the remaining
    // rows depend on the printer's own answer.
    it.each([
      ['non-production desktop', { desktop: true }, true, false, true],
      ['non-production phone, no fallback', {}, false, false, false],
      ['non-production phone, no fallback, printer there', {}, false, true, true],
      ['production desktop', { desktop: true, production: true }, true, true, false],
      ['production phone', { production: true }, true, true, true],
    ])('%s gives %s', async (_, spec, fallback, available, expected) => {
      doubles.printer.available = available;
      expect(await service(spec).isPrinterAvailable(fallback)).toBe(expected);
    });

    // Without production the default fallback would return true and the failing printer would
    // never be asked.
    it('gives false when the printer layer fails', async () => {
      doubles.printer.failing = true;
      expect(await service({ production: true }).isPrinterAvailable()).toBe(false);
    });
  });

  it('maps haptic notifications and swallows haptic failures', async () => {
    const native = service();
    await native.notificationSuccess();
    await native.notification(HapticNotification.Error);
    await native.impact();
    expect(doubles.haptics.given).toEqual(['notification:SUCCESS', 'notification:ERROR', 'impact']);
    vi.spyOn(doubles.haptics, 'selection').mockRejectedValue(new Error('no vibrator'));
    await expect(native.selection()).resolves.toBeUndefined();
  });

  describe('presentActionSheetOrPopover', () => {
    const event = new Event('click');

    // The chosen handler may open another overlay or navigate, so the service wraps it to wait for
    // the dismissal first. The shared order array shows the sequence, which two separate call
    // counts could not.
    it('on a phone, dismisses the sheet before running the chosen handler', async () => {
      const order: string[] = [];
      sheets.dismiss.mockImplementation(async () => {
        order.push('dismissed');
        return true;
      });
      // The void operator keeps the array length returned by push from becoming the handler's
      // result.
      const handler = () => void order.push('handled');
      await service().presentActionSheetOrPopover(event, {
        header: 'Que voulez-vous faire ?',
        buttons: [
          { text: 'Partager', handler },
          { text: 'Annuler', role: 'cancel' },
        ],
      });
      // These are the buttons the service handed to the controller, not the ones passed in above:
      // share is the wrapped copy, while cancel has no handler and goes through as it was.
      const options = sheets.create.mock.calls[0][0] as ActionSheetOptions;
      const [share, cancel] = options.buttons as ActionSheetButton[];
      expect(cancel).toEqual({ text: 'Annuler', role: 'cancel' });
      await share.handler?.();
      expect(order).toEqual(['dismissed', 'handled']);
      expect(popovers.create).not.toHaveBeenCalled();
    });

    it('on a desktop, runs the handler of the chosen entry once the pop-over is gone', async () => {
      desktop = true;
      const handler = vi.fn();
      const options = { buttons: [{ text: 'Partager', handler }] };
      // Stands for the menu closing with its first entry as the result; the service then runs that
      // entry's handler itself, without any wrapping.
      popoverResult = options.buttons[0];
      await service().presentActionSheetOrPopover(event, options);
      expect(popovers.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: PopoverMenuComponent,
          componentProps: { options },
          event,
          translucent: true,
          showBackdrop: false,
          backdropDismiss: true,
        }),
      );
      expect(handler).toHaveBeenCalledOnce();
      expect(sheets.create).not.toHaveBeenCalled();
    });

    // The dismissal carries no data, so the optional chain ends there and the promise still
    // resolves.
    it('on a desktop, a tap outside the pop-over runs no handler', async () => {
      desktop = true;
      const handler = vi.fn();
      await service().presentActionSheetOrPopover(event, { buttons: [{ text: 'A', handler }] });
      expect(handler).not.toHaveBeenCalled();
    });
  });
});
