/*
 * Tests the news service against doubles of the request, the login state and the modal controller,
 * and fitToWindow on its own. The modal double notes an entry's id in `shown` when presented and
 * takes its dismissal data from the front of `dismissWith`, so a test fills that queue before it
 * shows pop-ups. Preload links are counted from a number taken beforehand, because the tests share
 * one document head.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/modal-controller';
import { Subject, of, throwError } from 'rxjs';
import { nativeDoubles } from '../../../testing/native-doubles';
import { DataService } from '../../connectors/data/data.service';
import { AppService } from '../../connectors/session/app.service';
import type { NewsEntry } from './news-entry';
import { NewsService, POPUP_PICTURES_WAIT_MS, fitToWindow } from './news.service';

/**
 * Has neither picture nor message, so showing it waits for no picture.
 */
const entry = (id: number, type: string): NewsEntry => ({ NWS_ID: id, NWS_TYPE: type });

describe('NewsService', () => {
  let getNews: ReturnType<typeof vi.fn>;
  let dismissWith: unknown[];
  let shown: number[];
  // An emission makes the service drop its cached list, whatever the value; who is signed in is
  // read from `signedIn` instead.
  const auth = new Subject<boolean>();
  let signedIn: boolean;

  beforeEach(() => {
    localStorage.clear();
    signedIn = true;
    shown = [];
    dismissWith = [];
    // Two entries for the signed-in audience sit around an anonymous one, after an inline one, so
    // the ids 2 then 4 prove both the filter and the order.
    getNews = vi.fn(() =>
      of([
        entry(1, 'inline'),
        entry(2, 'authenticated'),
        entry(3, 'anonymous'),
        entry(4, 'authenticated'),
      ]),
    );
    TestBed.configureTestingModule({
      providers: [
        ...nativeDoubles().providers,
        { provide: DataService, useValue: { getNews } },
        {
          provide: AppService,
          useValue: { authenticationListener: auth, isLoggedIn: async () => signedIn },
        },
        {
          provide: ModalController,
          useValue: {
            // Offers just the calls showPopup makes. Once the queue is empty, shift gives
            // undefined, the same as a pop-up closed without a choice.
            create: async (o: { componentProps: { entry: NewsEntry } }) => ({
              present: async () => void shown.push(o.componentProps.entry.NWS_ID),
              onDidDismiss: async () => ({ data: dismissWith.shift() }),
            }),
          },
        },
      ],
    });
  });

  const service = () => TestBed.inject(NewsService);

  it('pops up the entries of one audience in order, inline ones never', async () => {
    dismissWith = [{ doNotShowAgain: false }, { doNotShowAgain: false }];
    // What was on screen each time the caller heard that a pop-up had opened.
    const heard: number[][] = [];
    // The callback copies `shown`, which goes on growing. Hearing [2] and then [2, 4] proves it
    // runs after each presentation and before the next pop-up.
    await service().showPopups('authenticated', () => heard.push([...shown]));
    expect(shown).toEqual([2, 4]);
    expect(heard).toEqual([[2], [2, 4]]);
    expect(await service().getInlineNews()).toEqual([entry(1, 'inline')]);
  });

  it('shows again what was put off or swiped, never what the member declined', async () => {
    // In the first run 2 is declined and stored, while 4 closes without data. The second run skips
    // 2 and shows 4 again, hence [2, 4, 4].
    dismissWith = [{ doNotShowAgain: true }, undefined];
    await service().showPopups('authenticated');
    dismissWith = [{ doNotShowAgain: false }];
    await service().showPopups('authenticated');
    expect(shown).toEqual([2, 4, 4]);
    expect(await service().getReadNews()).toEqual([2]);
  });

  it('caches the list per login state, and does not cache a failure', async () => {
    await service().getNews();
    await service().getNews();
    expect(getNews).toHaveBeenCalledTimes(1);
    // The event clears the cached promise, so the next call makes the second request.
    auth.next(true);
    await service().getNews();
    expect(getNews).toHaveBeenCalledTimes(2);

    getNews.mockReturnValue(throwError(() => new Error('down')));
    auth.next(false);
    // A failure resolves to an empty list instead of rejecting, and is not kept. Each of these two
    // calls therefore sends its own request, which takes the count from two to four.
    expect(await service().getNews()).toEqual([]);
    expect(await service().getNews()).toEqual([]);
    expect(getNews).toHaveBeenCalledTimes(4);
  });

  it('sends one request for callers that ask while it is under way', async () => {
    // Answers only when told to, so the second caller arrives while the request is pending and
    // gets the same promise.
    const answer = new Subject<NewsEntry[]>();
    getNews.mockReturnValue(answer);
    const both = Promise.all([service().getNews(), service().getInlineNews()]);
    answer.next([entry(1, 'inline')]);
    answer.complete();
    expect(await both).toEqual([[entry(1, 'inline')], [entry(1, 'inline')]]);
    expect(getNews).toHaveBeenCalledTimes(1);
  });

  it("preloads the pictures of the login state's unread pop-ups as the list comes", async () => {
    const picture = (id: number, type: string, image?: string): NewsEntry => ({
      ...entry(id, type),
      NWS_IMAGE: image,
    });
    // The links come in document order, which lets the test slice off those that were there
    // before.
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map((l) =>
        l.getAttribute('href'),
      );
    getNews.mockReturnValue(
      of([
        picture(1, 'inline', '/images/strip.jpg'),
        picture(2, 'authenticated', '/images/read.jpg'),
        picture(3, 'authenticated'),
        picture(4, 'authenticated', '/images/summer.jpg'),
        picture(5, 'anonymous', '/images/welcome.jpg'),
      ]),
    );
    // With 2 read, entry 4 is the only one of the five that is unread, meant for the signed-in
    // audience and has a picture.
    await service().markAsRead(picture(2, 'authenticated'));
    const before = preloads();
    await service().getNews();
    // getNews does not await the preparation of the pop-ups, so the link may appear after the list
    // has resolved.
    await vi.waitFor(() => expect(preloads().length).toBe(before.length + 1));
    const added = preloads().slice(before.length);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/\/images\/summer\.jpg$/);

    // Signed out, the same list brings the anonymous pop-up's picture, once.
    signedIn = false;
    // `signedIn` is changed first, because the audience is worked out from it when the fresh list
    // arrives.
    auth.next(false);
    await service().getNews();
    // The list is fetched and prepared once more; the service's set of preloaded addresses keeps
    // the same picture from getting a second link.
    auth.next(false);
    await service().getNews();
    await vi.waitFor(() => expect(preloads().length).toBe(before.length + 2));
    expect(preloads().at(-1)).toMatch(/\/images\/welcome\.jpg$/);
    // Leaves time for an unwanted extra link to turn up, since the wait above ends as soon as the
    // count is reached.
    await new Promise((r) => setTimeout(r, 20));
    expect(preloads().length).toBe(before.length + 2);
  });

  it("preloads the pictures of an unread pop-up's message, nothing that is not an address", async () => {
    // The property gives the resolved address, where the attribute gives the text as written, so
    // it compares with the URL built below.
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')].map(
        (l) => l.href,
      );
    const message = (id: number, html: string, fullscreen = 0): NewsEntry => ({
      ...entry(id, 'authenticated'),
      NWS_MESSAGE: html,
      NWS_FULLSCREEN: fullscreen,
    });
    // Of the four images only inside.svg qualifies: two have a scheme other than http or https,
    // and the last is in a full-screen entry, whose message is not read.
    getNews.mockReturnValue(
      of([
        message(
          11,
          '<p>Texte</p><img src="/api/news/images/inside.svg" onload="window.preloadRan=true">' +
            '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA==">',
        ),
        // Full screen, the pop-up shows its own picture and not the message.
        message(12, '<img src="/api/news/images/hidden.svg">', 1),
      ]),
    );
    const before = preloads();
    await service().getNews();
    await vi.waitFor(() => expect(preloads().length).toBe(before.length + 1));
    await new Promise((r) => setTimeout(r, 20));
    expect(preloads().slice(before.length)).toEqual([
      new URL('/api/news/images/inside.svg', document.baseURI).href,
    ]);
    // The image's onload would set this if the message were parsed into live elements.
    expect((window as { preloadRan?: boolean }).preloadRan).toBeUndefined();
  });

  describe('a pop-up with pictures', () => {
    /** Pictures that come when the test says, each by its address. */
    let pending: Map<string, { onload?: () => void; onerror?: () => void }>;
    beforeEach(() => {
      pending = new Map();
      // Replaces the Image that loadPictureSize constructs. Setting src files the instance under
      // its address and loads nothing, so the test decides when onload or onerror fires.
      vi.stubGlobal(
        'Image',
        class {
          onload?: () => void;
          onerror?: () => void;
          naturalWidth = 10;
          naturalHeight = 10;
          set src(href: string) {
            pending.set(href, this);
          }
        },
      );
    });
    afterEach(() => vi.unstubAllGlobals());

    // Not full screen, so no size is measured and the two addresses waited for are its own picture
    // and the one in its message.
    const withPictures: NewsEntry = {
      NWS_ID: 8,
      NWS_TYPE: 'authenticated',
      NWS_IMAGE: 'news/images/top.svg',
      NWS_MESSAGE: '<p>Texte <img src="https://ws.example.test/inside.svg"></p>',
    };

    it('opens once its own picture and its message one have come or failed', async () => {
      dismissWith = [undefined];
      const showing = service().showPopup(withPictures);
      await vi.waitFor(() => expect(pending.size).toBe(2));
      const [own, inside] = [...pending.values()];
      own.onload?.();
      // Gives a premature opening time to show itself: one settled picture out of two is not
      // enough.
      await new Promise((r) => setTimeout(r, 20));
      expect(shown).toEqual([]);
      // An error counts as settled too, so it ends the wait just as a load does.
      inside.onerror?.();
      await showing;
      expect(shown).toEqual([8]);
    });

    it('opens without a picture that never comes, once the wait is over', async () => {
      // Installed before showPopup, so the wait's timer is created on the fake clock.
      vi.useFakeTimers();
      try {
        dismissWith = [undefined];
        const showing = service().showPopup(withPictures);
        // Stops at 1490 ms with nothing shown; the next 20 ms pass the 1500 ms limit.
        await vi.advanceTimersByTimeAsync(POPUP_PICTURES_WAIT_MS - 10);
        expect(shown).toEqual([]);
        await vi.advanceTimersByTimeAsync(20);
        await showing;
        expect(shown).toEqual([8]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('injects no style rule for an id that is not digits', async () => {
    const s = service();
    // Entries without a picture have no size and so get no rule, whatever their id. A fixed size
    // leaves the id as the only difference between the two calls.
    vi.spyOn(s, 'getFullscreenDimensions').mockResolvedValue({ width: 10, height: 10 });
    const before = document.head.querySelectorAll('style').length;
    dismissWith = [undefined, undefined];
    // The id would become part of a CSS rule, and this one would close it and start another. The
    // digits check turns it down, and the pop-up still opens, without a rule of its own.
    await s.showPopup({ NWS_ID: '1{}body{display:none' as unknown as number, NWS_TYPE: 'x' });
    expect(document.head.querySelectorAll('style').length).toBe(before);
    await s.showPopup({ NWS_ID: 7, NWS_TYPE: 'x' });
    expect(document.head.querySelectorAll('style').length).toBe(before + 1);
  });
});

describe('fitToWindow', () => {
  // 95 % of a 400 by 800 window is 380 by 760. In the first case the ratio is min(380/2000,
  // 760/1000) = 0.19, giving 380 by 190; in the last it is min(380/100, 760/1000) = 0.76, giving
  // 76 by 760. The middle picture fits already and comes back unchanged.
  it.each([
    [
      'twice as wide as high, wider than the window',
      { width: 2000, height: 1000 },
      { width: 400, height: 800 },
      { width: 380, height: 190 },
    ],
    [
      'smaller than 95 % both ways',
      { width: 300, height: 200 },
      { width: 400, height: 800 },
      { width: 300, height: 200 },
    ],
    [
      'too high',
      { width: 100, height: 1000 },
      { width: 400, height: 800 },
      { width: 76, height: 760 },
    ],
  ])('%s', (_label, picture, window, expected) => {
    const fitted = fitToWindow(picture, window);
    // Compared loosely because the scaled sizes are floating-point products.
    expect(fitted.width).toBeCloseTo(expected.width);
    expect(fitted.height).toBeCloseTo(expected.height);
  });
});
