// The verification form's layout.
export const MemberVerificationFormConstants = {
  /** The banner's height as a share of the window's smaller side (9/16). */
  BANNER_RATIO_HEIGHT_16_9: 0.5625,
  AVATAR_SIZE: 76,
  AVATAR_BORDER_WIDTH: 6,
  /** How often the form reports scrolling, in ms. */
  SCROLL_EVENT_TIMER_MS: 16,
} as const;

export default MemberVerificationFormConstants;
