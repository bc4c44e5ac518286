/*
 * Checks what is left of back-office HTML once `raw` has cleaned it and Angular has inserted it.
 * Each test renders through a small host and reads the resulting DOM, so the pipe and the
 * `[innerHTML]` binding are covered together. The pipe's cache belongs to the module and outlives
 * a fixture, which matters to the test that counts parses.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RawPipe } from './raw.pipe';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RawPipe],
  template: `<div [innerHTML]="html | raw"></div>`,
})
class HostComponent {
  html: string | null = null;
}

describe('raw', () => {
  // Mixes what must go with what must stay, so one text serves both the removal test and the one
  // for kept formatting.
  const hostile =
    '<p onclick="steal()">Bonjour <b>Marie</b></p><script>steal()</script>' +
    '<a href="javascript:steal()">piège</a><a href="https://exemple.fr/x">lien</a>' +
    '<img src="https://exemple.fr/i.png" onerror="steal()" alt="image">';

  function render(html: string | null): HTMLElement {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div');
  }

  it('removes scripts, event handlers and script URLs', () => {
    expect(render(hostile).innerHTML).not.toMatch(/<script|onclick|onerror|href="javascript:/i);
  });

  // The cache is keyed by the whole source text, so the second `render(message)` finds its entry
  // although fixture and pipe are new.
  it('parses a text once, however many times it is shown', () => {
    const message = '<p>La campagne de <b>vaccination</b> commence.</p>';
    // The `<i>` wrapper makes this another cache key: any first-use work of the sanitiser is over
    // before the spy counts, while `message` itself is still to be parsed.
    render(`<i>${message}</i>`);
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    render(message);
    const once = parse.mock.calls.length;
    // Without a first parse seen by the spy, the equal counts below would prove nothing.
    expect(once).toBeGreaterThan(0);
    const again = render(message);
    expect(parse.mock.calls.length).toBe(once);
    expect(again.querySelector('b')?.textContent).toBe('vaccination');
    parse.mockRestore();
  });

  // Only pictures lacking the `alt` attribute are touched, so "b" survives.
  it('gives a picture without a text an empty one, and keeps a given text', () => {
    const div = render(
      '<img src="https://exemple.fr/a.png"><img src="https://exemple.fr/b.png" alt="b">',
    );
    expect(Array.from(div.querySelectorAll('img')).map((img) => img.getAttribute('alt'))).toEqual([
      '',
      'b',
    ]);
  });

  it('keeps formatting, links and images once inserted as inner HTML', () => {
    const div = render(hostile);
    expect(div.querySelector('b')?.textContent).toBe('Marie');
    expect(div.querySelector('a[href="https://exemple.fr/x"]')?.textContent).toBe('lien');
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://exemple.fr/i.png');
    expect(div.querySelector('script')).toBeNull();
    expect(div.querySelector('[onclick], [onerror]')).toBeNull();
    // The script link keeps its text and loses its address.
    expect(div.querySelector('a:not([href^="https:"])')?.getAttribute('href') ?? '').not.toMatch(
      /^javascript:/,
    );
  });

  // The address is kept by scheme; a relative one has none of the four accepted and goes as well.
  it.each([
    ['https://exemple.fr/x', true],
    ['http://exemple.fr/x', true],
    ['mailto:contact@exemple.fr', true],
    ['tel:0102030405', true],
    ['data:text/html,<script>steal()</script>', false],
    ['vbscript:msgbox(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['sms:0102030405', false],
    ['/relative/page', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    const link = render(`<a href="${href}">lien</a>`).querySelector('a') as HTMLAnchorElement;
    expect(link.textContent).toBe('lien');
    if (kept) {
      // `getAttribute` gives the address as written, where the `href` property would give it
      // resolved.
      expect(link.getAttribute('href')).toBe(href);
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    } else {
      // The attribute itself must be gone, not just emptied or rewritten; the text stays, as
      // checked above.
      expect(link.hasAttribute('href')).toBe(false);
    }
  });

  // Null is treated as an empty string.
  it('shows nothing for an absent text', () => {
    expect(render(null).innerHTML).toBe('');
  });
});
