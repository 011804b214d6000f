// Kinds of collectibles, as the service numbers them.
export const CollectiblesItemType = Object.freeze({
  AVATAR_DECORATION: 0,
  PROFILE_EFFECT: 1,
  NAMEPLATE: 2,
  PROFILE_FRAME: 3,
} as const);
export type CollectiblesItemType = (typeof CollectiblesItemType)[keyof typeof CollectiblesItemType];
