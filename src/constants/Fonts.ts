// Font family names of the app's typefaces.
export const Fonts = {
  PRIMARY_MEDIUM: 'QuorralSans-Medium',
  DISPLAY_SEMIBOLD: 'QuorralDisplay-SemiBold',
  DISPLAY_EXTRABOLD: 'QuorralDisplay-ExtraBold',
} as const;

export type FontFamily = (typeof Fonts)[keyof typeof Fonts];
