// The user's explicit choice to open or close a card of the chat, over the
// card's default.

export type ZephynCardOverrides = Readonly<Record<string, boolean>>;

export function zephynCardExpanded(overrides: ZephynCardOverrides, key: string, collapsedByDefault: boolean): boolean {
  return Object.hasOwn(overrides, key) ? overrides[key]! : !collapsedByDefault;
}

/** A new map in which the card holds the other state; the given map is left as it is. */
export function toggleZephynCard(overrides: ZephynCardOverrides, key: string, collapsedByDefault: boolean): ZephynCardOverrides {
  return { ...overrides, [key]: !zephynCardExpanded(overrides, key, collapsedByDefault) };
}
