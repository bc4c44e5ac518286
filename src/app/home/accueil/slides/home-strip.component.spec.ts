/*
 * Checks that the home strip holds its carousel back until the page around it raises `mayStart`,
 * and that raising it again starts nothing more. A small host component projects two slides and
 * counts the `loaded` outputs; the test drives its signal, runs change detection and reads the
 * count.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HomeStripComponent } from './home-strip.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomeStripComponent],
  template: `
    <app-home-strip [mayStart]="mayStart()" (loaded)="started.set(started() + 1)">
      <div class="swiper-slide">Premier</div>
      <div class="swiper-slide">Second</div>
    </app-home-strip>
  `,
})
class PageDouble {
  readonly mayStart = signal(false);
  readonly started = signal(0);
}

describe('home strip', () => {
  it('starts its carousel only once the page lets it, and only once', async () => {
    const fixture = TestBed.createComponent(PageDouble);
    fixture.detectChanges();
    const carousel = (fixture.nativeElement as HTMLElement).querySelector('.swiper') as HTMLElement;
    // Real time has to pass: a strip that ignored the input would load its code and start within
    // this wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(fixture.componentInstance.started()).toBe(0);
    expect(carousel.classList).not.toContain('swiper-initialized');

    fixture.componentInstance.mayStart.set(true);
    fixture.detectChanges();
    // Starting goes through a dynamic import and a wait for the next paint, so the count is
    // polled.
    await vi.waitFor(() => expect(fixture.componentInstance.started()).toBe(1), { timeout: 3000 });
    expect(carousel.classList).toContain('swiper-initialized');

    // Lowering and raising the input runs the strip's render effect again; its `begun` flag keeps
    // the count at 1.
    fixture.componentInstance.mayStart.set(false);
    fixture.detectChanges();
    fixture.componentInstance.mayStart.set(true);
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(fixture.componentInstance.started()).toBe(1);
  });
});
