/** Single-sign-on addresses of the partner network, keyed by domain name. Never log them. */
export type SanteClairUrls = Record<string, string | null>;
