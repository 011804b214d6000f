// The names of cached fetches (`createFetchStore` queries), one builder per
// kind of data; a name is unique across kinds.
export const QueryIds = Object.freeze({
  GAME_ORGANIZATION_INVITE: (code: string): string => `game-organization-invite:${code}`,
});

export default QueryIds;
