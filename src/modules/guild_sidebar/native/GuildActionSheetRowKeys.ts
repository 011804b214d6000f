// The keys of the sheets the guild sheet's rows open, apart from the rows
// so that the sheets can name themselves without importing them.
export const SERVER_TAG_PREVIEW_ACTION_SHEET_KEY_PREFIX = 'ServerTagPreviewActionSheet:';
export const GAME_ORGANIZATION_INVITE_ACTION_SHEET_KEY = 'GameOrganizationInviteActionSheet';
