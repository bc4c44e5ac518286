import { CurrencyPipe } from '@angular/common';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

/** The back end's decimal text; its hyphen tail ("12.50-3") is a form that is not a number. */
const DECIMAL_TEXT = /^\d*\.(\d+(-\d+)?)?$/;
/** Whole and signed amounts are amounts too, never zero. */
const SIGNED_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * Euro amounts of the back end, which come as numbers or as text. Text that is not an amount
 * shows as zero; text of the accepted form that still does not parse shows as it came.
 */
@Pipe({ name: 'currency' })
export class LenientCurrencyPipe implements PipeTransform {
  private readonly standard = new CurrencyPipe(inject(LOCALE_ID), 'EUR');

  transform(
    value: unknown,
    currencyCode = 'EUR',
    display: 'code' | 'symbol' | 'symbol-narrow' | string = 'symbol',
    digitsInfo?: string,
    locale?: string,
  ): string | null {
    const format = (amount: number | string) =>
      this.standard.transform(amount, currencyCode, display, digitsInfo, locale);
    if (typeof value === 'number') return format(Number.isFinite(value) ? value : 0);
    if (typeof value === 'string' && (DECIMAL_TEXT.test(value) || SIGNED_TEXT.test(value))) {
      try {
        return format(value);
      } catch {
        return value;
      }
    }
    return format(0);
  }
}
