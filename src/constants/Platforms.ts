// The platform names analytics events carry.
export const Platforms = {
  ANDROID: 'android',
  IOS: 'ios',
} as const;

export type Platform = (typeof Platforms)[keyof typeof Platforms];

export default Platforms;
