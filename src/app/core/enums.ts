/** Loading state of a page that loads data, shown by the shared state component. */
export const UiState = {
  Loading: 'loading',
  Error: 'error',
  Loaded: 'loaded',
  Unavailable: 'unavailable',
} as const;
export type UiState = (typeof UiState)[keyof typeof UiState];

export const BiometryType = {
  None: 'none',
  TouchId: 'touchid',
  FaceId: 'faceid',
} as const;
export type BiometryType = (typeof BiometryType)[keyof typeof BiometryType];

/** Travels to the login page as its number in the query parameter `logout`. */
export const LogoutReason = {
  UserTriggered: 1,
  Inactivity: 2,
  AccessDenied: 3,
  ApiUnauthorized401: 4,
  AccountDisabled: 5,
} as const;
export type LogoutReason = (typeof LogoutReason)[keyof typeof LogoutReason];
