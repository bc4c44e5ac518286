/*
 * Drives the two kinds of home slide through real clicks and checks which picture they show, which
 * link reaches the system browser and what is left of a news message's markup. The browser is
 * replaced by a double that records the links it is given. That double has to be provided before a
 * slide is created, because the slides inject the browser as they are built.
 */
import { TestBed } from '@angular/core/testing';
import { SYSTEM_BROWSER } from '../../../core/native/system-browser';
import type { NewsEntry } from '../../../shared/news/news-entry';
import { logger } from '../../../core/logging/logger';
import { tapLink } from '../../../../testing/links';
import { SlideNewsComponent } from './slide-news.component';
import { SlideComponent, slidePicture } from './slide.component';
import { Orientation } from './orientation';

/**
 * Picture paths such as `/p.svg` are expected with this in front, since `slidePicture` passes them
 * through `backendUrl`.
 */
const BASE = 'http://127.0.0.1:3000/api';

/**
 * Call it before creating a slide: the testing module can't be configured once it has been used.
 * The returned array is the one the double pushes to, so it fills as links open.
 */
function browser() {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SYSTEM_BROWSER, useValue: { open: async (u: string) => void opened.push(u) } },
    ],
  });
  return opened;
}

/**
 * `entry` is a required input, so it is set before the first change detection; the template
 * reading it unset would throw.
 */
function newsSlide(entry: NewsEntry) {
  const fixture = TestBed.createComponent(SlideNewsComponent);
  fixture.componentRef.setInput('entry', entry);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function backOfficeSlide(link: string | null) {
  const fixture = TestBed.createComponent(SlideComponent);
  fixture.componentRef.setInput('slide', { sli_image_p: '/p.svg', sli_lien: link });
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('home slides', () => {
  afterEach(() => vi.restoreAllMocks());

  // The third column only matters as set or unset: any text means landscape. An empty or null
  // landscape picture is falsy in `slidePicture`, so both fall back to `/p.svg`.
  it.each<[string, string | null, string | null | undefined, string]>([
    ['portrait', '/l.svg', null, '/p.svg'],
    ['landscape with a landscape picture', '/l.svg', 'landscape', '/l.svg'],
    ['landscape without one', '', 'landscape', '/p.svg'],
    ['landscape with none at all', null, 'landscape', '/p.svg'],
  ])('shows the picture of %s', (_label, landscape, orientation, expected) => {
    const o = orientation ? Orientation.LANDSCAPE : Orientation.PORTRAIT;
    expect(slidePicture({ sli_image_p: '/p.svg', sli_image_l: landscape }, o)).toBe(
      BASE + expected,
    );
  });

  // Web and telephone links come out unchanged. The script and data links are refused before the
  // browser is called, hence the empty lists.
  it.each<[string, string | null, string[]]>([
    ['an https link', 'https://prevention.example.fr/ete', ['https://prevention.example.fr/ete']],
    ['a telephone link', 'tel:0102030405', ['tel:0102030405']],
    ['a script link', 'javascript:window.slideLinkRan=true', []],
    ['a data link', 'data:text/html,<script>1</script>', []],
    ['no link', null, []],
  ])('a tap on a slide with %s opens %j', async (_label, link, expected) => {
    const opened = browser();
    // A refused link logs a warning; silencing it keeps an expected refusal out of the test
    // output.
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const host = backOfficeSlide(link);
    (host.querySelector('.slide') as HTMLElement).click();
    // The slide doesn't hand back the promise of the opening, so the test yields one turn before
    // reading the list.
    await Promise.resolve();
    expect(opened).toEqual(expected);
  });

  it('a tap on the button of a news slide opens its link once', async () => {
    const opened = browser();
    const host = newsSlide({
      NWS_ID: 1,
      NWS_TYPE: 'inline',
      NWS_TITRE: 'Grippe',
      NWS_LIEN: 'https://a.example/grippe',
      NWS_LIEN_LIBELLE: 'En savoir plus',
    });
    // The button has no handler of its own: its click bubbles up to the slide, which opens the
    // link. A second handler on the button would put the link in the list twice.
    (host.querySelector('ion-button') as HTMLElement).click();
    await Promise.resolve();
    expect(opened).toEqual(['https://a.example/grippe']);
  });

  it('a news entry with a link but no label has no button, and a tap still opens it', async () => {
    const opened = browser();
    const host = newsSlide({
      NWS_ID: 2,
      NWS_TYPE: 'inline',
      NWS_TITRE: 'Attestation',
      NWS_LIEN: 'https://a.example/att',
    });
    expect(host.querySelector('ion-button')).toBeNull();
    (host.querySelector('.news-title') as HTMLElement).click();
    await Promise.resolve();
    expect(opened).toEqual(['https://a.example/att']);
  });

  // In both rows the entry has a link of its own, which must stay closed: once the message link
  // has been handled, `open` returns early, even when that link was refused.
  it.each([
    ['an https link of the message opens that link only', 'le guide', ['https://exemple.fr/guide']],
    ['a data: link of the message opens nothing, not even the entry', 'ceci', []],
  ])('%s', async (_label, text, expected) => {
    const opened = browser();
    const host = newsSlide({
      NWS_ID: 3,
      NWS_TYPE: 'inline',
      NWS_LIEN: 'https://a.example/grippe',
      NWS_MESSAGE:
        '<p>Voir <a href="https://exemple.fr/guide">le guide</a> ou ' +
        '<a href="data:text/html,<script>steal()</script>">ceci</a></p>',
    });
    const click = tapLink(host.querySelector('.news-message')!, text);
    await Promise.resolve();
    // Without this the web view would also follow the anchor itself.
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(expected);
  });

  it('shows only the parts a news entry has, its message cleaned of scripts', () => {
    // Nothing is opened here; the call only supplies the browser that the slide injects.
    browser();
    const host = newsSlide({
      NWS_ID: 3,
      NWS_TYPE: 'inline',
      NWS_MESSAGE: '<p>Texte <strong>gras</strong></p><img src="x" onerror="alert(1)">',
    });
    expect(host.querySelector('.news-title')).toBeNull();
    expect(host.querySelector('.news-picture')).toBeNull();
    expect(host.querySelector('.news-message strong')?.textContent).toBe('gras');
    // A missing image would give undefined and fail `toBeNull`, so this also proves that the image
    // stays while its handler goes.
    expect(host.querySelector('.news-message img')?.getAttribute('onerror')).toBeNull();
    // A picture of the back office without a text is read as decoration.
    expect(host.querySelector('.news-message img')?.getAttribute('alt')).toBe('');
  });
});
