/** Loading state of a page that loads data, shown by the shared state component. */
export enum UiState {
  Loading = 'loading',
  Error = 'error',
  Loaded = 'loaded',
  Unavailable = 'unavailable',
}

export enum BiometryType {
  None = 'none',
  TouchId = 'touchid',
  FaceId = 'faceid',
}

/** Travels to the login page as its number in the query parameter `logout`. */
export enum LogoutReason {
  UserTriggered = 1,
  Inactivity = 2,
  AccessDenied = 3,
  ApiUnauthorized401 = 4,
  AccountDisabled = 5,
}
