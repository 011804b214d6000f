// The keys of the add-members and add-moderators sheets, apart from their
// opener so that the sheets can name themselves without importing it.
export const ADD_MEMBERS_SHEET_KEY_PREFIX = 'channel-add-members-';
export const ADD_MODERATORS_SHEET_KEY_PREFIX = 'channel-add-moderators-';
