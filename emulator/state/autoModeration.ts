// Automatic moderation: per guild, the keywords whose messages the service
// refuses. None is set by the seed; a test sets them to make the emulator
// refuse a send or an edit with AUTOMOD_MESSAGE_BLOCKED (docs/protocol.md).

const WORD = /[\p{L}\p{N}_]+/gu;

export class AutoModeration {
  private readonly keywords = new Map<string, ReadonlySet<string>>();

  /** Replaces the guild's keywords (matched as whole words, case-insensitively); an empty list clears them. */
  setKeywords(guildId: string, keywords: readonly string[]): void {
    const words = new Set(keywords.map((keyword) => keyword.trim().toLowerCase()).filter((keyword) => keyword !== ''));
    if (words.size === 0) this.keywords.delete(guildId);
    else this.keywords.set(guildId, words);
  }

  /** The first of the guild's keywords the content holds as a word, or null. */
  blockedKeyword(guildId: string | null, content: string): string | null {
    const words = guildId == null ? undefined : this.keywords.get(guildId);
    if (words == null) return null;
    for (const [word] of content.toLowerCase().matchAll(WORD)) if (words.has(word)) return word;
    return null;
  }

  reset(): void {
    this.keywords.clear();
  }
}
