/** Every key the app writes to the device store. */
export const STORAGE_KEYS = {
  AUTH_TOKEN: 'AuthProvider.authToken',
  REFRESH_TOKEN: 'auth.refreshToken',
  EXPIRES_AT: 'auth.expiresAt',
  USER: 'auth.user',
  USERNAME: 'AuthProvider.authUsername',
  FULLNAME: 'AuthProvider.authFullname',
  STAFF_ID: 'AuthProvider.authStaffId',
  USER_TYPE: 'AuthProvider.authUserType',
  SELECTED_LANGUAGE: 'selectedLanguage',
  DRAFT_ORDERS: 'DRAFT_ORDERS',
  NAVIGATION_STATE: 'NAVIGATION_STATE',
  /** The query cache and the order writes waiting for the line, kept across restarts. */
  QUERY_CACHE: 'QUERY_CACHE',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The eight session keys, in the order logout deletes them. */
export const SESSION_KEYS: readonly StorageKey[] = [
  STORAGE_KEYS.AUTH_TOKEN,
  STORAGE_KEYS.REFRESH_TOKEN,
  STORAGE_KEYS.EXPIRES_AT,
  STORAGE_KEYS.USER,
  STORAGE_KEYS.USERNAME,
  STORAGE_KEYS.FULLNAME,
  STORAGE_KEYS.STAFF_ID,
  STORAGE_KEYS.USER_TYPE,
];
