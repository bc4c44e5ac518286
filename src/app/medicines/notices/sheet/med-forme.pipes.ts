import { Pipe, PipeTransform } from '@angular/core';

const FORM_SEPARATOR = ', ';

/** The medicine's name and strength: what comes before its form. */
@Pipe({ name: 'medDeleteForme' })
export class MedDeleteFormePipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    const text = name ?? '';
    const at = text.indexOf(FORM_SEPARATOR);
    return at < 0 ? text : text.slice(0, at);
  }
}

/** The pharmaceutical form after the first ", ", as a sentence: "COMPRIMÉ" reads "Comprimé". */
@Pipe({ name: 'medExtractForme' })
export class MedExtractFormePipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    const text = name ?? '';
    const at = text.indexOf(FORM_SEPARATOR);
    if (at < 0) return '';
    const form = text.slice(at + FORM_SEPARATOR.length);
    return form.charAt(0).toUpperCase() + form.slice(1).toLowerCase();
  }
}
