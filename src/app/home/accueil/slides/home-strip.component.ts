import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  afterRenderEffect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperModule, SwiperOptions } from 'swiper/types';
import { logger } from '../../../core/logging/logger';
import { afterNextPaint } from '../../../core/utils/when-idle';

/** The strip turns to its next slide this often. */
export const STRIP_AUTOPLAY_MS = 7000;

type CarouselCode = typeof import('./carousel');
let carouselCode: Promise<CarouselCode> | undefined;

/** Fetches the carousel's code once; the desktop page asks for it early, as it starts at once. */
export function loadCarousel(): Promise<CarouselCode> {
  carouselCode ??= import('./carousel').catch((error: unknown) => {
    carouselCode = undefined; // the next strip tries again
    throw error;
  });
  return carouselCode;
}

/** The carousel options of the strip: page dots on phones, a turning perspective on the desktop. */
export function stripOptions(
  desktop: boolean,
  dots: HTMLElement | null,
  modules: SwiperModule[],
): SwiperOptions {
  const common: SwiperOptions = {
    modules,
    autoplay: { delay: STRIP_AUTOPLAY_MS },
    // Dots become buttons a keyboard reaches; slides say where they stand.
    a11y: {
      containerRoleDescriptionMessage: 'carrousel',
      itemRoleDescriptionMessage: 'diapositive',
      slideLabelMessage: '{{index}} sur {{slidesLength}}',
      paginationBulletMessage: 'Aller à la diapositive {{index}}',
      prevSlideMessage: 'Diapositive précédente',
      nextSlideMessage: 'Diapositive suivante',
      firstSlideMessage: 'Première diapositive',
      lastSlideMessage: 'Dernière diapositive',
    },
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
    // The strip keeps the height of its tallest slide: the tiles below never move as it turns.
    pagination: dots ? { el: dots, clickable: true } : false,
  };
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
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
    <div #carousel class="swiper home-strip-carousel" [class.desktop-strip]="desktop()">
      <div class="swiper-wrapper">
        <ng-content></ng-content>
      </div>
    </div>
    <div class="home-strip-controls" [class.with-dots]="!desktop()">
      <button
        type="button"
        class="home-strip-pause"
        [attr.aria-label]="paused() ? 'Reprendre le défilement' : 'Mettre en pause le défilement'"
        [attr.aria-pressed]="paused()"
        (click)="togglePause()"
      >
        <span aria-hidden="true">{{ paused() ? '▶' : '❚❚' }}</span>
      </button>
      @if (!desktop()) {
        <div #dots class="home-strip-dots"></div>
      }
    </div>
  `,
  styleUrl: './home-strip.component.scss',
})
export class HomeStripComponent implements OnDestroy {
  readonly desktop = input(false);
  /** Until set, the carousel waits, its code not even fetched; the page sets it when it may. */
  readonly mayStart = input(true);
  /** Once the carousel has started. */
  readonly loaded = output<void>();

  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');

  /** The strip stands still when the member asked for less motion, or paused it. */
  readonly paused = signal(reducedMotion());

  private swiper?: Swiper;
  private destroyed = false;
  private begun = false;

  constructor() {
    // After a render: the carousel's element is there by then.
    afterRenderEffect(() => {
      if (this.mayStart()) this.begin();
    });
  }

  private begin(): void {
    if (this.begun) return;
    this.begun = true;
    // On phones the carousel measures itself after a frame, in a task of its own; until then
    // only the first slide takes room, as once started. The desktop's turning layout differs too
    // much from the unstarted one to wait for more than its code.
    const code = loadCarousel();
    const ready = this.desktop() ? code : Promise.all([code, afterNextPaint()]).then(([c]) => c);
    ready.then(
      (c) => this.start(c),
      (error: unknown) => logger.error('Home strip could not start', error),
    );
  }

  togglePause(): void {
    this.paused.update((paused) => !paused);
    if (this.paused()) this.swiper?.autoplay?.stop();
    else this.swiper?.autoplay?.start();
  }

  private start({ Swiper, A11y, Autoplay, Pagination, EffectCoverflow }: CarouselCode): void {
    if (this.destroyed) return;
    try {
      const options = stripOptions(this.desktop(), this.dots()?.nativeElement ?? null, [
        A11y,
        Autoplay,
        Pagination,
        EffectCoverflow,
      ]);
      this.swiper = new Swiper(this.carousel().nativeElement, {
        ...options,
        ...(reducedMotion() ? { speed: 0 } : {}),
        on: {
          afterInit: (swiper) => {
            if (this.paused()) swiper.autoplay?.stop();
            this.loaded.emit();
          },
        },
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
