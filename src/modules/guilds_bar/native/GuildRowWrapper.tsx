// The home drawer's guild row: works out the row's subtitles for its guild
// and hands them to the row it wraps.
import type { ReactNode } from 'react';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildChannelStore from '../../guild/GuildChannelStore.ts';
import UserGuildSettingsStore from '../../notifications/UserGuildSettingsStore.ts';
import GuildReadStateStore from '../../read_states/GuildReadStateStore.ts';
import ReadStateStore from '../../read_states/ReadStateStore.ts';
import JoinedThreadsStore from '../../threads/JoinedThreadsStore.ts';
import { areGuildRowSubtitlesEqual, getGuildRowSubtitles, type GuildRowSubtitles } from '../GuildRowSubtitles.ts';

/**
 * Runs getGuildRowSubtitles again when one of the listed stores changes or guildId does. The
 * comparator judges results by content, so a store change that leaves this guild's subtitles
 * equal, such as one in another guild, does not redraw the row. A store the calculation reads has
 * to be in the list, or the row would show old subtitles until something else redraws it.
 */
export function useGuildRowSubtitles(guildId: string): GuildRowSubtitles {
  return useStateFromStores(
    [GuildChannelStore, ChannelStore, ReadStateStore, GuildReadStateStore, UserGuildSettingsStore, JoinedThreadsStore],
    () => getGuildRowSubtitles(guildId),
    [guildId],
    areGuildRowSubtitlesEqual,
  );
}

/**
 * Takes a function as its child, so the store subscription stays here and the wrapped row just
 * receives the subtitles.
 */
export function GuildRowWrapper({ guildId, children }: { readonly guildId: string; readonly children: (subtitles: GuildRowSubtitles) => ReactNode }) {
  const subtitles = useGuildRowSubtitles(guildId);
  return <>{children(subtitles)}</>;
}

export default GuildRowWrapper;
