// The keys of the forum screen's action sheets, for the screen and the sheets alike.
export const FORUM_GUIDELINES_ACTION_SHEET = 'forum-guidelines-action-sheet';
export const FORUM_TAG_FILTER_ACTION_SHEET = 'ForumTagFilterActionSheet';
