import { Directive, ElementRef, type OnDestroy, afterNextRender, inject } from '@angular/core';
import { logger } from '../../../core/logging/logger';

interface Mask {
  destroy(): void;
}

let maskCode: Promise<(input: HTMLInputElement) => Mask> | undefined;

/**
 * The mask's code: evaluating the mask kit is a long task on a slow phone, and the sign-in
 * screen shows no date field. Fetched when the form turns to a mode that has one. A failed
 * fetch is tried again on the next call.
 */
export function loadBirthDateMask(): Promise<(input: HTMLInputElement) => Mask> {
  return (maskCode ??= Promise.all([
    import('@maskito/core'),
    import('../../../core/forms/date-mask'),
  ]).then(
    ([{ Maskito }, { typedDateMask }]) =>
      (input: HTMLInputElement) =>
        new Maskito(input, typedDateMask),
    (error: unknown) => {
      maskCode = undefined;
      throw error;
    },
  ));
}

/**
 * Keeps the kit's input typed as dd/mm/yyyy, on the native input inside the element; the digits
 * stay as typed, for the form's check to refuse a day that does not exist.
 */
@Directive({ selector: 'ion-input[appBirthDateMask]' })
export class BirthDateMaskDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLIonInputElement>>(ElementRef);
  private mask?: Mask;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.attach());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.mask?.destroy();
  }

  private async attach(): Promise<void> {
    try {
      const [createMask, input] = await Promise.all([
        loadBirthDateMask(),
        this.host.nativeElement.getInputElement(),
      ]);
      if (!this.destroyed) this.mask = createMask(input);
    } catch (error) {
      logger.warn('Birth date mask unavailable', error);
    }
  }
}
