import { Injectable, inject } from '@angular/core';
import { Overlays } from '../overlays/overlays.service';
import { PopoverController } from '../overlays/popover-controller';
import { logger } from '../logging/logger';
import { ProgressPopoverComponent } from './progress-popover.component';

const NO_COMPONENT = 'Could not set progress, component is null';

/**
 * The progress pop-over of transfers, a separate overlay; and a spinner, which is the
 * application's one blocking overlay with its one flag.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly popovers = inject(PopoverController);
  private readonly overlays = inject(Overlays);

  readonly BaseDuration = 5_000;
  loadingPopover: HTMLIonPopoverElement | null = null;
  loadingPopoverProgress: ProgressPopoverComponent | null = null;

  /** One at a time: hide the previous pop-over first, its references are replaced. */
  async presentLoadingPopover(text: string): Promise<void> {
    const popover = await this.popovers.create({
      component: ProgressPopoverComponent,
      componentProps: {
        text,
        onProgressInit: (component: ProgressPopoverComponent) => {
          this.loadingPopoverProgress = component;
        },
      },
      translucent: true,
      showBackdrop: true,
      backdropDismiss: false,
    });
    this.loadingPopover = popover;
    await popover.present();
  }

  setLoadingPopoverProgress(value: number): void {
    if (!this.loadingPopoverProgress) {
      logger.warn(NO_COMPONENT);
      return;
    }
    this.loadingPopoverProgress.progress.set(value);
  }

  setLoadingPopoverIsIndeterminate(indeterminate: boolean): void {
    if (!this.loadingPopoverProgress) {
      logger.warn(NO_COMPONENT);
      return;
    }
    this.loadingPopoverProgress.indeterminate.set(indeterminate);
  }

  /** Returns at once; the references are cleared once the pop-over is gone. */
  hideLoadingPopover(): void {
    const popover = this.loadingPopover;
    if (!popover) return;
    popover.dismiss().then(
      () => {
        this.loadingPopover = null;
        this.loadingPopoverProgress = null;
      },
      () => undefined,
    );
  }

  get isLoading(): boolean {
    return this.overlays.isLoading();
  }

  /** Completes once the spinner is created, before it shows; the message is shown as given. */
  loadingPresent(message = 'Chargement en cours'): Promise<void> {
    return this.overlays.openLoading({ message, duration: this.BaseDuration });
  }

  loadingDismiss(): Promise<void> {
    return this.overlays.LoadingDismissAsync();
  }
}
