/** The `Storage` key of the signed-in account's token. */
export const TOKEN_KEY = 'token';

/** Keys whose values live in the platform's secure store, never the plain one. */
export const STORAGE_SECURE_KEYS: readonly string[] = Object.freeze([TOKEN_KEY]);
