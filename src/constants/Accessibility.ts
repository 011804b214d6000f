// The limits of the accessibility preferences: the desktop-origin font sizes
// and zoom the settings sync, and how long a toast may be asked to stay up.
export const Accessibility = {
  FONT_SIZES: [12, 14, 15, 16, 18, 20, 24] as readonly number[],
  FONT_SIZE_DEFAULT: 16,
  FONT_SIZE_MIN: 12,
  FONT_SIZE_MAX: 24,
  ZOOM_DEFAULT: 1,
  TOAST_DURATION_MIN_SECONDS: 1,
  TOAST_DURATION_MAX_SECONDS: 30,
  TOAST_DURATION_DEFAULT_MS: 3000,
} as const;
