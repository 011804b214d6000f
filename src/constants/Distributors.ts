// The outside stores a game can be sold in: the `distributor` of a game's
// outside store entry (its `third_party_skus`).
export const Distributors = {
  STEAM: 'steam',
  EPIC: 'epic',
  XBOX_GAME_PASS: 'xbox_game_pass',
  PLAYSTATION: 'playstation',
  NINTENDO: 'nintendo',
} as const;
export type Distributor = (typeof Distributors)[keyof typeof Distributors];
