// The key of the emoji picker sheet, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const EMOJI_PICKER_ACTION_SHEET_KEY = 'EmojiPickerActionSheet';
