// Which value the preview of a profile being edited shows: the pending one,
// the guild's saved one, or the user's global one.

export interface ProfilePreviewInput<T> {
  /** Absent: no change; null or the empty text: cleared; else the new value. */
  readonly pendingValue?: T | null;
  readonly userValue?: T | null;
  readonly guildValue?: T | null;
  /** The guild whose member profile is edited, or null for the global profile. */
  readonly guildId: string | null;
}

const isCleared = (value: unknown): boolean => value === null || value === '';

/** The value shown: null shows nothing. A cleared guild value falls back to the global one. */
export function getProfilePreviewValue<T>({ pendingValue, userValue, guildValue, guildId }: ProfilePreviewInput<T>): T | null {
  const user = userValue ?? null;
  if (pendingValue === undefined) {
    if (guildId == null || guildValue == null || guildValue === '') return user;
    return guildValue;
  }
  if (isCleared(pendingValue)) return guildId == null ? null : user;
  return pendingValue;
}

/** For a collectible: undefined leaves the saved state to its own rules, null is explicitly none. The guild value plays no part. */
export function resolveCollectiblesOverride<T>({ pendingValue, userValue, guildId }: ProfilePreviewInput<T>): T | null | undefined {
  if (pendingValue === undefined) return undefined;
  if (isCleared(pendingValue)) return guildId == null ? null : (userValue ?? null);
  return pendingValue;
}
