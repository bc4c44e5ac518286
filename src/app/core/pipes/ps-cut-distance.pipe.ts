import { Pipe, PipeTransform } from '@angular/core';

/** A distance with two decimals: "1,5" gives "1.50". Unreadable text is shown as it came. */
@Pipe({ name: 'psCutDistance' })
export class PsCutDistancePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    if (value === null || value === undefined) return '';
    const distance = parseFloat(String(value).replace(',', '.'));
    return Number.isFinite(distance) ? distance.toFixed(2) : String(value);
  }
}
