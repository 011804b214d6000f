// Fetching what anyone may see of a guild. Each guild is asked for at most
// once per run: a failure stays failed.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import BasicGuildStore from './BasicGuildStore.ts';
import type { BasicGuild } from './GuildRecord.ts';
import GuildStore from './GuildStore.ts';

const inFlight = new Set<string>();

export async function fetchBasicGuild(guildId: string): Promise<void> {
  if (GuildStore.getGuild(guildId) != null || BasicGuildStore.getGuildOrStatus(guildId) != null || inFlight.has(guildId)) return;
  inFlight.add(guildId);
  try {
    await AppDispatcher.dispatch({ type: 'BASIC_GUILD_FETCH', guildId });
    let guildInfo: BasicGuild;
    try {
      const response = await HTTP.get<BasicGuild>({ url: Endpoints.GUILD_BASIC(guildId), rejectWithError: true });
      if (typeof response.body?.id !== 'string') throw new Error('The basic guild answer has no guild');
      guildInfo = response.body;
    } catch {
      // The status says it failed; callers show the guild as unavailable.
      await AppDispatcher.dispatch({ type: 'BASIC_GUILD_FETCH_FAILURE', guildId });
      return;
    }
    await AppDispatcher.dispatch({ type: 'BASIC_GUILD_FETCH_SUCCESS', guildId, guildInfo });
  } finally {
    inFlight.delete(guildId);
  }
}
