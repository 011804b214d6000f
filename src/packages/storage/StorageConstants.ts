/** The `Storage` key of the signed-in account's token. */
export const TOKEN_KEY = 'token';

/** The `Storage` key of the messages being sent or failed, with their text. */
export const LOCAL_MESSAGE_CACHE_KEY = 'LocalMessageCache';

/** The `Storage` key of the tokens of the accounts kept on the device, by user id. */
export const MULTI_ACCOUNT_TOKENS_KEY = 'MultiAccountTokens';

/** The `Storage` key of the device's push token, as the push registration keeps it. */
export const DEVICE_TOKEN = 'DeviceToken';

/** The `Storage` key of the device's VoIP push token (iOS call pushes). */
export const DEVICE_VOIP_TOKEN = 'DeviceVoipToken';

/** Keys whose values live in the platform's secure store, never the plain one. */
export const STORAGE_SECURE_KEYS: readonly string[] = Object.freeze([TOKEN_KEY, LOCAL_MESSAGE_CACHE_KEY, MULTI_ACCOUNT_TOKENS_KEY]);
