// The one-time prompts the user has seen in each guild. Saved across
// restarts; a guild's prompts go only when the guild is really gone (an
// outage that makes it unavailable keeps them).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';

export const GuildPrompts = {
  REAL_NAME_PROMPT: 'REAL_NAME_PROMPT',
} as const;

export type GuildPrompt = (typeof GuildPrompts)[keyof typeof GuildPrompts];

/**
 * Saved form of the viewed sets: guild id to a plain list, since JSON would write a Set as an
 * empty object.
 */
type SavedState = Record<string, readonly string[]>;

class GuildPromptsStore extends PersistedStore {
  static override displayName = 'GuildPromptsStore';
  static override persistKey = 'GuildPromptsStore';

  /**
   * Values are plain strings rather than GuildPrompt, so a saved name that GuildPrompts does not
   * list is still kept and saved again.
   */
  private viewed = new Map<string, Set<string>>();

  /**
   * Starts from an empty map, so a second call replaces what was held and does not merge.
   * Malformed parts are dropped one by one: { '1': ['REAL_NAME_PROMPT', 5], '2': 'x' } gives guild
   * 1 with one prompt and guild 2 no entry.
   */
  override initialize(state?: unknown): void {
    this.viewed = new Map();
    if (state == null || typeof state !== 'object') return;
    for (const [guildId, prompts] of Object.entries(state as Record<string, unknown>)) {
      if (!Array.isArray(prompts)) continue;
      this.viewed.set(guildId, new Set(prompts.filter((prompt): prompt is string => typeof prompt === 'string')));
    }
  }

  getState(): SavedState {
    // Copies each set into a new list, so a later _view, which adds to the set in place, cannot
    // alter a state already handed out.
    return Object.fromEntries([...this.viewed].map(([guildId, prompts]) => [guildId, [...prompts]]));
  }

  hasViewedPrompt(prompt: GuildPrompt, guildId: string): boolean {
    return this.viewed.get(guildId)?.has(prompt) === true;
  }

  /**
   * Returns whether anything changed: the first view of a prompt in a guild gives true, a repeat
   * gives false and leaves the set as it was.
   */
  _view(prompt: string, guildId: string): boolean {
    const prompts = this.viewed.get(guildId);
    if (prompts?.has(prompt) === true) return false;
    if (prompts == null) this.viewed.set(guildId, new Set([prompt]));
    else prompts.add(prompt);
    return true;
  }

  /**
   * The unavailable check must come before the delete, or an outage would erase the guild's
   * prompts. Otherwise the result says whether the guild had an entry.
   */
  _forget(guild: { id: string; unavailable?: boolean }): boolean {
    if (guild.unavailable === true) return false;
    return this.viewed.delete(guild.id);
  }
}

/**
 * The handlers name the constant they help to build. That works because they read it only when an
 * action runs them, after the assignment. The written type keeps TypeScript from inferring it out
 * of its own initializer.
 */
const guildPromptsStore: GuildPromptsStore = new GuildPromptsStore(AppDispatcher, {
  GUILD_PROMPT_VIEWED: ({ prompt, guildId }: Action & { prompt: string; guildId: string }) => guildPromptsStore._view(prompt, guildId),
  GUILD_DELETE: ({ guild }: Action & { guild: { id: string; unavailable?: boolean } }) => guildPromptsStore._forget(guild),
});

export type { GuildPromptsStore };
export default guildPromptsStore;
