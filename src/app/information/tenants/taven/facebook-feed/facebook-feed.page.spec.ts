/*
 * Runs the page on fake timers with a simulated container height, since jsdom does no layout, and
 * reads the height from the frame's address and attributes. The Ionic view hooks are called by
 * hand because no router outlet is there to do it. Changing `clientHeight` and firing a resize
 * plays a new window size.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { useEnvironment } from '../../../../../testing/environment';
import { GlobalVars } from '../../../../core/header/global-vars';
import { FacebookFeedPage } from './facebook-feed.page';

describe('FacebookFeedPage', () => {
  // Does nothing until render() replaces it, so the clean-up can call it even if a test stops
  // earlier.
  let restore: () => void = () => undefined;
  let fixture: ComponentFixture<FacebookFeedPage>;
  let clientHeight = 800;

  function render(pluginUrl = 'https://social.example/plugins/page.php') {
    restore = useEnvironment({
      tenant: 'TAVEN',
      desktop: true,
      overrides: { socialFeedPluginUrl: pluginUrl },
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: GlobalVars, useValue: { setNavigation: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(FacebookFeedPage);
    fixture.detectChanges();
    const container = (fixture.nativeElement as HTMLElement).querySelector('.feed-container')!;
    // An own property on the element hides the built-in one, and its getter reads the variable at
    // each access, so later changes are seen.
    Object.defineProperty(container, 'clientHeight', { get: () => clientHeight });
    // jsdom has no style sheets: the container's 30 px paddings, as the page's style gives them.
    (container as HTMLElement).style.padding = '30px 0';
  }

  const frame = () => (fixture.nativeElement as HTMLElement).querySelector('iframe');
  const height = () => new URL(frame()!.getAttribute('src')!).searchParams.get('height');
  const resize = () => {
    window.dispatchEvent(new Event('resize'));
    fixture.detectChanges();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    clientHeight = 800;
  });
  afterEach(() => {
    // Destroyed while the fake timers are still installed, so the page cancels its timers with the
    // same clock that set them.
    fixture?.destroy();
    vi.useRealTimers();
    restore();
  });

  it('frames nothing for 1000 ms, then the plugin as high as the container less its paddings', () => {
    render();
    fixture.componentInstance.ionViewWillEnter();
    // One millisecond short of the delay: the last moment without a frame.
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(frame()).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    // 800 less 30 above and 30 below gives 740.
    expect(height()).toBe('740');
    expect(frame()!.getAttribute('height')).toBe('740');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.feed-card')!.style.height,
    ).toBe('740px');
    expect(frame()!.getAttribute('sandbox')).toBe(
      'allow-scripts allow-popups allow-forms allow-same-origin',
    );
    expect(frame()!.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('reloads at each resize while shown, and no more once left', () => {
    render();
    fixture.componentInstance.ionViewWillEnter();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    clientHeight = 600;
    resize();
    // 600 less the same 60 gives 540.
    expect(height()).toBe('540');
    fixture.componentInstance.ionViewWillLeave();
    clientHeight = 400;
    resize();
    // Still 540: with the listener gone, the 400 px container is not measured, or the height would
    // be 340.
    expect(height()).toBe('540');
  });

  it.each([
    ['plain http elsewhere', 'http://social.example/plugins/page.php'],
    ['a script address', 'javascript:alert(1)//'],
  ])('never frames %s', (_case, pluginUrl) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(pluginUrl);
    fixture.componentInstance.ionViewWillEnter();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    // The update returns before setting the frame's source, so the template has nothing to draw.
    expect(frame()).toBeNull();
  });
});
