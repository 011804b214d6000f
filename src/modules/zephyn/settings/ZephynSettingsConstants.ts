// The project settings sheet: its key, its tabs, and the limits of what it takes.

export const ZEPHYN_SETTINGS_SHEET_KEY = 'zephyn-settings-sheet';

export type ZephynSettingsTab = 'project' | 'app' | 'secrets' | 'experimental';

/** Shown for a secret the server holds, and as its input's placeholder. */
export const ZEPHYN_SECRET_MASK = '\u2022'.repeat(16);

/**
 * The largest app icon, in bytes of image data. The service takes image
 * data URIs of up to 2000000 characters; a megabyte of data is about 1.4 million.
 */
export const MAX_ZEPHYN_APP_ICON_BYTES = 1024 * 1024;
