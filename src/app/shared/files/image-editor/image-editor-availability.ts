import { TenantCode } from '../../../../environments/tenant-code';

/** The tenants whose production builds offer the editor without a query switch. */
const EDITOR_TENANTS: ReadonlySet<string> = new Set([
  TenantCode.NOVARK,
  TenantCode.TAVEN,
  TenantCode.FELDO,
  TenantCode.KIRU,
  TenantCode.LUMBRA,
  TenantCode.GARVO,
]);

export interface EditorContext {
  userAgent: string;
  production: boolean;
  tenant: string;
  /** The query part of the page's address. */
  query: string;
}

/** Never in Internet Explorer; elsewhere outside production, for six tenants, or on request. */
export function imageEditorAvailable(context: EditorContext): boolean {
  if (/MSIE|Trident/.test(context.userAgent)) return false;
  return (
    !context.production ||
    EDITOR_TENANTS.has(context.tenant) ||
    context.query.includes('enableImageEditor')
  );
}
