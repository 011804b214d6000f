/** Bits of a game record's `gameFlags`. */
export const GameFlags = {
  GAME_DISABLED: 1 << 0,
} as const;
export type GameFlag = (typeof GameFlags)[keyof typeof GameFlags];

/** A guild's level of gameplay activity in a game. */
export const ClanGameplayActivity = {
  NONE: 0,
  LOW: 1,
  HIGH: 2,
} as const;
export type ClanGameplayActivityValue = (typeof ClanGameplayActivity)[keyof typeof ClanGameplayActivity];
