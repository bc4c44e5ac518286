import { format, parseISO } from 'date-fns';
import { fr } from 'date-fns/locale';
import { env } from '../../../environments/environment';
import type { PreventionArticle } from '../../connectors/open-data/information-rows';
import { isOpenableLink } from '../../core/native/link-safety';

/** An article whose pictures are addresses and whose body is ready to show. */
export interface PreparedArticle extends PreventionArticle {
  picture: string;
  author: { name: string; description?: string | null; picture: string };
  /** "lundi 3 mars 2025". */
  formattedDate: string;
}

/** A text beginning with "https" is an address; anything else names a file of the back end. */
export function preventionPictureAddress(picture: string): string {
  if (picture.startsWith('https')) return picture;
  return `${env.webServiceUrl ?? ''}/data/prevention/${picture}`;
}

function requiredPicture(picture: unknown, what: string): string {
  if (typeof picture !== 'string' || picture === '') throw new Error(`Article without ${what}`);
  return preventionPictureAddress(picture);
}

/**
 * The body with every link opening a new page without opener or referrer (and only to a web,
 * mail or phone address), and every image read through the address rule. Parsed as an inert document: nothing in it runs or loads here.
 */
export function prepareArticleContent(content: string): string {
  const doc = new DOMParser().parseFromString(content ?? '', 'text/html');
  for (const link of Array.from(doc.querySelectorAll('a'))) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
    const href = link.getAttribute('href');
    if (href !== null && !isOpenableLink(href)) link.removeAttribute('href');
  }
  for (const image of Array.from(doc.querySelectorAll('img'))) {
    image.setAttribute('src', requiredPicture(image.getAttribute('src'), 'image source'));
  }
  return doc.documentElement.innerHTML;
}

/** Fails on an article without picture, author or author picture: the page shows its error. */
export function prepareArticle(article: PreventionArticle): PreparedArticle {
  const author = article.author;
  if (!author || typeof author !== 'object') throw new Error('Article without author');
  const authorPicture = requiredPicture(author.picture, 'author picture');
  const picture = requiredPicture(article.picture, 'picture');
  return {
    ...article,
    picture,
    author: { ...author, picture: authorPicture },
    content: prepareArticleContent(article.content),
    formattedDate: formatArticleDate(article.date),
  };
}

/** "lundi 3 mars 2025": ISO date or date-time text, a local calendar day. */
export function formatArticleDate(date: unknown): string {
  if (typeof date !== 'string') return '';
  const parsed = parseISO(date);
  if (Number.isNaN(parsed.getTime())) return '';
  return format(parsed, 'EEEE d MMMM yyyy', { locale: fr });
}
