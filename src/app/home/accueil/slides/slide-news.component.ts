import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import type { NewsEntry } from '../../../shared/news/news-entry';
import { newsImageUrl } from '../../../shared/news/news.service';
import { RawPipe } from '../../../core/pipes/raw.pipe';
import { openBackOfficeLink } from './link-opening';

/**
 * Back-office pictures come without a text: they are taken as decoration. The markup is parsed in
 * an inert template (nothing loads or runs); the sanitiser still cleans it when it is shown.
 */
/** An inline news entry in the home strip; a tap anywhere on it opens its link once. */
@Component({
  selector: 'app-slide-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, RawPipe],
  template: `
    <div
      class="slide-news"
      [class.with-link]="!!entry.NWS_LIEN"
      [attr.role]="entry.NWS_LIEN ? 'link' : null"
      [attr.tabindex]="entry.NWS_LIEN && !entry.NWS_LIEN_LIBELLE ? 0 : null"
      (click)="open()"
      (keydown.enter)="onEnter($event)"
    >
      @if (picture) {
        <img class="news-picture" [src]="picture" alt="" role="presentation" />
      }
      @if (entry.NWS_TITRE) {
        <h3 class="news-title">{{ entry.NWS_TITRE }}</h3>
      }
      @if (entry.NWS_MESSAGE) {
        <div class="news-message" [innerHTML]="entry.NWS_MESSAGE | raw"></div>
      }
      @if (entry.NWS_LIEN && entry.NWS_LIEN_LIBELLE) {
        <!-- The tap reaches the slide, which opens the link: the button has no handler. -->
        <ion-button size="small" class="news-link">{{ entry.NWS_LIEN_LIBELLE }}</ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .slide-news {
      padding: 4px 16px 8px;
      text-align: left;
    }
    .slide-news.with-link {
      cursor: pointer;
    }
    .news-picture {
      display: block;
      width: 100%;
      height: auto;
      border-radius: 12px;
    }
    .news-title {
      margin: 10px 0 4px;
      font-size: 1.05rem;
      font-weight: 700;
    }
    .news-message {
      font-size: 0.9rem;
      color: var(--ion-color-medium-shade, #555);
    }
    .news-message :first-child {
      margin-top: 0;
    }
    .news-link {
      margin: 6px 0 0;
    }
  `,
})
export class SlideNewsComponent {
  private readonly browser = inject(SYSTEM_BROWSER);

  @Input({ required: true }) entry!: NewsEntry;

  get picture(): string | null {
    return newsImageUrl(this.entry);
  }

  open(): void {
    void openBackOfficeLink(this.browser, this.entry.NWS_LIEN);
  }

  /** Enter on the button already comes as a click; only the slide's own key opens here. */
  onEnter(event: Event): void {
    if (event.target === event.currentTarget) this.open();
  }
}
