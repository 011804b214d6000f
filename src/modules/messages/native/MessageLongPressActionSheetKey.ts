// The key of the message long-press sheet, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const MESSAGE_LONG_PRESS_ACTION_SHEET_KEY = 'MessageLongPressActionSheet';
