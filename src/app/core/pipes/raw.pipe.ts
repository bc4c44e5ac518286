import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Back-office HTML for `[innerHTML]`, cleaned by Angular's sanitiser (scripts, event handlers and
 * script URLs go; formatting, links and images stay; a picture without a text gets an empty one).
 * Never a bypass: this markup is not ours.
 */
@Pipe({ name: 'raw' })
export class RawPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): string {
    return withImageAlts(this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '');
  }
}

/** A back-office picture that comes without a text is decoration for a screen reader. */
function withImageAlts(html: string): string {
  if (!/<img/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const img of Array.from(template.content.querySelectorAll('img:not([alt])'))) {
    img.setAttribute('alt', '');
  }
  return template.innerHTML;
}
