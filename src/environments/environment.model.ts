import type { TenantCode } from './tenant-code';

/** The build's whole configuration: defaults, tenant, platform and flavour blocks merged. */
export interface Environment {
  envName: string;
  production?: boolean;
  isDesktop: boolean;
  mutuelleCode: TenantCode | null;
  mutuelleNom: string | null;
  novarkFront?: string;
  openMedicamentWSURL: string;
  ONESIGNAL_APP_ID: string | null;
  ONESIGNAL_GOOGLE_PROJECT_ID: string | null;
  screenshotMode: boolean;
  iOSAppId: number | null;
  logoUrl: string | null;
  smLogoUrl: string | null;
  xlLogoUrl: string | null;
  RIXOlogoUrl?: string;
  RIXOsmLogoUrl?: string;
  RIXOxlLogoUrl?: string;
  extranetLogoutUrl?: string;
  options: EnvironmentOptions;
}

export interface EnvironmentOptions {
  login?: { storePassword?: boolean; specific?: boolean };
  navigation?: {
    contratCancellation?: boolean;
    faq?: { visible?: boolean; url?: string };
  };
}

/** What a tenant, platform or flavour block may set: any subset, nested records included. */
export type EnvironmentBlock = DeepPartial<Environment>;

export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends readonly unknown[]
    ? T[K]
    : T[K] extends object | null | undefined
      ? DeepPartial<T[K]> | Extract<T[K], null>
      : T[K];
};
