import { Injectable, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import { env } from '../../../environments/environment';
import { logger } from '../logging/logger';
import { lazyService } from '../utils/lazy-service';
import { DEVICE } from './device';
import { NOT_DEFINED, UNKNOWN_BROWSER, type DeviceInfo } from './device-info';
import { DIALLER } from './dialler';
import { HAPTICS, HapticNotification } from './haptics';
import { describeUserAgent } from './user-agent';

/** A menu of actions: the UI kit's action-sheet options. */
export type ActionOptions = ActionSheetOptions;

/** The phone features that several places need, with a sensible answer on the web. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly haptics = inject(HAPTICS);
  private readonly device = inject(DEVICE);
  // Asked of a few screens only; the printing layer and its plugin come with the first.
  private readonly printer = lazyService(() => import('./printer').then((m) => m.PRINTER));
  private readonly dialler = inject(DIALLER);
  private readonly platform = inject(Platform);
  // The sheet and the pop-over come with their first use, not with the first screen.
  private readonly actionSheets = lazyService(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly popovers = lazyService(() =>
    import('../overlays/popover-controller').then((m) => m.PopoverController),
  );

  // Haptic feedback is a nicety: a failure is only logged.
  selection(): Promise<void> {
    return this.haptics.selection().catch((e) => logger.warn('Haptic selection failed', e));
  }

  impact(): Promise<void> {
    return this.haptics.impact().catch((e) => logger.warn('Haptic impact failed', e));
  }

  notification(type: HapticNotification): Promise<void> {
    return this.haptics.notification(type).catch((e) => logger.warn('Haptic failed', e));
  }

  notificationSuccess(): Promise<void> {
    return this.notification(HapticNotification.Success);
  }

  /**
   * An action sheet on phones and tablets, a pop-over menu at the event on a desktop (the UI
   * kit's platform test, not the build's). Completes once the sheet is shown, or once the
   * pop-over is gone and the chosen button's handler has run.
   */
  async presentActionSheetOrPopover(
    event: Event,
    options: ActionOptions,
  ): Promise<HTMLIonActionSheetElement | void> {
    if (!this.platform.is('desktop')) {
      const sheets = await this.actionSheets();
      const buttons = (options.buttons ?? []).map((b) => this.dismissingFirst(sheets, b));
      const sheet = await sheets.create({ ...options, buttons });
      await sheet.present();
      return sheet;
    }
    const [popovers, { PopoverMenuComponent }] = await Promise.all([
      this.popovers(),
      import('./popover-menu.component'),
    ]);
    const popover = await popovers.create({
      component: PopoverMenuComponent,
      componentProps: { options },
      event,
      translucent: true,
      showBackdrop: false,
      backdropDismiss: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<ActionSheetButton>();
    await data?.handler?.();
  }

  private dismissingFirst(
    sheets: ActionSheetController,
    button: ActionSheetButton | string,
  ): ActionSheetButton | string {
    if (typeof button === 'string' || !button.handler) return button;
    const own = button.handler;
    return {
      ...button,
      handler: async () => {
        await sheets.dismiss();
        return own();
      },
    };
  }

  /**
   * The device's description. In the native shell a failure of the device plugin fails this
   * call (the caller decides); on the web it never fails.
   */
  async getDeviceInfoAsync(fallback = true): Promise<DeviceInfo> {
    if (this.device.platform() !== 'web') {
      const info = await this.device.getInfo();
      const uuid = await this.device.getId();
      return {
        model: info.model || NOT_DEFINED,
        platform: info.platform || NOT_DEFINED,
        uuid: uuid || NOT_DEFINED,
        version: info.osVersion || NOT_DEFINED,
        manufacturer: info.manufacturer || NOT_DEFINED,
      };
    }
    if (env.production || !fallback) return this.describeBrowser();
    return { model: '', platform: '', uuid: '', version: '', manufacturer: '' };
  }

  private async describeBrowser(): Promise<DeviceInfo> {
    try {
      return await describeUserAgent(this.device.userAgent());
    } catch (e) {
      logger.warn('Could not read the user agent', e);
      return UNKNOWN_BROWSER;
    }
  }

  async isPrinterAvailable(fallback = true): Promise<boolean> {
    if (fallback && !env.production) return true;
    if (env.isDesktop) return false;
    try {
      return await (await this.printer()).isAvailable();
    } catch (e) {
      logger.error('Printer availability check failed', e);
      return false;
    }
  }

  isDeviceOnline(): boolean {
    return navigator.onLine;
  }

  /** Dials the number with every blank removed (numbers are often written in pairs). */
  async call(number: string): Promise<void> {
    const digits = number.replace(/\s/g, '');
    const supported = await this.dialler.isCallSupported().catch(() => false);
    if (!supported) {
      this.dialler.openTelLink(digits);
      return;
    }
    try {
      await this.dialler.dial(digits);
    } catch (e) {
      logger.error('Dialling failed', e);
      this.dialler.openTelLink(digits);
    }
  }
}
