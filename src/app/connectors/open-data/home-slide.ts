/** One slide of the home page strip (answer of `getSlideListe`), in the order given. */
export interface HomeSlide {
  /** Portrait picture, a path relative to the back end's address. */
  sli_image_p: string;
  /** Landscape picture; the portrait one serves when it is absent. */
  sli_image_l?: string | null;
  /** Opened in the system browser when tapped; empty means no action. */
  sli_lien?: string | null;
  [field: string]: unknown;
}
