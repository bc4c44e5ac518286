/*
 * Checks each cleaning step alone on small pieces of HTML, then the whole chain on one page. The
 * single steps are plain text replacements, except `documentText`, which parses the page. The last
 * test fixes their order, since each step works on what the one before has left.
 */
import {
  cleanNotice,
  documentText,
  removeInPageLinks,
  renameClasses,
  unwrapLinks,
} from './notice-cleaning';

describe('notice cleaning', () => {
  describe('in-page links go with their text', () => {
    // The patterns must bear the variations of hand-written HTML: either quote, capitals, line
    // breaks within the link or its closing tag, and blanks after the bracket. The text goes with
    // the link, so "A", the link and "B" become "AB".
    it.each([
      ['double quotes', '<p>A<a href="#s1">Sommaire</a>B</p>', '<p>AB</p>'],
      ['single quotes', "<p>A<a href='#s1'>Sommaire</a>B</p>", '<p>AB</p>'],
      ['capitals', '<P>A<A HREF="#S1">SOMMAIRE</A>B</P>', '<P>AB</P>'],
      ['over two lines', '<p>A<a href="#s1">Som\nmaire</a\n>B</p>', '<p>AB</p>'],
      ['several a line', '<a href="#a">1</a> et <a href="#b">2</a>', ' et '],
      ['a blank after the bracket', '< a href="#x">X</a>Y', 'Y'],
    ])('%s', (_case, html, expected) => {
      expect(removeInPageLinks(html)).toBe(expected);
    });

    // The pattern asks for "#" directly after the opening quote, so a link with a full address
    // comes back unchanged.
    it('leaves other links to the unwrapping', () => {
      const html = '<a href="https://x.fr">site</a>';
      expect(removeInPageLinks(html)).toBe(html);
    });
  });

  // Here the text stays and only the tags go. The blanks matter: an HTML parser reads "< a" as
  // plain text, so such a link can be removed only while the page is still a string.
  it.each([
    ['one link', 'Voir <a href="https://x.fr" target="_blank">le site</a>.', 'Voir le site.'],
    ['several a line', '<a href="a">1</a>-<A HREF="b">2</A>', '1-2'],
    ['blanks in the tags', '< a href="https://x.fr">site< / a >', 'site'],
    ['an address of script', '<a href="javascript:alert(1)">clic</a>', 'clic'],
  ])('unwraps %s', (_case, html, expected) => {
    expect(unwrapLinks(html)).toBe(expected);
  });

  // The link is still in the input, so this also covers the unwrapping that `documentText` does
  // itself on the parsed tree; "menu", outside the element, is dropped.
  it('takes the inner HTML of the text element, links unwrapped', () => {
    const page =
      '<html><body><p>menu</p><div id="textDocument"><p>Texte <a href="x">lien</a></p></div></body></html>';
    expect(documentText(page)).toBe('<p>Texte lien</p>');
  });

  it('gives empty text for a page without its text element', () => {
    expect(documentText('<html><body><p>Autre</p></body></html>')).toBe('');
  });

  // One old name may become two classes, as "title mt" shows, and "datenotif" stays because the
  // match respects case.
  it('renames the classes case-sensitively, in order', () => {
    expect(
      renameClasses(
        '<p class="DateNotif">d</p><p class="AmmNoticeTitre1Notif">t</p><p class="AmmCorpsTexteGras">s</p><p class="Ann3bQuestceque">q</p><p class="datenotif">x</p>',
      ),
    ).toBe(
      '<p class="maj">d</p><p class="title">t</p><p class="subtitle">s</p><p class="title mt">q</p><p class="datenotif">x</p>',
    );
  });

  // Were links unwrapped first, the in-page ones would lose their tags and their text "la rubrique
  // 3" would stay in the leaflet.
  it('runs the steps in order: in-page links first, then the cut, the unwrapping, the renaming', () => {
    const page = `<a href="#HautDePage">Haut</a>
<div id="textDocument">
<p class="DateNotif">Mis à jour</p>
<p>Voir <a href="#Ann3b">la rubrique
3</a> et <a href="https://agence.example.fr">l'agence</a>.</p>
</div>`;
    // The removed link leaves the blanks on both its sides, hence two after "Voir". The line
    // breaks at start and end belong to the inside of the text element.
    expect(cleanNotice(page)).toBe(`
<p class="maj">Mis à jour</p>
<p>Voir  et l'agence.</p>
`);
  });
});
