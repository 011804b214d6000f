// Heights of the navigation bar. A multiline bar is no taller than a plain one.
export const NavigatorConstants = Object.freeze({
  NAV_BAR_HEIGHT: 56,
  NAV_BAR_HEIGHT_MULTILINE: 56,
  STATUS_BAR_HEIGHT: 20,
});
