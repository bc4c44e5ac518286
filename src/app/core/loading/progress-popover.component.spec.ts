/*
 * Checks the accessible name of the progress bar: it repeats the text input, and an empty text
 * falls back to a fixed word.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressPopoverComponent } from './progress-popover.component';

describe('ProgressPopoverComponent', () => {
  it.each([
    ['Téléchargement en cours', 'Téléchargement en cours'],
    ['', 'Progression'],
  ])('text "%s": the bar is named "%s"', async (text, name) => {
    const fixture = TestBed.createComponent(ProgressPopoverComponent);
    fixture.componentRef.setInput('text', text);
    // The label is bound during rendering, so it is read after that settles.
    await fixture.whenStable();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-progress-bar');
    expect(bar?.getAttribute('aria-label')).toBe(name);
  });
});
