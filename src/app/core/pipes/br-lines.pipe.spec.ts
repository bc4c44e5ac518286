/*
 * Checks the split of a label at its `<br>` breaks, and that markup built from the split shows
 * what the sanitised HTML would. `brLines` is first called directly, for its lines and for the
 * inputs it declines with null. A host component then renders one input twice: `.label` from the
 * lines, or through `raw` when there are none, and `.sanitised` through `raw` alone, so the two
 * results can be compared.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrLinesPipe, brLines } from './br-lines.pipe';
import { RawPipe } from './raw.pipe';

// The same markup as the pages that use the pipe: text nodes where possible, `raw` otherwise.
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BrLinesPipe, RawPipe],
  template: `
    @if (html | brLines; as lines) {
      <!-- prettier-ignore -->
      <div class="label">@for (line of lines; track $index) {@if (!$first) {<br />}{{ line }}}</div>
    } @else {
      <div class="label" [innerHTML]="html | raw"></div>
    }
    <div class="sanitised" [innerHTML]="html | raw"></div>
  `,
})
class HostComponent {
  html: string | null = null;
}

/**
 * Sets the input before the first change detection: the host is `OnPush`, so a plain field changed
 * after that pass would not be drawn. Every call builds a new fixture.
 */
function render(html: string | null) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.html = html;
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    label: root.querySelector('.label') as HTMLElement,
    sanitised: root.querySelector('.sanitised') as HTMLElement,
  };
}

/** The markup a reader gets: the framework's comment anchors left out. */
function shown(element: HTMLElement): string {
  // Text is quoted and elements keep their tags, so white space shows and a text can't pass for an
  // element: `Mes services<br>santé` reads `"Mes services"|<br>|"santé"`.
  return Array.from(element.childNodes)
    .filter((node) => node.nodeType !== Node.COMMENT_NODE)
    .map((node) => (node instanceof Element ? node.outerHTML : JSON.stringify(node.textContent)))
    .join('|');
}

describe('brLines', () => {
  // Upper case, a slash and white space before it are accepted in a break. Two breaks in a row
  // keep the empty line between them.
  it.each([
    ['Bienvenue sur<br>votre espace adhérent !', ['Bienvenue sur', 'votre espace adhérent !']],
    ["Ma carte<br/>d'adhérent", ['Ma carte', "d'adhérent"]],
    ['Mes<BR />remboursements', ['Mes', 'remboursements']],
    ['Mon coffre-fort numérique', ['Mon coffre-fort numérique']],
    ['a<br><br>b', ['a', '', 'b']],
  ])('splits %j into its lines', (html, lines) => {
    expect(brLines(html)).toEqual(lines);
  });

  // One character or tag outside the pattern declines the whole text; even a `<br>` does so once
  // it carries an attribute.
  it.each([
    ['other tags', 'Mes <b>services</b>'],
    ['an entity', 'Tom &amp; Jerry'],
    ['a stray angle bracket', 'a < b'],
    ['a break with attributes', '<br onclick="steal()">'],
    ['a script', '<script>steal()</script>'],
  ])('leaves markup with %s to the sanitiser', (_, html) => {
    expect(brLines(html)).toBeNull();
  });

  it.each([[null], [undefined], ['']])('has no lines for %j', (html) => {
    expect(brLines(html)).toBeNull();
  });

  it.each([
    'Bienvenue sur<br>votre espace adhérent !',
    "Ma carte<br/>d'adhérent",
    'Mes services<br>santé',
    'Mon coffre-fort numérique',
  ])('shows %j exactly as the sanitised markup would', (html) => {
    const { label, sanitised } = render(html);
    expect(shown(label)).toBe(shown(sanitised));
  });

  // The `<p>` makes `brLines` return null, so `.label` is filled by the `raw` branch here.
  it('still cleans other markup', () => {
    const { label } = render(
      '<p onclick="steal()">Bonjour <b>Marie</b></p><script>steal()</script>',
    );
    expect(label.querySelector('b')?.textContent).toBe('Marie');
    expect(label.querySelector('script, [onclick]')).toBeNull();
  });
});
