// Pages of a guild's official messages, newest first. A page is asked for
// only while none is in flight for the guild; a failure ends the load with an
// error, so that the next ask starts afresh.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import GuildOfficialMessagesStore from './GuildOfficialMessagesStore.ts';
import { isServerMessageList } from './MessageActionCreators.ts';

/** Messages per page. */
export const OFFICIAL_MESSAGES_PAGE_SIZE = 25;

const logger = new Logger('GuildOfficialMessagesActionCreators');

const dispatch = (action: { type: string; [field: string]: unknown }): Promise<void> =>
  // A store's failure is reported by the dispatcher itself.
  AppDispatcher.dispatch(action).catch(() => {});

/** Loads the guild's first page, or with `before` (the oldest id held) the page before it. */
export async function fetchOfficialMessages(guildId: string, before: string | null = null): Promise<void> {
  if (GuildOfficialMessagesStore.isLoading(guildId)) return;
  // An older page of a guild never loaded has nothing to follow.
  if (before != null && GuildOfficialMessagesStore.getState(guildId) == null) return;
  await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES', guildId, before });
  try {
    const response = await HTTP.get({
      url: Endpoints.GUILD_OFFICIAL_MESSAGES(guildId),
      query: { limit: OFFICIAL_MESSAGES_PAGE_SIZE, ...(before == null ? {} : { before }) },
      oldFormErrors: true,
    });
    if (!isServerMessageList(response.body)) throw new Error('the page is not a list of messages');
    const messages = response.body;
    await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES_SUCCESS', guildId, before, messages, hasMore: messages.length >= OFFICIAL_MESSAGES_PAGE_SIZE });
  } catch (failure) {
    logger.warn(`Loading official messages of ${guildId} failed`, (failure as HTTPResponse | undefined)?.status ?? (failure as Error | undefined)?.message);
    await dispatch({ type: 'LOAD_OFFICIAL_MESSAGES_FAILURE', guildId, before });
  }
}

export const GuildOfficialMessagesActionCreators = { fetchOfficialMessages };
export default GuildOfficialMessagesActionCreators;
