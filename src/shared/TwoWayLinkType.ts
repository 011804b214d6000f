// The kinds of client a connected account's two-way link is made from.
export const TwoWayLinkType = Object.freeze({
  MOBILE: 'mobile',
  DESKTOP: 'desktop',
  WEB: 'web',
  DEVICE_CODE: 'device_code',
} as const);

export type TwoWayLinkType = (typeof TwoWayLinkType)[keyof typeof TwoWayLinkType];

const ALL: ReadonlySet<TwoWayLinkType> = new Set<TwoWayLinkType>(Object.values(TwoWayLinkType));

export const TwoWayLinkTypeSets = Object.freeze({ ALL });

export default TwoWayLinkType;
