import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { isOpenableLink } from '../native/link-safety';

/**
 * Back-office HTML for `[innerHTML]`, cleaned by Angular's sanitiser (scripts, event handlers and
 * script URLs go; formatting, links and images stay; a picture without a text gets an empty one).
 * Links keep their address only for https, http, mailto and tel, and open in a window of their
 * own with no handle back to the app. Only the cleaned markup is marked as trusted, so that the
 * binding does not parse it a second time: each parse builds a document of its own, a few
 * milliseconds each on a phone, and home shows a news message in a slide and in its pop-up.
 */
@Pipe({ name: 'raw' })
export class RawPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    const source = html ?? '';
    let cleaned = CLEANED.get(source);
    if (cleaned === undefined) {
      cleaned = finish(this.sanitizer.sanitize(SecurityContext.HTML, source) ?? '');
      if (CLEANED.size >= CLEANED_KEPT) CLEANED.delete(CLEANED.keys().next().value as string);
      CLEANED.set(source, cleaned);
    }
    return this.sanitizer.bypassSecurityTrustHtml(cleaned);
  }
}

/** Markup already cleaned, by its source: the same texts come back as pages are entered again. */
const CLEANED = new Map<string, string>();
const CLEANED_KEPT = 100;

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
