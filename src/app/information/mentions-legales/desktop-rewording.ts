import { env } from '../../../environments/environment';

/** In this order: each step works on the result of the one before. */
const REWORDINGS: readonly (readonly [string, string])[] = [
  ['cette application', 'cet espace adhérents'],
  ['Application développée', 'Espace adhérents développé'],
  ['Application éditée', 'Espace adhérents édité'],
  ['application', 'espace adhérents'],
];

/** Every occurrence, case-sensitively, also inside longer words ("applications"). */
export function rewordForDesktop(text: string): string {
  return REWORDINGS.reduce((result, [from, to]) => result.split(from).join(to), text);
}

/**
 * The legal texts speak of the member space on the desktop build. Markup is parsed and only its
 * text nodes are reworded: tags and attributes (a link's address) stay as sent.
 */
export function customizeTextForDesktop(
  text: string,
  kind: 'text' | 'html',
  desktop: boolean = env.isDesktop,
): string {
  if (!desktop || !text) return text;
  if (kind === 'text') return rewordForDesktop(text);
  // A template's content is inert: nothing in it loads or runs while it is reworded.
  const template = document.createElement('template');
  template.innerHTML = text;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    node.nodeValue = rewordForDesktop(node.nodeValue ?? '');
  }
  return template.innerHTML;
}
