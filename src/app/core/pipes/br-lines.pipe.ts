import { Pipe, PipeTransform } from '@angular/core';

/** Plain text broken only by `<br>`: no other tag, no entity. */
const TEXT_WITH_BREAKS = /^(?:[^<>&]|<br\s*\/?>)*$/i;

/**
 * The lines of a label written as text with `<br>` breaks (our own labels mostly are), or null
 * for any other markup, which then goes through `raw`. Shown as text nodes, such a label needs no
 * sanitising: each pass of the sanitiser parses a whole document, twice per `[innerHTML]`.
 */
export function brLines(html: string | null | undefined): string[] | null {
  if (!html || !TEXT_WITH_BREAKS.test(html)) return null;
  return html.split(/<br\s*\/?>/i);
}

@Pipe({ name: 'brLines' })
export class BrLinesPipe implements PipeTransform {
  transform(html: string | null | undefined): string[] | null {
    return brLines(html);
  }
}
