// `Storage` keys of the app that more than one feature reads.
export const StorageKeys = {
  /** The time of the last sign-out. */
  LOGOUT_TIMESTAMP_KEY: 'LOGOUT_TIMESTAMP_KEY',
} as const;

/** `Storage` key of the developer switch that keeps the dispatcher's action log across restarts. */
export const STORAGE_KEY_LOG_DISPATCHES = 'DevToolsLogDispatches';

export default StorageKeys;
