/** The height of the RTC panel, in layout points. */
export const RTC_PANEL_HEIGHT = 28;
