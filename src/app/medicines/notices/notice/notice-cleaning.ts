/** Table-of-contents anchors of the public page: they point nowhere once the page is cut out. */
const IN_PAGE_LINK = /<\s*a\s+href\s*=\s*["']#[\s\S]*?<\s*\/\s*a\s*>/gi;
const LINK_OPEN = /<\s*a\b[^>]*>/gi;
const LINK_CLOSE = /<\s*\/\s*a\s*>/gi;

/** The public page's style classes, renamed to those of our long-text style sheet, in order. */
const CLASS_RENAMES: readonly [from: string, to: string][] = [
  ['DateNotif', 'maj'],
  ['AmmNoticeTitre1Notif', 'title'],
  ['AmmCorpsTexteGras', 'subtitle'],
  ['Ann3bQuestceque', 'title mt'],
];

export function removeInPageLinks(html: string): string {
  return html.replace(IN_PAGE_LINK, '');
}

/**
 * Keeps a link's text and drops the link. Done on the text first, where a blank inside a tag
 * ("< a href", "< / a>") still reads as a link, then on the parsed tree for whatever is left.
 */
export function unwrapLinks(html: string): string {
  return html.replace(LINK_OPEN, '').replace(LINK_CLOSE, '');
}

/** The inner HTML of `#textDocument`, or empty text when the page has none. */
export function documentText(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const text = doc.getElementById('textDocument');
  if (!text) return '';
  for (const link of Array.from(text.querySelectorAll('a'))) link.replaceWith(...link.childNodes);
  return text.innerHTML;
}

export function renameClasses(html: string): string {
  return CLASS_RENAMES.reduce((text, [from, to]) => text.replaceAll(from, to), html);
}

/** The notice page as the modal shows it; the sanitiser still runs on the result. */
export function cleanNotice(page: string): string {
  return renameClasses(documentText(unwrapLinks(removeInPageLinks(page))));
}
