export interface EditorContext {
  userAgent: string;
  production: boolean;
  /** The build offers the editor in production without a query switch. */
  offered: boolean;
  /** The query part of the page's address. */
  query: string;
}

/** Never in Internet Explorer; elsewhere outside production, where the build offers it, or on request. */
export function imageEditorAvailable(context: EditorContext): boolean {
  if (/MSIE|Trident/.test(context.userAgent)) return false;
  return !context.production || context.offered || context.query.includes('enableImageEditor');
}
