// The key of the custom colour picker sheet, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const CUSTOM_COLOR_PICKER_KEY = 'CustomColorPicker';
