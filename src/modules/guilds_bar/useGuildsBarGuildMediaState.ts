import { useStateFromStores } from '../../packages/flux/index.ts';
import GuildMediaStateStore, { type GuildMediaState } from './GuildMediaStateStore.ts';

/** The guild's media state, redrawn when the store hands out a new one. */
export function useGuildsBarGuildMediaState(guildId: string): GuildMediaState {
  return useStateFromStores([GuildMediaStateStore], () => GuildMediaStateStore.getGuildMediaState(guildId), [guildId]);
}

export default useGuildsBarGuildMediaState;
