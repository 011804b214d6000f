// The action-sheet key of a feed card's overflow menu: its own file, so the
// menu and the code that opens it both name it without importing each other.
export const ITEM_DETAILS_ACTION_SHEET_KEY = 'ItemDetailsActionSheet';
