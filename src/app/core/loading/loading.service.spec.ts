/*
 * Tests `LoadingService` with stubs for the two controllers that create overlays, while the
 * `Overlays` service between it and the spinner is the real one. The pop-over stub records the
 * options it is given, and the test then plays the progress component by calling the callback
 * found in them. The spinner stub stays in the middle of showing until `finishPresent` is called,
 * which lets a test dismiss it at that moment.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LOADING_CONTROLLER } from '../overlays/overlay-controllers';
import { Overlays } from '../overlays/overlays.service';
import { PopoverController } from '../overlays/popover-controller';
import { LoadingService } from './loading.service';
import { ProgressPopoverComponent } from './progress-popover.component';

describe('LoadingService', () => {
  let service: LoadingService;
  let popoverOptions: Record<string, unknown> | undefined;
  let dismissPopover: ReturnType<typeof vi.fn>;
  let loading: { present: () => Promise<void>; dismiss: ReturnType<typeof vi.fn> };
  let finishPresent: () => void;

  beforeEach(() => {
    dismissPopover = vi.fn(async () => true);
    loading = {
      // Stays pending until the test calls `finishPresent`, which is assigned only once `present`
      // has been called.
      present: () => new Promise<void>((resolve) => (finishPresent = resolve)),
      dismiss: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PopoverController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              popoverOptions = options;
              return { present: async () => undefined, dismiss: dismissPopover };
            },
          },
        },
        {
          provide: LOADING_CONTROLLER,
          useValue: { create: vi.fn(async () => loading), dismiss: vi.fn(async () => false) },
        },
      ],
    });
    service = TestBed.inject(LoadingService);
  });

  it('shows the progress pop-over, drives its component, and forgets it once hidden', async () => {
    await service.presentLoadingPopover('Téléchargement en cours');
    expect(popoverOptions).toMatchObject({
      component: ProgressPopoverComponent,
      translucent: true,
      showBackdrop: true,
      backdropDismiss: false,
    });
    const props = popoverOptions?.['componentProps'] as {
      text: string;
      onProgressInit: (c: ProgressPopoverComponent) => void;
    };
    expect(props.text).toBe('Téléchargement en cours');
    const component = {
      progress: signal(0),
      indeterminate: signal(false),
    } as unknown as ProgressPopoverComponent;
    // Gives the service its component, as no real one is drawn here; until this call the two
    // setters would only log a warning.
    props.onProgressInit(component);
    service.setLoadingPopoverIsIndeterminate(true);
    service.setLoadingPopoverProgress(0.5);
    expect([component.progress(), component.indeterminate()]).toEqual([0.5, true]);

    service.hideLoadingPopover();
    expect(dismissPopover).toHaveBeenCalledOnce();
    // The references are cleared in a `then` on the dismissal, one microtask after
    // `hideLoadingPopover` returns.
    await Promise.resolve();
    expect([service.loadingPopover, service.loadingPopoverProgress]).toEqual([null, null]);
  });

  it('only logs progress given before any pop-over', () => {
    // Silences the console and also shows that the logger's warning reaches it unchanged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.setLoadingPopoverProgress(0.5);
    expect(warn).toHaveBeenCalledWith('Could not set progress, component is null');
    warn.mockRestore();
  });

  it('leaves no spinner when dismissed before the spinner is shown', async () => {
    await service.loadingPresent();
    const loadings = TestBed.inject(LOADING_CONTROLLER) as unknown as {
      create: ReturnType<typeof vi.fn>;
    };
    // With no argument, the default message is used, and the duration is the service's
    // `BaseDuration`.
    expect(loadings.create).toHaveBeenCalledWith({
      message: 'Chargement en cours',
      duration: 5000,
    });
    // Asked for while `present` is still pending; the spinner must end up dismissed exactly once
    // after it has finished showing.
    await service.loadingDismiss();
    finishPresent();
    // Two turns of the microtask queue let the code waiting on `present` run before the calls are
    // counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(loading.dismiss).toHaveBeenCalledOnce();
  });

  it('has no flag of its own: the blocking overlay service holds the one flag', async () => {
    await service.loadingPresent();
    expect([service.isLoading, TestBed.inject(Overlays).isLoading()]).toEqual([true, true]);
    // Dismissed through `Overlays` directly: `service.isLoading` still turns false because it is a
    // getter on that flag, not a copy.
    await TestBed.inject(Overlays).LoadingDismissAsync();
    expect(service.isLoading).toBe(false);
  });
});
