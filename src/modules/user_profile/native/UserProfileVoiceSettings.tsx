// The voice rows of a profile opened from a call: on the signed-in user's
// own profile their own mute and deafen; on anyone else's what the signed-in
// user hears and sees of them (their soundboard, their video) and, in an
// encrypted call, their verification code.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { HeadphonesIcon, MicrophoneSlashIcon, ShieldUserIcon, VideoIcon, VoiceNormalIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../../rtc/RTCConnectionStore.ts';
import { useIsSecureFramesUIEnabled } from '../../rtc/secure_frames/SecureFramesHooks.ts';
import SoundboardStore from '../../soundboard/SoundboardStore.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { openUserVerificationCode, toggleUserLocalVideo, toggleUserSoundboardMute } from './UserProfileActions.ts';

/**
 * `currentUser` may be null. The profile is then treated as someone else's, and the signed-in
 * user's own switches are not shown.
 */
export interface UserProfileVoiceSettingsProps {
  readonly user: UserRecord;
  readonly currentUser: UserRecord | null;
  readonly channel: ChannelRecord | null;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * Both switches ignore the value they are handed and ask for a toggle. What they show comes from
 * the media engine store, so a switch moves for good only once the store has changed. The two
 * flags are selected together in an object that is new on each run, so they can't be compared by
 * identity.
 */
function OwnVoiceSettings() {
  const { mute, deaf } = useStateFromStoresObject([MediaEngineStore], () => ({ mute: MediaEngineStore.isSelfMute(), deaf: MediaEngineStore.isSelfDeaf() }));
  return (
    <TableRowGroup>
      <TableSwitchRow
        start
        icon={<TableRowIcon IconComponent={MicrophoneSlashIcon} />}
        label={intl.string(t.USER_VOICE_SELF_MUTE)}
        value={mute}
        onValueChange={() => void AudioActionCreators.toggleSelfMute()}
        testID="user-voice-self-mute"
      />
      <TableSwitchRow
        end
        icon={<TableRowIcon IconComponent={HeadphonesIcon} />}
        label={intl.string(t.USER_VOICE_SELF_DEAFEN)}
        value={deaf}
        onValueChange={() => void AudioActionCreators.toggleSelfDeaf()}
        testID="user-voice-self-deafen"
      />
    </TableRowGroup>
  );
}

export function UserVoiceSettings({ user, channel }: { readonly user: UserRecord; readonly channel: ChannelRecord | null }) {
  const userId = user.id;
  // `userId` is a dependency of this selector and of the two like it below, so a component reused
  // for another user reads that user's state and not the one before.
  const soundboardMuted = useStateFromStores([SoundboardStore], () => SoundboardStore.isLocalSoundboardMuted(userId), [userId]);
  const videoDisabled = useStateFromStores([MediaEngineStore], () => MediaEngineStore.isLocalVideoDisabled(userId), [userId]);
  // The hook has to run on every render, with or without a channel, so a null channel is passed on
  // as undefined and not skipped.
  const secureFrames = useIsSecureFramesUIEnabled(channel?.id);
  const inCall = useStateFromStores([RTCConnectionStore], () => RTCConnectionStore.isUserConnected(userId), [userId]);
  // The verification row needs a channel, the encryption UI enabled for it, and this user
  // connected. If one is missing, the row is left out and the video row takes over `end`, so the
  // group still has one closing row. In an encrypted channel whose user has left, for example, the
  // video row closes the group.
  const verifiable = channel != null && secureFrames && inCall;
  return (
    <TableRowGroup>
      <TableSwitchRow
        start
        icon={<TableRowIcon IconComponent={VoiceNormalIcon} />}
        label={intl.string(t.USER_VOICE_MUTE_SOUNDBOARD)}
        value={soundboardMuted}
        onValueChange={() => void toggleUserSoundboardMute({ userId, channel })}
        testID="user-voice-mute-soundboard"
      />
      <TableSwitchRow
        icon={<TableRowIcon IconComponent={VideoIcon} />}
        label={intl.string(t.USER_VOICE_DISABLE_VIDEO)}
        value={videoDisabled}
        end={!verifiable}
        onValueChange={() => toggleUserLocalVideo(userId)}
        testID="user-voice-disable-video"
      />
      {verifiable ? (
        <TableRow
          end
          icon={<TableRowIcon IconComponent={ShieldUserIcon} />}
          label={intl.string(t.E2EE_VERIFY_PROFILE_ENTRY)}
          arrow
          testID="user-profile-secure-frames"
          onPress={() => openUserVerificationCode({ userId, channel })}
        />
      ) : null}
    </TableRowGroup>
  );
}

/**
 * Users are compared by id, since two record objects can stand for the same user. Choosing between
 * two components, and not between branches of one, means that each runs only the store hooks its
 * own rows need.
 */
export function UserProfileVoiceSettings({ user, currentUser, channel, style }: UserProfileVoiceSettingsProps) {
  return <View style={style}>{currentUser != null && user.id === currentUser.id ? <OwnVoiceSettings /> : <UserVoiceSettings user={user} channel={channel} />}</View>;
}
