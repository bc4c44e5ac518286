/** One news item as the back end sends it (answer of `getNews`), in the back end's order. */
export interface NewsEntry {
  NWS_ID: number;
  /** Audience: "inline" (home slide strip), "authenticated" or "anonymous" (pop-ups). */
  NWS_TYPE: string;
  NWS_TITRE?: string | null;
  /** HTML. */
  NWS_MESSAGE?: string | null;
  /** Picture path on the back end. */
  NWS_IMAGE?: string | null;
  NWS_LIEN?: string | null;
  NWS_LIEN_LIBELLE?: string | null;
  /** 1: picture-only pop-up sized to the picture. */
  NWS_FULLSCREEN?: number | null;
  [field: string]: unknown;
}
