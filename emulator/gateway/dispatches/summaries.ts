/*
 * Turns a publication of summaries into one dispatch for the channel's viewers, or into none when
 * the channel is gone or nobody may view it.
 */
import { viewersOf } from '../../state/permissions.ts';
import type { DispatchTable } from './types.ts';

export const summaryDispatches: DispatchTable<'summariesPublished'> = {
  summariesPublished: (state, { channelId, guildId, summaries }) => {
    const channel = state.channels.get(channelId);
    if (channel == null) return [];
    const audience = viewersOf(state, channel);
    return audience.length === 0 ? [] : [{ t: 'CONVERSATION_SUMMARY_UPDATE', d: { channel_id: channelId, guild_id: guildId, summaries }, audience }];
  },
};
