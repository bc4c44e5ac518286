import { Pipe, PipeTransform } from '@angular/core';
import { formatValeur } from '../../../core/utils/amounts';

/** An amount in euros ("12,50 €"); an absent or unreadable one shows nothing. */
@Pipe({ name: 'euro' })
export class EuroPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    return typeof value === 'number' && Number.isFinite(value) ? formatValeur(value) : '';
  }
}
