/** Every name the key-value store knows; no code uses another key. */
export const StorageKey = {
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

/** Entries of the secure store. */
export type SecureKey = 'memberPassword' | typeof StorageKey.TouchIdCredentialsAESSecret;
