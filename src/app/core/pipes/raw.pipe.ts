import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Back-office HTML for `[innerHTML]`, cleaned by Angular's sanitiser (scripts, event handlers and
 * script URLs go; formatting, links and images stay). Never a bypass: this markup is not ours.
 */
@Pipe({ name: 'raw' })
export class RawPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '';
  }
}
