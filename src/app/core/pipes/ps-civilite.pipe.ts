import { Pipe, PipeTransform } from '@angular/core';

/** Civility code of a health professional: "H" gives "M.", "F" gives "Mme.". */
@Pipe({ name: 'psCivilite' })
export class PsCivilitePipe implements PipeTransform {
  transform<T>(value: T): T | string {
    if (value === 'H') return 'M.';
    if (value === 'F') return 'Mme.';
    return value;
  }
}
