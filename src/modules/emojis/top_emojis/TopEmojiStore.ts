// Each guild's top emoji as the service ranked them (custom emoji ids, or a
// standard emoji's characters), kept on the device so the picker can show
// them before the next fetch; and which guilds have a fetch running. The
// running marks are not saved: a fresh start may fetch again.
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../../packages/flux/index.ts';

export interface TopEmojiState {
  topEmojisByGuildId: Record<string, readonly string[]>;
}

export interface TopEmojisFetchSuccessAction extends Action {
  readonly guildId: string;
  readonly topEmojisMetadata: readonly { readonly emojiId: string }[];
  readonly topEmojisTTL?: number;
}

const isId = (id: unknown): id is string => typeof id === 'string' && id !== '';

/** The ranked ids a successful fetch carries, entries without an id left out. */
export function topEmojiIdsOf({ topEmojisMetadata }: Pick<TopEmojisFetchSuccessAction, 'topEmojisMetadata'>): string[] {
  return (Array.isArray(topEmojisMetadata) ? topEmojisMetadata : []).map((entry: { emojiId?: unknown } | null) => entry?.emojiId).filter(isId);
}

/** A saved map as read from the disk: only string lists under each guild are kept. */
function readSaved(state: unknown): Record<string, readonly string[]> {
  const saved = (state as { topEmojisByGuildId?: unknown } | null | undefined)?.topEmojisByGuildId;
  const map: Record<string, readonly string[]> = {};
  if (saved == null || typeof saved !== 'object') return map;
  for (const [guildId, ids] of Object.entries(saved)) {
    if (Array.isArray(ids)) map[guildId] = ids.filter(isId);
  }
  return map;
}

class TopEmojiStore extends PersistedStore {
  static override displayName = 'TopEmojiStore';
  static override persistKey = 'TopEmojiStore';

  private topEmojisByGuildId: Record<string, readonly string[]> = {};
  private fetching = new Map<string, boolean>();

  override initialize(state?: unknown): void {
    this.topEmojisByGuildId = readSaved(state);
  }

  getState(): TopEmojiState {
    return { topEmojisByGuildId: this.topEmojisByGuildId };
  }

  getTopEmojiIdsByGuildId(guildId: string | null | undefined): readonly string[] | undefined {
    return guildId == null ? undefined : this.topEmojisByGuildId[guildId];
  }

  getIsFetching(guildId: string | null | undefined): boolean {
    return guildId != null && this.fetching.get(guildId) === true;
  }

  _handleFetch(guildId: string): boolean {
    if (this.fetching.get(guildId) === true) return false;
    this.fetching = new Map(this.fetching).set(guildId, true);
    return true;
  }

  _handleFetchSuccess(action: TopEmojisFetchSuccessAction): void {
    const { guildId } = action;
    this.topEmojisByGuildId = { ...this.topEmojisByGuildId, [guildId]: topEmojiIdsOf(action) };
    const fetching = new Map(this.fetching);
    fetching.delete(guildId);
    this.fetching = fetching;
  }

  _handleLogout(): void {
    this.topEmojisByGuildId = {};
    this.fetching = new Map();
  }
}

const topEmojiStore: TopEmojiStore = new TopEmojiStore(AppDispatcher, {
  TOP_EMOJIS_FETCH: (action: Action & { guildId: string }) => topEmojiStore._handleFetch(action.guildId),
  TOP_EMOJIS_FETCH_SUCCESS: (action: TopEmojisFetchSuccessAction) => topEmojiStore._handleFetchSuccess(action),
  LOGOUT: () => topEmojiStore._handleLogout(),
});

export type { TopEmojiStore };
export default topEmojiStore;
