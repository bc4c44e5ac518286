/** The header that the page on screen asks of the logged-in shell. */
export interface NavigationOptions {
  /** Full header (logo and greeting) for this page. */
  showHeader: boolean;
  /** A back button in place of the menu button. */
  showBackButton: boolean;
  /** Shown in the header and in the document title. */
  title: string;
  /** Hides the title in the header; false when absent. */
  hideTitle?: boolean;
  /** Translucent header over the content; false when absent. */
  translucideHeader?: boolean;
}
