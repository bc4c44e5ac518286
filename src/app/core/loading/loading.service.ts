import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { PopoverController } from '../overlays/popover-controller';
import { logger } from '../logging/logger';
import { ProgressPopoverComponent } from './progress-popover.component';

const NO_COMPONENT = 'Could not set progress, component is null';

/**
 * The progress pop-over of transfers, and a spinner overlay with its own flag (separate from
 * the application-wide overlay of AppUtils).
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly popovers = inject(PopoverController);
  private readonly loadings = inject(LoadingController);

  isLoading = false;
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
    this.loadingPopoverProgress.progress = value;
  }

  setLoadingPopoverIsIndeterminate(indeterminate: boolean): void {
    if (!this.loadingPopoverProgress) {
      logger.warn(NO_COMPONENT);
      return;
    }
    this.loadingPopoverProgress.indeterminate = indeterminate;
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

  /** Completes once the spinner is created, before it shows. */
  async loadingPresent(message = 'Chargement en cours'): Promise<void> {
    this.isLoading = true;
    const loading = await this.loadings.create({ message, duration: this.BaseDuration });
    // A dismissal that came while the spinner was being shown ends it as soon as it is up.
    void loading.present().then(() => {
      if (!this.isLoading) void loading.dismiss();
    });
  }

  async loadingDismiss(): Promise<void> {
    this.isLoading = false;
    await this.loadings.dismiss().catch(() => false);
  }
}
