// The live channel notice of a guild's channel list: the guild's event that
// runs now in one of its voice or stage channels the user may see, with who
// speaks there, how many listen, whether someone streams, and the notice's
// height at the font scale.
import { useMemo } from 'react';
import { Permissions } from '../../../constants/Permissions.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildScheduledEventStore, { GuildScheduledEventStatus } from '../../guild_scheduled_events/GuildScheduledEventStore.ts';
import { getScaledLiveChannelNoticeHeight } from '../ChannelNoticeHeights.ts';
import { hasStream } from '../hasStream.ts';
import type { VoiceStatesByChannel } from './ChannelListSizes.ts';
import { getLiveChannelNoticeContent, type LiveChannelNoticeProps } from './LiveChannelNotice.tsx';

export interface LiveChannelNoticeState {
  readonly props: LiveChannelNoticeProps;
  readonly height: number;
}

/** The running event's channel of the guild, when the user may see it and it is a voice or stage channel. */
export function useLiveEventChannel(guildId: string) {
  return useStateFromStores(
    [GuildScheduledEventStore, ChannelStore, PermissionStore],
    () => {
      for (const event of GuildScheduledEventStore.getGuildScheduledEventsForGuild(guildId)) {
        if (event.status !== GuildScheduledEventStatus.ACTIVE || event.channel_id == null) continue;
        const channel = ChannelStore.getChannel(event.channel_id);
        if (channel == null || channel.guild_id !== guildId || !channel.isGuildVocal()) continue;
        if (!PermissionStore.can(Permissions.VIEW_CHANNEL, channel)) continue;
        return { event, channel };
      }
      return null;
    },
    [guildId],
    (a, b) => a === b || (a != null && b != null && a.event === b.event && a.channel === b.channel),
  );
}

/**
 * What the notice shows of the running event and its channel's voice states:
 * on a stage those who are not held in the audience speak, the rest listen;
 * in a voice channel everyone connected speaks.
 */
export function useLiveChannelNotice(guildId: string, voiceStates: VoiceStatesByChannel, fontScale: number): LiveChannelNoticeState | null {
  const live = useLiveEventChannel(guildId);
  const states = live == null ? undefined : voiceStates[live.channel.id];
  return useMemo(() => {
    if (live == null) return null;
    const { event, channel } = live;
    const connected = states ?? [];
    const stage = channel.isGuildStageVoice();
    const speakers = connected.filter((entry) => !stage || !entry.voiceState.suppress).map((entry) => entry.user);
    const props: LiveChannelNoticeProps = {
      channel,
      guildEvent: event,
      speakers,
      audienceCount: connected.length - speakers.length,
      hasStream: hasStream(connected),
      showButton: true,
      detail: event.description,
    };
    return { props, height: getScaledLiveChannelNoticeHeight(fontScale, getLiveChannelNoticeContent(props)) };
  }, [live, states, fontScale]);
}
