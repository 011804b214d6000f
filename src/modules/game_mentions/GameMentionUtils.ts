// A game mention as the composer shows it (the readable token) and as it is
// sent and stored (the raw form, by id).

/** A game the user mentioned while typing. */
export interface MentionGame {
  readonly id: string;
  readonly name: string;
  readonly icon?: string | null;
}

/** The composer's mentioned games, by id. */
export type MentionGames = ReadonlyMap<string, MentionGame>;

export function formatGameMentionToken(name: string): string {
  return `@${name}`;
}

export function formatGameMentionRaw(id: string): string {
  return `<game:${id}>`;
}
