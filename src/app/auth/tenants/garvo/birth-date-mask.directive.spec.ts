/*
 * Checks that the birth date mask is put on the native input after rendering and is gone after
 * destruction, whichever comes first: the mask's code or the end of the field. Each test adds the
 * inner input before the first render, because the directive asks for it then.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BirthDateMaskDirective, loadBirthDateMask } from './birth-date-mask.directive';

/**
 * The schema lets the template use ion-input as a plain element, without the Ionic component.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BirthDateMaskDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-input appBirthDateMask></ion-input>`,
})
class HostComponent {}

/** The kit's element stand-in: the native input it hands out. */
function withInnerInput(host: HTMLElement): HTMLInputElement {
  const input = document.createElement('input');
  host.appendChild(input);
  Object.assign(host, { getInputElement: () => Promise.resolve(input) });
  return input;
}

async function settle(): Promise<void> {
  await loadBirthDateMask();
  // The directive goes on a few promise steps after the code has loaded; these empty turns let it
  // finish.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  // Setting value from code fires no event, so the one the mask listens for is sent by hand.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('BirthDateMaskDirective', () => {
  it('masks the inner input once rendered, and lets go of it when destroyed', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const input = withInnerInput(fixture.nativeElement.querySelector('ion-input'));
    fixture.detectChanges();
    await settle();

    type(input, '12111990');
    expect(input.value).toBe('12/11/1990');

    fixture.destroy();
    type(input, '05031985');
    expect(input.value).toBe('05031985');
  });

  it('does not mask an input whose field went away before the code came', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const input = withInnerInput(fixture.nativeElement.querySelector('ion-input'));
    fixture.detectChanges();
    // Destroyed while the mask is still on its way: the directive must notice this and not attach
    // it.
    fixture.destroy();
    await settle();

    type(input, '12111990');
    expect(input.value).toBe('12111990');
  });
});
