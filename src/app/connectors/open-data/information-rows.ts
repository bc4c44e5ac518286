/** Back-office texts of the information pages. HTML fields go through the sanitiser. */

export interface AboutSection {
  apr_libelle: string;
  /** HTML. */
  apr_texte: string;
  [field: string]: unknown;
}

export interface LegalNotice {
  men_libelle: string;
  /** HTML. */
  men_texte: string;
  [field: string]: unknown;
}

export interface FaqEntry {
  id: number | string;
  question: string;
  /** HTML. */
  answer: string;
  position: number;
  /** Null for questions outside any category. */
  categoryId: number | string | null;
  categoryName: string | null;
  categoryPosition: number | null;
  [field: string]: unknown;
}

export interface PreventionAuthor {
  name: string;
  description?: string | null;
  picture?: string | null;
}

export interface PreventionArticle {
  title: string;
  date: string;
  /** A full address, or a picture name the prevention page resolves. */
  picture?: string | null;
  /** HTML. */
  content: string;
  author?: PreventionAuthor | null;
  [field: string]: unknown;
}
