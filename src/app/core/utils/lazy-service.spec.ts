/*
 * Covers the getter made by `lazyService`: one fetch shared by its calls, the instance taken from
 * the injector, and a new fetch after a failed one.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Overlays {
  readonly name: string = 'real';
}

describe('lazyService', () => {
  // `lazyService` calls `inject`, hence the injection context. Asking TestBed for the injector
  // instantiates the test module, so providers must be configured before this runs.
  const getter = (load: () => Promise<typeof Overlays>) =>
    runInInjectionContext(TestBed.inject(Injector), () => lazyService(load));

  it('fetches the code once and hands out the one service of the injector', async () => {
    const load = vi.fn(async () => Overlays);
    const overlays = getter(load);
    // The second call comes before the first load settles, so both must share one pending promise.
    const [a, b] = await Promise.all([overlays(), overlays()]);
    expect(await overlays()).toBe(a);
    expect(b).toBe(TestBed.inject(Overlays));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("gives the injector's own provider of the class, as a test double", async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: Overlays, useValue: { name: 'double' } }],
    });
    expect((await getter(async () => Overlays)()).name).toBe('double');
  });

  it('tries the fetch again after a failure', async () => {
    // The failure clears the stored promise; were it kept, the second call would reject as well.
    const load = vi
      .fn<() => Promise<typeof Overlays>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Overlays);
    const overlays = getter(load);
    await expect(overlays()).rejects.toThrow('chunk failed');
    expect((await overlays()).name).toBe('real');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
