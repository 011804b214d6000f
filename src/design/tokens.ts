// Design tokens the app shell reads before the full token set exists.
export const colors = {
  /** Behind everything, where no screen draws (the edges of a turned screen). */
  BACKGROUND_BASE_LOWEST: '#1a1a1e',
  /** Icons and text of mention pills. */
  MENTION_FOREGROUND: '#c9cdfb',
} as const;
