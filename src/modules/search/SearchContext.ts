// The search context (which messages a search looks through) and the id its
// state is kept under in the search stores.
import { SearchTypes, type SearchType } from '../../constants/SearchTypes.ts';

export interface SearchContext {
  readonly type: SearchType;
  readonly guildId?: string | null;
  readonly channelId?: string | null;
}

/** Equal contexts give equal ids. */
export function getSearchContextId(context: SearchContext): string {
  return [context.type, context.guildId ?? '', context.channelId ?? ''].join(':');
}

/**
 * The search of a channel's details: a guild channel searches within its
 * guild; a thread or a private channel searches that one channel (a
 * thread's guild is the thread's own).
 */
export function getChannelDetailsSearchContext(channelId: string, guildId: string | null | undefined, isThread: boolean): SearchContext {
  if (guildId == null || isThread) return { type: SearchTypes.CHANNEL, channelId };
  return { type: SearchTypes.GUILD_CHANNEL, guildId, channelId };
}
