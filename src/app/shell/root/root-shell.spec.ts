/*
 * Checks which logo a build shows, what is added to the head, and when the start-up placeholder
 * goes. The first group swaps the environment for each case and puts it back afterwards. The
 * second feeds router events by hand and holds back the frame tasks, so that each test decides
 * when the next frame comes.
 */
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  type Event,
} from '@angular/router';
import { Subject } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import {
  STARTUP_SHELL_ID,
  addFavicons,
  getLogoUrl,
  removeStartupShellAfterFirstPage,
} from './root-shell';

describe('root shell helpers', () => {
  let restore: () => void;
  afterEach(() => restore?.());

  const logos = {
    logoUrl: 'logo.svg',
    smLogoUrl: 'sm.svg',
    xlLogoUrl: 'xl.svg',
    themedLogoUrl: 'rixo.svg',
  };

  // The two LUMBRA rows differ only in the desktop flag, the two GARVO rows only in the theme.
  it.each([
    ['GARVO', false, '', 'xl.svg'],
    ['GARVO', false, 'RIXO', 'rixo.svg'],
    ['TAVEN', false, '', 'sm.svg'],
    ['LUMBRA', true, '', 'logo.svg'],
    ['LUMBRA', false, '', 'xl.svg'],
  ] as const)('%s (desktop %s, theme "%s") shows %s', (tenant, desktop, theme, expected) => {
    restore = useEnvironment({ tenant, desktop, overrides: logos });
    expect(getLogoUrl(theme)).toBe(expected);
  });

  it('falls back to the main logo without a large one', () => {
    restore = useEnvironment({ tenant: 'KIRU', overrides: { ...logos, xlLogoUrl: null } });
    expect(getLogoUrl('')).toBe('logo.svg');
  });

  // With a store id there are four meta tags and six links, 10 in all; a null id drops the store
  // tag, leaving 9. KIRU gets 0 even with an id, because addFavicons returns before its first
  // append.
  it.each([
    ['GARVO', 4242, 10],
    ['FELDO', null, 9],
    ['KIRU', 4242, 0],
  ] as const)('%s with store id %s adds %i head elements', (tenant, iOSAppId, count) => {
    restore = useEnvironment({ tenant, overrides: { iOSAppId } });
    const doc = document.implementation.createHTMLDocument('t');
    addFavicons(doc);
    const added = doc.head.querySelectorAll('meta, link');
    expect(added.length).toBe(count);
    if (count === 10) {
      // Elements are appended in call order, so index 0 is the store tag and index 9 the last one
      // written.
      expect(added[0].getAttribute('content')).toBe('app-id=4242');
      expect(added[9].getAttribute('content')).toBe(
        '/assets/specific/GARVO/icons/browserconfig.xml',
      );
    }
  });

  it.each(['GARVO', 'FELDO', 'TAVEN'] as const)(
    '%s names only the icon files its own assets ship',
    (tenant) => {
      restore = useEnvironment({ tenant });
      const doc = document.implementation.createHTMLDocument('t');
      addFavicons(doc);
      const links = [...doc.head.querySelectorAll('link')].map((l) => [
        l.getAttribute('rel'),
        l.getAttribute('href'),
      ]);
      const icons = `/assets/specific/${tenant}/icons`;
      // Comparing the whole list also fails on an extra link or a changed order.
      expect(links).toEqual([
        ['apple-touch-icon', `${icons}/apple-touch-icon.png`],
        ['icon', `${icons}/favicon-32x32.png`],
        ['icon', `${icons}/favicon-16x16.png`],
        ['manifest', `${icons}/site.webmanifest`],
        ['mask-icon', `${icons}/safari-pinned-tab.svg`],
        ['shortcut icon', `${icons}/favicon.ico`],
      ]);
    },
  );
});

describe('start-up placeholder', () => {
  let events: Subject<Event>;
  let frames: (() => void)[];
  let doc: Document;
  const shown = () => doc.getElementById(STARTUP_SHELL_ID) !== null;

  beforeEach(() => {
    events = new Subject();
    frames = [];
    doc = document.implementation.createHTMLDocument('t');
    doc.body.innerHTML = `<app-root></app-root><div id="${STARTUP_SHELL_ID}">Chargement…</div>`;
    // Subscribed before any event is sent, since a Subject does not replay. The third argument
    // stands in for requestAnimationFrame and only queues the task.
    removeStartupShellAfterFirstPage(events, doc, (task) => frames.push(task));
  });

  it('stays through a cancelled navigation and goes in the frame after the first page', () => {
    events.next(new NavigationStart(1, '/nav/accueil'));
    events.next(new NavigationCancel(1, '/nav/accueil', 'guard'));
    // A cancellation is neither an end nor an error, so nothing has been queued yet.
    expect(frames).toEqual([]);
    events.next(new NavigationEnd(2, '/auth/login', '/auth/login'));
    // The removal is queued but its frame has not run.
    expect(shown()).toBe(true);
    frames.forEach((f) => f());
    expect(shown()).toBe(false);
    expect(doc.querySelector('app-root')).not.toBeNull();
  });

  it('goes when the first navigation fails, and is looked at once only', () => {
    events.next(new NavigationError(1, '/propos', new Error('chunk failed')));
    events.next(new NavigationEnd(2, '/auth/login', '/auth/login'));
    // The error already completed the stream, so the later NavigationEnd queues no second task.
    expect(frames.length).toBe(1);
    frames[0]();
    expect(shown()).toBe(false);
  });
});
