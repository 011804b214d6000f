// The key the shared-theme preview sheet opens under, apart so the sheet and its opener share it without a cycle.
export const CUSTOM_THEME_PREVIEW_SHEET_KEY = 'custom-theme-preview';
