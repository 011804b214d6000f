// `Storage` keys of the app that more than one feature reads.
export const StorageKeys = {
  /** The time of the last sign-out. */
  LOGOUT_TIMESTAMP_KEY: 'LOGOUT_TIMESTAMP_KEY',
} as const;

export default StorageKeys;
