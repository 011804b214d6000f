// The pieces of what the voice panel shows before the user joins its
// channel: who is there, the running activity with its join button, and the
// room kept free while the user's console holds the channel's voice.
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../../design/components/Button/Button.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import SessionsStore from '../../../../stores/SessionsStore.ts';
import { handlePressJoinActivity, joinEmbeddedActivityFromCard, type EmbeddedActivityJoinabilityValue } from '../../../activities/EmbeddedActivityJoin.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import RemoteSessionStore from '../../../game_console/RemoteSessionStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { getName } from '../../../video_calls/getParticipantTitle.ts';
import { useIsConnectedToVoiceChannelForId } from '../../../video_calls/useIsConnectedToVoiceChannel.ts';
import { selectVoiceChannel } from '../../../voice_calls/VoiceActionCreators.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import { useActivityApplication } from '../activity/useActivityApplication.ts';
import { MemberRowItem } from '../MemberRowItem.tsx';
import { VoicePanelFormSection } from '../VoicePanelMemberRowParts.tsx';

const logger = new Logger('VoicePanelPreJoin');

/**
 * The counterpart of `RoomMembersSection`: it shows its text only while the channel has no members
 * and draws nothing otherwise.
 */
export function ChannelInfo({ hasMembers }: { readonly hasMembers: boolean }) {
  if (hasMembers) return null;
  return (
    <Text variant="text-sm/medium" color="text-default" testID="voice-panel-pre-join-empty">
      {intl.string(t.VOICE_PANEL_PRE_JOIN_EMPTY_CHANNEL)}
    </Text>
  );
}

export interface PreJoinActivity {
  readonly applicationId: string;
  readonly launchId: string;
}

/**
 * `application` has three cases: left out, it is looked up by the activity's id; null, it is taken
 * as having no record and the title falls back to the general one; a record is used as given.
 */
export interface ActivityInfoProps {
  readonly channelId: string;
  readonly activity: PreJoinActivity;
  readonly application?: { readonly id: string } | null;
  readonly embeddedActivityJoinability: EmbeddedActivityJoinabilityValue;
  readonly analyticsLocations?: readonly string[];
}

/** The join press: into the channel first, into the activity once there. */
export function pressJoinActivity({ channelId, activity, application, embeddedActivityJoinability, analyticsLocations = [] }: ActivityInfoProps, connected: boolean): boolean {
  // The joinability decides whether `handleCanJoin` may run, and the boolean comes from that
  // helper. Errors from joining are caught inside the callback and logged, so they do not reach
  // the caller.
  return handlePressJoinActivity({
    embeddedActivityJoinability,
    handleCanJoin: async () => {
      try {
        // A press made outside the channel only selects the channel and ends there. The activity
        // is joined by a further press, once a draw has passed `connected` as true.
        if (!connected) {
          selectVoiceChannel(channelId);
          return;
        }
        // The `await` keeps a rejected join inside this `try`; returning the promise without it
        // would let the failure pass the `catch`.
        await joinEmbeddedActivityFromCard({ channelId, embeddedActivity: activity, application, analyticsLocations });
      } catch (error) {
        logger.error('Joining the activity failed', error);
      }
    },
  });
}

/**
 * The application resolved here is used twice: for the title and, in place of the original prop,
 * for the join press.
 */
export function ActivityInfo(props: ActivityInfoProps) {
  const connected = useIsConnectedToVoiceChannelForId(props.channelId);
  const applicationId = props.activity.applicationId;
  // A record the caller hands over is used as it is; else the client's, asked of the service while it has none.
  const known = useActivityApplication(props.application === undefined ? applicationId : null);
  // Tested against undefined and not with `??`, so a null from the caller stays null. The type
  // promises only an `id`, which is why the title below checks that a `name` exists and is a
  // string.
  const application = props.application !== undefined ? props.application : known;
  return (
    <View style={styles.activity} testID={`voice-panel-pre-join-activity-${applicationId}`}>
      <Text variant="text-md/semibold" color="text-strong" lineClamp={1}>
        {application != null && 'name' in application && typeof application.name === 'string' ? application.name : intl.string(t.VOICE_PANEL_ACTIVITY)}
      </Text>
      <Button text={intl.string(t.VOICE_PANEL_PRE_JOIN_JOIN_ACTIVITY)} onPress={() => void pressJoinActivity({ ...props, application }, connected)} testID="voice-panel-pre-join-activity-join" />
    </View>
  );
}

export interface RoomMembersSectionProps {
  readonly title: string;
  readonly members: readonly string[];
  readonly channelId: string;
  readonly guildId: string | null;
}

export function RoomMembersSection({ title, members, channelId, guildId }: RoomMembersSectionProps) {
  // Ids without a loaded user are dropped before the rows are made. `start` and `end` are counted
  // on this shorter list, so the first and last visible rows carry the marks even when an outer
  // member is missing.
  const users = useStateFromStoresArray([UserStore], () => members.map((id) => UserStore.getUser(id)).filter((user) => user != null), [members]);
  return (
    <VoicePanelFormSection title={title} hasIcons>
      {users.map((user, index) => (
        <MemberRowItem key={user.id} user={user} channelId={channelId} guildId={guildId} nick={getName(guildId, channelId, user)} start={index === 0} end={index === users.length - 1} />
      ))}
    </VoicePanelFormSection>
  );
}

/** Whether the user's console voice session is in this channel (awaited or live). */
export function isConsoleConnectedToChannel(channelId: string): boolean {
  // Without a remote session there is no console to look for, and the voice states are not asked.
  const remoteSessionId = RemoteSessionStore.getRemoteSessionId();
  if (remoteSessionId == null) return false;
  const voiceState = VoiceStateStore.getVoiceStateForSession(AuthenticationStore.getId(), remoteSessionId);
  // The channel is compared first, so a missing voice state ends the test there. The session must
  // also still be in `SessionsStore`: a voice state left behind by a session that is gone does not
  // count.
  return voiceState?.channelId === channelId && voiceState.sessionId != null && SessionsStore.getSessionById(voiceState.sessionId) != null;
}

export function ConsoleConnectionPadding({ channelId }: { readonly channelId: string }) {
  // The four stores are the ones `isConsoleConnectedToChannel` reads. If one were left out, a
  // change in it alone would not update the padding, for instance when the console's session
  // disappears while its voice state remains.
  const shown = useStateFromStores([RemoteSessionStore, VoiceStateStore, SessionsStore, AuthenticationStore], () => isConsoleConnectedToChannel(channelId), [channelId]);
  return shown ? <View style={styles.consolePreJoinPadding} testID="voice-panel-console-padding" /> : null;
}

const styles = StyleSheet.create({
  activity: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  consolePreJoinPadding: { height: 72 },
});
