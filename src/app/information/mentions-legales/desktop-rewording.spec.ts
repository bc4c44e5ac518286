/*
 * Pins the replacement chain's output character for character, then checks how the wrapper applies
 * it: to the text nodes of markup, to the whole of a plain title, and not at all when the desktop
 * flag is false. The flag is passed explicitly here, so no case depends on the environment the
 * suite runs with.
 */
import { customizeTextForDesktop, rewordForDesktop } from './desktop-rewording';

describe('desktop rewording of the legal texts', () => {
  it.each([
    ['dans cette application', 'dans cet espace adhérents'],
    ['Application développée par GARVO', 'Espace adhérents développé par GARVO'],
    ['Application éditée par GARVO', 'Espace adhérents édité par GARVO'],
    ['nos applications', 'nos espace adhérentss'],
    // Step 1 wants a small c; step 4 still finds the word.
    ['Cette application', 'Cette espace adhérents'],
    ['Application hébergée en France', 'Application hébergée en France'],
    ['cette application, une application', 'cet espace adhérents, une espace adhérents'],
  ])('%s → %s', (text, expected) => {
    expect(rewordForDesktop(text)).toBe(expected);
  });

  it('rewords the text of markup, never its tags or attributes', () => {
    // The class, link address and title attribute all hold "application" beside the visible text,
    // so replacing on the raw string would change them too and fail this test.
    const html =
      '<p class="application">Dans cette application. <a href="https://x.fr/application/cgu" title="application">Nos applications</a></p>';
    expect(customizeTextForDesktop(html, 'html', true)).toBe(
      '<p class="application">Dans cet espace adhérents. <a href="https://x.fr/application/cgu" title="application">Nos espace adhérentss</a></p>',
    );
  });

  it('leaves the phone build’s texts exactly as received', () => {
    const html = '<p>Application développée dans cette application</p>';
    expect(customizeTextForDesktop(html, 'html', false)).toBe(html);
    expect(customizeTextForDesktop('Application éditée', 'text', false)).toBe('Application éditée');
  });

  it('rewords a title as plain text, markup characters included', () => {
    expect(customizeTextForDesktop('<cette application>', 'text', true)).toBe(
      '<cet espace adhérents>',
    );
  });
});
