import { Injectable, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { HapticNotification } from '../native/haptics';
import { NativeService } from '../native/native.service';
import { lazyService } from '../utils/lazy-service';

/** The UI kit's toast options, plus a switch against the haptic feedback. */
export interface ToastConfig extends ToastOptions {
  silent?: boolean;
}

const DEFAULT_DURATION_MS = 5_000;

const HAPTIC_BY_COLOR: Record<string, HapticNotification> = {
  success: HapticNotification.Success,
  warning: HapticNotification.Warning,
  danger: HapticNotification.Error,
};

// Style parts the stylesheet reaches the toast's inner elements by.
const PARTS: readonly [selector: string, part: string][] = [
  ['button', 'button'],
  ['.toast-container', 'container'],
  ['.toast-header', 'header'],
  ['.toast-message', 'message'],
];

/** Short coloured feedback that always has a close button. */
@Injectable({ providedIn: 'root' })
export class Toaster {
  // The toast element and its icon come with the first toast, not with the first screen.
  private readonly toasts = lazyService(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly native = inject(NativeService);
  /** The toast on screen; the next one takes its place. */
  private shown: HTMLIonToastElement | null = null;

  success(message: string, header?: string): Promise<HTMLIonToastElement> {
    return this.toast({ color: 'success', message, header });
  }

  warning(message: string, header?: string): Promise<HTMLIonToastElement> {
    return this.toast({ color: 'warning', message, header });
  }

  danger(message: string, header?: string): Promise<HTMLIonToastElement> {
    return this.toast({ color: 'danger', message, header });
  }

  async toast(config: ToastConfig): Promise<HTMLIonToastElement> {
    const { silent: _silent, ...options } = config;
    const [toasts] = await Promise.all([this.toasts(), registerIcons()]);
    const toast = await toasts.create({
      positionAnchor: bottomToastAnchor(options.position),
      ...options,
      duration: options.duration || DEFAULT_DURATION_MS,
      buttons: [
        ...(options.buttons ?? []),
        { icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } },
      ],
    });
    this.nameParts(toast);
    await this.dismiss();
    this.shown = toast;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (this.shown === toast) this.shown = null;
    });
    await toast.present();
    void this.triggerHapticFeedback(config);
    return toast;
  }

  /** Closes the toast on screen, if any (a form about to be sent again, say). */
  async dismiss(): Promise<void> {
    const toast = this.shown;
    this.shown = null;
    await toast?.dismiss().catch(() => false);
  }

  triggerHapticFeedback(config: ToastConfig): Promise<void> {
    const type = config.color ? HAPTIC_BY_COLOR[config.color] : undefined;
    if (config.silent || !type) return Promise.resolve();
    return this.native.notification(type);
  }

  private nameParts(toast: HTMLElement): void {
    const root = toast.shadowRoot;
    if (!root) return;
    for (const [selector, part] of PARTS) {
      const el = root.querySelector(selector);
      if (el && !el.part.contains(part)) el.part.add(part);
    }
  }
}

/**
 * A bottom toast sits above what the member must still reach: inside an open modal, its bottom
 * bar (an `ion-footer`, or an element marked `toast-anchor`, where its "Fermer" stands); on a
 * page, its floating button, else the tab bar on screen.
 */
function bottomToastAnchor(position: ToastOptions['position']): HTMLElement | undefined {
  if (position && position !== 'bottom') return undefined;
  const modals = document.querySelectorAll<HTMLElement>('ion-modal:not(.overlay-hidden)');
  const modal = modals[modals.length - 1];
  if (modal) {
    const bars = modal.querySelectorAll<HTMLElement>('ion-footer, .toast-anchor');
    return bars[bars.length - 1];
  }
  const shown = (element: HTMLElement) => !element.closest('.ion-page-hidden, [hidden]');
  const fabs = document.querySelectorAll<HTMLElement>('ion-fab[vertical="bottom"]');
  const bars = document.querySelectorAll<HTMLElement>('ion-tab-bar:not(.tab-bar-hidden)');
  return [...fabs].find(shown) ?? [...bars].find(shown);
}

async function registerIcons(): Promise<void> {
  (await import('../utils/core-icons')).registerCoreIcons();
}
