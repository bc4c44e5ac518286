import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../../connectors/data/data.service';
import { AppService } from '../../connectors/session/app.service';
import { backendUrl } from '../../core/http/api-error';
import { logger } from '../../core/logging/logger';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageService } from '../../core/storage/storage.service';
import { lazyService } from '../../core/utils/lazy-service';
import { preloadPicture } from '../../core/utils/preload-picture';
import { wait } from '../../core/utils/wait';
import { type NewsAudience, type NewsEntry, newsImageUrl, newsMessagePictures } from './news-entry';

export interface Size {
  width: number;
  height: number;
}

/** Scales a picture down to 95 % of the window at most, keeping its proportions. */
export function fitToWindow(picture: Size, window: Size): Size {
  const maxWidth = window.width * 0.95;
  const maxHeight = window.height * 0.95;
  if (picture.width <= maxWidth && picture.height <= maxHeight) return picture;
  const ratio = Math.min(maxWidth / picture.width, maxHeight / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}

/**
 * The code of the news pop-up: the kit's modal controller and the news modal. Most visits show
 * no pop-up, so it is fetched apart; a cold start of the home page asks for it with the page.
 */
export const popupModules = () => [modalControllerModule(), newsModalModule()];
const modalControllerModule = () => import('../../core/overlays/modal-controller');
const newsModalModule = () => import('./news-entry-modal.component');

const POPUP_AUDIENCES: ReadonlySet<unknown> = new Set<NewsAudience>(['authenticated', 'anonymous']);
/**
 * How long a pop-up waits for its pictures before it opens without them: drawn before they come,
 * it grew as each came, its text jumping up by half the picture's height.
 */
export const POPUP_PICTURES_WAIT_MS = 1500;

/** The insurer's news: the home strip's items and the pop-ups of each audience. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly data = inject(DataService);
  private readonly storage = inject(StorageService);
  // Most visits show no pop-up: the modal's code comes once the news list holds one.
  private readonly modals = lazyService(() =>
    modalControllerModule().then((m) => m.ModalController),
  );
  private readonly document = inject(DOCUMENT);
  private readonly app = inject(AppService);
  private news: Promise<NewsEntry[]> | null = null;
  private readonly preloaded = new Set<string>();

  constructor() {
    // Each login state has its own news.
    this.app.authenticationListener.subscribe(() => (this.news = null));
  }

  /** One request per login state: callers asking while it is under way share it. */
  getNews(): Promise<NewsEntry[]> {
    return this.news ?? this.askNews();
  }

  private askNews(): Promise<NewsEntry[]> {
    const asked = firstValueFrom(this.data.getNews()).then(
      (answer) => {
        const news = Array.isArray(answer) ? (answer as NewsEntry[]) : [];
        // A list with pop-ups: their code comes now, alongside the page's other requests,
        // rather than once the page asks for them.
        if (news.some((n) => POPUP_AUDIENCES.has(n.NWS_TYPE))) {
          this.prepareNextPopups(news).catch((e: unknown) =>
            logger.debug('Pop-ups not prepared', e),
          );
        }
        return news;
      },
      (e: unknown) => {
        logger.error('News request failed', e);
        // A failure is not kept: the next caller asks again.
        if (this.news === asked) this.news = null;
        return [];
      },
    );
    this.news = asked;
    return asked;
  }

  async getInlineNews(): Promise<NewsEntry[]> {
    return (await this.getNews()).filter((n) => n.NWS_TYPE === 'inline');
  }

  /**
   * One pop-up after the other, each waiting for the previous to close. `opened` runs as each
   * one is on screen, before it is closed.
   */
  async showPopups(audience: NewsAudience, opened?: () => void): Promise<void> {
    for (const entry of await this.getNews()) {
      if (entry.NWS_TYPE === audience && !(await this.isRead(entry))) {
        await this.showPopup(entry, opened);
      }
    }
  }

  private popupCode() {
    return [this.modals(), newsModalModule().then((m) => m.NewsEntryModalComponent)] as const;
  }

  private prefetchPopupCode(): void {
    for (const code of this.popupCode()) {
      code.catch((e: unknown) => logger.debug('Pop-up code not fetched yet', e));
    }
  }

  /**
   * The pop-ups the member will see, those of the login state not declined yet: their code and
   * their pictures, their own and those of their messages (the largest thing the page draws),
   * are asked for as the list comes, rather than once the pop-up shows, and only then.
   */
  private async prepareNextPopups(news: readonly NewsEntry[]): Promise<void> {
    const audience: NewsAudience = (await this.app.isLoggedIn()) ? 'authenticated' : 'anonymous';
    const read = new Set(await this.getReadNews());
    const coming = news.filter((n) => n.NWS_TYPE === audience && !read.has(n.NWS_ID));
    if (coming.length) this.prefetchPopupCode();
    for (const href of coming.flatMap((entry) => this.picturesOf(entry))) {
      // Checked after the awaits: two lists in a row must not preload a picture twice.
      if (this.preloaded.has(href)) continue;
      this.preloaded.add(href);
      preloadPicture(this.document, href, true);
    }
  }

  /** The pictures a pop-up draws: its own and those of its message. */
  private picturesOf(entry: NewsEntry): string[] {
    return [newsImageUrl(entry), ...newsMessagePictures(entry, this.document)].filter(
      (href): href is string => !!href,
    );
  }

  /** Once the pop-up's pictures have come (or failed), or the wait is over. */
  private async picturesLoaded(entry: NewsEntry): Promise<void> {
    const pictures = this.picturesOf(entry);
    if (!pictures.length) return;
    await Promise.race([
      Promise.allSettled(pictures.map((href) => loadPictureSize(href))),
      wait(POPUP_PICTURES_WAIT_MS),
    ]);
  }

  async showPopup(entry: NewsEntry, opened?: () => void): Promise<void> {
    const cssClass = ['small-modal'];
    if (entry.NWS_FULLSCREEN) cssClass.push('transparent-modal');
    const [size] = await Promise.all([
      this.getFullscreenDimensions(entry),
      this.picturesLoaded(entry),
    ]);
    // The id names a CSS class: digits only.
    if (size && /^\d+$/.test(String(entry.NWS_ID))) {
      const name = `news-modal-${entry.NWS_ID}`;
      const rule = `.${name} { --width: ${size.width}px; --max-width: ${size.width}px; --height: ${size.height}px; --max-height: ${size.height}px; }`;
      const style = this.document.createElement('style');
      style.textContent = rule;
      this.document.head.appendChild(style);
      logger.debug(`Injected CSS: \n${rule}`);
      cssClass.push(name, 'modal-shadow');
    } else {
      // Not sized to a picture: as tall as its text, title and buttons.
      cssClass.push('fit-modal');
    }
    const [modals, NewsEntryModalComponent] = await Promise.all(this.popupCode());
    const modal = await modals.create({
      component: NewsEntryModalComponent,
      componentProps: { entry },
      cssClass,
      canDismiss: true,
      // The kit moves the label onto its dialog element, which has no name otherwise.
      htmlAttributes: { 'aria-label': entry.NWS_TITRE || 'Actualité' },
    });
    await modal.present();
    opened?.();
    const { data } = await modal.onDidDismiss<{ doNotShowAgain?: boolean }>();
    if (data?.doNotShowAgain === true) await this.markAsRead(entry);
  }

  async getFullscreenDimensions(entry: NewsEntry): Promise<Size | null> {
    if (!entry.NWS_IMAGE || !entry.NWS_FULLSCREEN) return null;
    try {
      const picture = await loadPictureSize(backendUrl(entry.NWS_IMAGE));
      logger.debug(`Image dimensions: ${picture.width}px x ${picture.height}px`);
      return fitToWindow(picture, { width: window.innerWidth, height: window.innerHeight });
    } catch (e) {
      logger.error('News picture did not load', e);
      return null;
    }
  }

  async getReadNews(): Promise<number[]> {
    return (await this.storage.get<number[]>(StorageKey.ReadNews)) ?? [];
  }

  async isRead(entry: NewsEntry): Promise<boolean> {
    return (await this.getReadNews()).includes(entry.NWS_ID);
  }

  async markAsRead(entry: NewsEntry): Promise<void> {
    const read = await this.getReadNews();
    if (!read.includes(entry.NWS_ID))
      await this.storage.set(StorageKey.ReadNews, [...read, entry.NWS_ID]);
  }
}

function loadPictureSize(src: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`picture failed: ${src}`));
    img.src = src;
  });
}
