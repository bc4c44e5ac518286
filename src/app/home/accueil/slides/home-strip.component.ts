import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, EffectCoverflow, Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';
import { logger } from '../../../core/logging/logger';
import { afterNextPaint } from '../../../core/utils/when-idle';

/** The strip turns to its next slide this often. */
export const STRIP_AUTOPLAY_MS = 7000;

/** The carousel options of the strip: page dots on phones, a turning perspective on the desktop. */
export function stripOptions(desktop: boolean, dots: HTMLElement | null): SwiperOptions {
  const common: SwiperOptions = {
    modules: [Autoplay, Pagination, EffectCoverflow],
    autoplay: { delay: STRIP_AUTOPLAY_MS },
    // Slides come and go with the page's data: the carousel follows its children.
    observer: true,
    observeSlideChildren: true,
  };
  if (desktop) {
    return {
      ...common,
      effect: 'coverflow',
      centeredSlides: true,
      slidesPerView: 1.2,
      coverflowEffect: {
        rotate: 15,
        stretch: 0,
        depth: 0,
        scale: 0.9,
        modifier: 1,
        slideShadows: false,
      },
    };
  }
  return {
    ...common,
    slidesPerView: 1,
    spaceBetween: 8,
    autoHeight: true,
    pagination: dots ? { el: dots, clickable: true } : false,
  };
}

/**
 * The home page's carousel. Its slides are the page's own elements, projected with the class
 * `swiper-slide`; the styles are therefore not encapsulated, and every rule starts at the host.
 */
@Component({
  selector: 'app-home-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  template: `
    <div #carousel class="swiper home-strip-carousel" [class.desktop-strip]="desktop">
      <div class="swiper-wrapper">
        <ng-content></ng-content>
      </div>
    </div>
    @if (!desktop) {
      <div #dots class="home-strip-dots"></div>
    }
  `,
  styleUrl: './home-strip.component.scss',
})
export class HomeStripComponent implements AfterViewInit, OnDestroy {
  @Input() desktop = false;
  /** Once the carousel has started. */
  @Output() readonly loaded = new EventEmitter<void>();

  @ViewChild('carousel', { static: true }) private carousel?: ElementRef<HTMLElement>;
  @ViewChild('dots') private dots?: ElementRef<HTMLElement>;

  private swiper?: Swiper;
  private destroyed = false;

  ngAfterViewInit(): void {
    // On phones the carousel measures itself after the page's first frame, in a task of its own;
    // until then only the first slide takes room, as once started. The desktop's turning layout
    // differs too much from the unstarted one to wait.
    if (this.desktop) this.start();
    else void afterNextPaint().then(() => this.start());
  }

  private start(): void {
    const element = this.carousel?.nativeElement;
    if (!element || this.destroyed) return;
    try {
      this.swiper = new Swiper(element, {
        ...stripOptions(this.desktop, this.dots?.nativeElement ?? null),
        on: { afterInit: () => this.loaded.emit() },
      });
    } catch (error) {
      logger.error('Home strip could not start', error);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }
}
