import { Pipe, PipeTransform } from '@angular/core';

const PHONE = /^(\+33|\+262|\+508|\+590|\+594|\+596|0)(\d{9})$/;

/**
 * French numbers in pairs: "0612345678" and "+33612345678" give "06 12 34 56 78"; overseas
 * prefixes stay ("+262 6 92 12 34 56"). Anything else comes back without its white space.
 */
@Pipe({ name: 'formatPhone' })
export class FormatPhonePipe implements PipeTransform {
  transform<T extends string | null | undefined>(value: T): T | string {
    if (!value) return value;
    const compact = value.replace(/\s/g, '');
    const parts = PHONE.exec(compact);
    if (!parts) return compact;
    const [, prefix, d] = parts;
    const grouped = `${d[0]} ${d.slice(1, 3)} ${d.slice(3, 5)} ${d.slice(5, 7)} ${d.slice(7)}`;
    if (prefix === '0' || prefix === '+33') return `0${grouped}`;
    return `${prefix} ${grouped}`;
  }
}
