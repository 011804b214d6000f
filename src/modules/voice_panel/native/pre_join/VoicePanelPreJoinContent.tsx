// What the panel of a voice channel shows above its controls before the user
// joins: who is in the channel (or that no one is), each running activity
// with its join button, and room for the user's console holding the
// channel's voice. Drawn again only when what it shows changed.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import EmbeddedActivitiesStore, { type EmbeddedActivity } from '../../../activities/EmbeddedActivitiesStore.ts';
import { EmbeddedActivityJoinability, type EmbeddedActivityJoinabilityValue } from '../../../activities/EmbeddedActivityJoin.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { canJoinVoiceChannel } from '../../../channel/canJoinVoiceChannel.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import { areVoicePanelPreJoinContentPropsEqual, type StreamingMemberPair } from './areVoicePanelPreJoinContentPropsEqual.ts';
import { ActivityInfo, ChannelInfo, ConsoleConnectionPadding, RoomMembersSection } from './VoicePanelPreJoinPieces.tsx';

interface PreJoinContentProps {
  readonly channelId: string;
  readonly guildId: string | null;
  readonly hasMembers: boolean;
  readonly members: readonly string[];
  /** Who streams in the channel: [user id, session id] per stream. */
  readonly streamingMembers: readonly StreamingMemberPair[];
  readonly activities: readonly EmbeddedActivity[];
  readonly embeddedActivityJoinability: EmbeddedActivityJoinabilityValue;
}

/**
 * `hasMembers` picks one of two pieces: the empty text in `ChannelInfo` or the member section,
 * never both. The activities are drawn in either case, so one can be joined while no member is
 * listed.
 */
function PreJoinContent({ channelId, guildId, hasMembers, members, activities, embeddedActivityJoinability }: PreJoinContentProps) {
  return (
    <View style={styles.content} testID="voice-panel-pre-join">
      <ChannelInfo hasMembers={hasMembers} />
      {activities.map((activity) => (
        <ActivityInfo key={activity.launchId} channelId={channelId} activity={activity} embeddedActivityJoinability={embeddedActivityJoinability} analyticsLocations={['voice_panel_pre_join']} />
      ))}
      {hasMembers ? <RoomMembersSection title={intl.string(t.VOICE_PANEL_PRE_JOIN_IN_VOICE)} members={members} channelId={channelId} guildId={guildId} /> : null}
      <ConsoleConnectionPadding channelId={channelId} />
    </View>
  );
}

/**
 * The comparison returns true to skip a draw. Props other than `streamingMembers` are compared by
 * identity, so a new `members` or `activities` array draws again even with equal contents. A
 * change in who streams also draws again, though the streamers are not listed.
 */
const MemoPreJoinContent = memo(PreJoinContent, (previous, next) => areVoicePanelPreJoinContentPropsEqual(previous, next));

export interface VoicePanelPreJoinContentProps {
  readonly channel: ChannelRecord;
}

/**
 * Reads the stores and passes plain props down, so a store change runs these selectors first and
 * reaches the memoized content only if a prop differs.
 */
export function VoicePanelPreJoinContent({ channel }: VoicePanelPreJoinContentProps) {
  // The voice states are keyed by user id, so the keys serve as the member list that
  // `RoomMembersSection` looks up.
  const members = useStateFromStoresArray([VoiceStateStore], () => Object.keys(VoiceStateStore.getVoiceStatesForChannel(channel.id)), [channel.id]);
  // The selector builds new pair arrays on each run, so two results with the same streamers share
  // no elements by identity. That is why the memo compares these pairs by their contents. The
  // session id is part of the pair, so a streamer who moves to another session counts as a change.
  const streamingMembers = useStateFromStoresArray(
    [VoiceStateStore],
    () =>
      Object.values(VoiceStateStore.getVoiceStatesForChannel(channel.id))
        .filter((state) => state.selfStream)
        .map((state): StreamingMemberPair => [state.userId, state.sessionId]),
    [channel.id],
  );
  const activities = useStateFromStores([EmbeddedActivitiesStore], () => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channel.id), [channel.id]);
  // Depends on the whole channel record and not just its id, because the permission check is given
  // the record. The result is one of two constants, so an unchanged permission passes the memo's
  // identity check.
  const joinability = useStateFromStores([PermissionStore], () => (canJoinVoiceChannel(channel, PermissionStore) ? EmbeddedActivityJoinability.CAN_JOIN : EmbeddedActivityJoinability.NO_CHANNEL_CONNECT_PERMISSION), [channel]);
  return (
    <MemoPreJoinContent
      channelId={channel.id}
      guildId={channel.getGuildId()}
      hasMembers={members.length > 0}
      members={members}
      streamingMembers={streamingMembers}
      activities={activities}
      embeddedActivityJoinability={joinability}
    />
  );
}

export default VoicePanelPreJoinContent;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
});
