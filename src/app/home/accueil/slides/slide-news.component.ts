import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import { openMessageLink } from '../../../shared/news/message-links';
import { type NewsEntry, newsImageUrl } from '../../../shared/news/news-entry';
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
    @let news = entry();
    <div
      class="slide-news"
      [class.with-link]="!!news.NWS_LIEN"
      [attr.role]="news.NWS_LIEN ? 'link' : null"
      [attr.tabindex]="news.NWS_LIEN && !news.NWS_LIEN_LIBELLE ? 0 : null"
      (click)="open($event)"
      (keydown.enter)="onEnter($event)"
    >
      @if (picture(); as picture) {
        <img class="news-picture" [src]="picture" alt="" role="presentation" />
      }
      @if (news.NWS_TITRE) {
        <!-- Right under the page's h1: the strip comes first, before any section. -->
        <h2 class="news-title">{{ news.NWS_TITRE }}</h2>
      }
      @if (news.NWS_MESSAGE) {
        <div class="news-message" [innerHTML]="news.NWS_MESSAGE | raw"></div>
      }
      @if (news.NWS_LIEN && news.NWS_LIEN_LIBELLE) {
        <!-- The tap reaches the slide, which opens the link: the button has no handler. -->
        <ion-button size="small" class="news-link">{{ news.NWS_LIEN_LIBELLE }}</ion-button>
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
      overflow-wrap: anywhere;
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

  readonly entry = input.required<NewsEntry>();
  readonly picture = computed(() => newsImageUrl(this.entry()));

  /** A tap on a link of the message opens that link only. */
  open(event?: Event): void {
    if (event && openMessageLink(event, this.browser)) return;
    void openBackOfficeLink(this.browser, this.entry().NWS_LIEN);
  }

  /** Enter on the button already comes as a click; only the slide's own key opens here. */
  onEnter(event: Event): void {
    if (event.target === event.currentTarget) this.open();
  }
}
