import { env } from '../../../environments/environment';

/** The word the digital-safe link carries until it is opened with the login token. */
export const DIGITAL_SAFE_TOKEN_PLACEHOLDER = 'placeholder';

export function digitalSafeUrl(token: string): string {
  return `${env.webServiceUrl ?? ''}/digital-safe/${encodeURIComponent(env.mutuelleCode ?? '')}/SSO?token=${encodeURIComponent(token)}`;
}
