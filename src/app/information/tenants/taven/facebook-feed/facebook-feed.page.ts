/*
 * Shows a social network timeline in a frame sized to the page. Entering the view schedules one
 * delayed update and starts listening for resizes; an update measures the container, builds the
 * address for that height, checks it, then publishes address and height in the signals the
 * template reads. Leaving stops the listening, and destruction also cancels the timers still
 * pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { isAllowedFrameSource } from '../../../../core/browser-modal/frame-source';
import { GlobalVars } from '../../../../core/header/global-vars';
import { logger } from '../../../../core/logging/logger';
import { FEED_WIDTH, innerHeight, pluginAddress } from './plugin-address';

/** The first frame waits for the page to have its final size. */
export const FIRST_UPDATE_DELAY_MS = 1000;

/** The insurer's page on the social network, its timeline in a sandboxed frame as high as the page. */
@Component({
  selector: 'app-facebook-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content>
      <h1 class="visually-hidden">{{ title }}</h1>
      <div #container class="feed-container">
        <div class="feed-card" [style.width.px]="width" [style.height.px]="cardHeight()">
          @if (iframeSrc(); as src) {
            <iframe
              title="Flux de la page Facebook Quarvel"
              [src]="src"
              [width]="width"
              [height]="cardHeight()"
              sandbox="allow-scripts allow-popups allow-forms allow-same-origin"
              referrerpolicy="no-referrer"
              scrolling="no"
              frameborder="0"
              allowtransparency="true"
            ></iframe>
          }
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: './facebook-feed.page.scss',
})
export class FacebookFeedPage implements OnDestroy {
  private readonly globalVars = inject(GlobalVars);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Throws if read before the view exists; here it is read only from the timer and the resize
   * listener, both set on entering.
   */
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  readonly title = 'Quarvel sur Facebook';
  readonly width = FEED_WIDTH;
  /**
   * Null, and so no frame, until an address has passed the check.
   */
  readonly iframeSrc = signal<SafeResourceUrl | null>(null);
  readonly cardHeight = signal<number | null>(null);
  /**
   * Kept because removeEventListener needs the very function that was added.
   */
  private resizeListener: (() => void) | null = null;
  /**
   * Timers that have not fired yet. Each one removes itself when it fires, so destruction cancels
   * just the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Ionic can keep a page alive and show it again without rebuilding it, so the listener is added
   * here, on each entry, and not in a constructor.
   */
  ionViewWillEnter(): void {
    this.globalVars.setNavigation({ showHeader: false, showBackButton: false, title: this.title });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.updateIframeHeight();
    }, FIRST_UPDATE_DELAY_MS);
    this.timers.add(timer);
    this.resizeListener = () => this.updateIframeHeight();
    window.addEventListener('resize', this.resizeListener);
  }

  ionViewWillLeave(): void {
    this.removeResizeListener();
  }

  ngOnDestroy(): void {
    // Harmless after a leave: the field is then null and nothing is removed twice.
    this.removeResizeListener();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Every update builds the address anew, so the frame loads the plugin at the new height. */
  updateIframeHeight(): void {
    const height = innerHeight(this.container().nativeElement);
    const address = pluginAddress(height);
    // Must come before the bypass below, which turns off Angular's own check of the address. On a
    // refusal both signals keep their values, so a frame already shown stays.
    if (address === null || !isAllowedFrameSource(address)) {
      logger.warn('The social feed has no framable address in this build');
      return;
    }
    // Angular rejects a plain string as a frame's source, hence the wrapped value.
    this.iframeSrc.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
    this.cardHeight.set(height);
  }

  private removeResizeListener(): void {
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener);
    this.resizeListener = null;
  }
}
