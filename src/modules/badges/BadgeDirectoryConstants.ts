// Keys and action types of the badge directory and its details sheet.

export const BADGE_DIRECTORY_MODAL_KEY = 'badge-directory';
export const BADGE_DETAILS_SHEET_KEY = 'badge-details';

export const BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN = 'BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN';
