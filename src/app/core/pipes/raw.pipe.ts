import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { isOpenableLink } from '../native/link-safety';

/**
 * Back-office HTML for `[innerHTML]`, cleaned by Angular's sanitiser (scripts, event handlers and
 * script URLs go; formatting, links and images stay; a picture without a text gets an empty one).
 * Links keep their address only for https, http, mailto and tel, and open in a window of their
 * own with no handle back to the app. Never a bypass: this markup is not ours.
 */
@Pipe({ name: 'raw' })
export class RawPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): string {
    return finish(this.sanitizer.sanitize(SecurityContext.HTML, html ?? '') ?? '');
  }
}

function finish(html: string): string {
  if (!/<(img|a)\b/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  // A back-office picture that comes without a text is decoration for a screen reader.
  for (const img of Array.from(template.content.querySelectorAll('img:not([alt])'))) {
    img.setAttribute('alt', '');
  }
  // The sanitiser lets data:, vbscript:, intent:, file: and the like through; links keep fewer.
  for (const link of Array.from(template.content.querySelectorAll('a[href]'))) {
    if (!isOpenableLink(link.getAttribute('href') ?? '')) {
      link.removeAttribute('href');
      continue;
    }
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return template.innerHTML;
}
