/** Every name the key-value store knows; no code uses another key. */
export const StorageKey = {
  /** Lives in the secure store (`SecretStorage`), as do the offline cards and their PDFs. */
  Token: 'token',
  TokenExp: 'tokenExp',
  User: 'user',
  RememberMe: 'rememberMe',
  TouchIdEnabled: 'touchIDActivated',
  TouchIdKey: 'touchIDUID',
  TouchIdCredentials: 'touchIDCredentials',
  /** Lives in the secure store, not in the key-value store. */
  TouchIdCredentialsAESSecret: 'touchIdCredentialsAESSecret',
  PushId: 'pushId',
  DeviceInfo: 'deviceInfo',
  PilulierWarningShown: 'pilulierWarningShown',
  HasLoggedIn: 'hasLoggedIn',
  ZoomLevel: 'zoomLevel',
  OfflineCardsEnabled: 'offlineCardsEnabled',
  OfflineCards: 'offlineCards',
  OfflineCardsPdfs: 'offlineCardsPdfs',
  OfflineCardsValidUntil: 'offlineCardsValidUntil',
  OfflineCardsOwner: 'offlineCardsOwner',
  ReadNews: 'readNews',
  AppRateActiveDays: 'appRateActiveDays',
  AppRateLastTrigger: 'appRateLastTrigger',
  AppRateBrowsedPages: 'appRateBrowsedPages',
  PharmacyDisclaimerShown: 'pharmacyDisclaimerShown',
  TOSAccepted: 'tosAccepted',
  ImageEditorAutoOpenDisabled: 'imageEditorAutoOpenDisabled',
  ImageEditorAutoOpenPrompted: 'imageEditorAutoOpenPrompted',
} as const;
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey];

/** JSON entries of the secure store that earlier versions kept in the key-value store. */
export type SecretKey =
  | typeof StorageKey.Token
  | typeof StorageKey.OfflineCards
  | typeof StorageKey.OfflineCardsPdfs;

/** What the key-value store may hold: everything but the secrets. */
export type PlainKey = Exclude<
  StorageKey,
  SecretKey | typeof StorageKey.TouchIdCredentialsAESSecret
>;

/** Entries of the secure store. */
export type SecureKey =
  | 'memberPassword'
  | typeof StorageKey.TouchIdCredentialsAESSecret
  | SecretKey;
