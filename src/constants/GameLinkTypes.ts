// Kinds of link between an application and a game: `LINKED` marks a game the
// application reports rich presence for.
export const GameLinkTypes = {
  LINKED: 1,
  DEPRECATED: 2,
} as const;

export type GameLinkType = (typeof GameLinkTypes)[keyof typeof GameLinkTypes];
