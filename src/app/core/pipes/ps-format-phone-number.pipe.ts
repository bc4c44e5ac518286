import { Pipe, PipeTransform } from '@angular/core';

/** Exactly ten digits become five pairs; anything else is kept. */
@Pipe({ name: 'psFormatPhoneNumber' })
export class PsFormatPhoneNumberPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    if (typeof value !== 'string' || !/^\d{10}$/.test(value)) return value;
    return value.match(/\d{2}/g)!.join(' ');
  }
}
