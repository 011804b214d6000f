// A member row of the call member list: the avatar, the name (with the
// verified shield of an encrypted call), the mute mark and a second line; a
// member who streams gets a 16:9 preview under the row. Also the row of an
// app running in the call and of a member who is not in it.
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar } from '../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../design/components/Avatar/AvatarConstants.ts';
import { MicrophoneSlashIcon, WarningIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { isThemeDark, useThemeContext } from '../../../packages/design/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { VoiceStateRecord } from '../../../records/VoiceStateRecord.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { useIsSecureFramesUIEnabled, useIsUserSecureFramesVerified } from '../../rtc/secure_frames/SecureFramesHooks.ts';
import { getName } from '../../user/UserNameUtils.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { VoicePanelMemberLabel } from '../../voice_panel/native/VoicePanelMemberRowParts.tsx';
import {
  calculateActivityRowHeight,
  FORM_ROW_VERTICAL_PADDING,
  getStreamPreviewHeight,
  MEMBER_AVATAR_SIZE,
  PLAIN_ROW_HEIGHT,
  STREAM_PREVIEW_MARGIN,
  type EmbeddedAppRowData,
  type VoiceMemberRowData,
} from './VoiceMemberListConstants.ts';

/** What this device does to a row's user, read from the media engine. */
export interface VoiceMemberLocalState {
  /**
   * Like `localDeaf` and `localVideo`, this describes the device's own engine, so it can be true
   * only on the signed-in user's row.
   */
  readonly isSelfMute: boolean;
  /**
   * Asked of the engine by user id, so unlike `isSelfMute` it can be set on a row of someone else.
   * The two video-disabled flags below work the same way.
   */
  readonly localMute: boolean;
  readonly localDeaf: boolean;
  readonly localVideo: boolean;
  readonly localVideoDisabled: boolean;
  readonly localVideoAutoDisabled: boolean;
}

/**
 * Reads the engine's per-user flags for the row and adds the device-wide ones when the row is the
 * signed-in user's. Without the `isMe` guard, muting or deafening oneself would mark every member
 * in the list.
 */
export function useVoiceMemberLocalState(userId: string): VoiceMemberLocalState {
  // The selector builds a new object on each run, so comparing references would not tell whether a
  // flag changed; the hook's object variant is used for this result.
  return useStateFromStoresObject(
    [MediaEngineStore, AuthenticationStore],
    () => {
      // Worked out inside the selector, with AuthenticationStore among the watched stores, so the
      // comparison uses the current account's id rather than one captured at an earlier render.
      const isMe = userId === AuthenticationStore.getId();
      return {
        isSelfMute: isMe && MediaEngineStore.isSelfMute(),
        localMute: MediaEngineStore.isLocalMute(userId),
        localDeaf: isMe && MediaEngineStore.isSelfDeaf(),
        localVideo: isMe && MediaEngineStore.isVideoEnabled(),
        localVideoDisabled: MediaEngineStore.isLocalVideoDisabled(userId),
        localVideoAutoDisabled: MediaEngineStore.isLocalVideoAutoDisabled(userId),
      };
    },
    [userId],
  );
}

/**
 * Red is kept for a member this user muted locally. It wins when the member is muted in their
 * voice state too, since the icon's color tests `localMute` first.
 */
const LOCAL_MUTE_COLOR = tokens.unsafe_rawColors.RED_400;
const TINT_DARK = 'icon-muted';
const TINT_LIGHT = 'icon-strong';

export interface VoiceMemberUserRowProps {
  readonly user: UserRecord;
  readonly name: string;
  readonly voiceState: VoiceStateRecord;
  /**
   * May be missing: the avatar then gets a null guild id and both encryption hooks a null channel
   * id.
   */
  readonly channel: ChannelRecord | null | undefined;
  /**
   * Decided by the caller; the row does not look at `voiceState.selfStream` itself.
   */
  readonly withStream: boolean;
  readonly isSpectating?: boolean;
  readonly isActionSheet?: boolean;
  readonly onPress?: ((user: UserRecord) => void) | null;
  /**
   * Without a width the stream preview sizes itself by aspect ratio instead of by a computed
   * height.
   */
  readonly listWidth?: number;
}

/**
 * Draws what `getRowHeight` measures, so a change of height here must be made there too. A plain
 * row is 48 points; in a list 360 wide, a streamer's row is 48 + 9/16 × (360 − 32) + 16 = 248.5.
 */
export function VoiceMemberUserRow({ user, name, voiceState, channel, withStream, isSpectating = false, isActionSheet = false, onPress, listWidth }: VoiceMemberUserRowProps) {
  const local = useVoiceMemberLocalState(user.id);
  const channelId = channel?.id ?? null;
  // The label gets both values because they answer different questions: whether this call shows
  // verification at all, and whether this user's key is verified. A verified key alone draws no
  // shield in a call without encryption.
  const showEncryptionVerification = useIsSecureFramesUIEnabled(channelId);
  const isVerified = useIsUserSecureFramesVerified({ userId: user.id, channelId });
  const theme = useThemeContext();
  // A stage's audience is muted by the stage itself: no mark for that.
  const showMuteMark = !isSpectating && (voiceState.isVoiceMuted() || local.isSelfMute || local.localMute);
  // Either source is enough: the device's own deafening, or the member's voice state. The text
  // shows only if video was not auto-disabled, as that warning takes the single second line first.
  // Unlike the mute mark, it is not held back for spectators.
  const deafened = local.localDeaf || voiceState.isVoiceDeafened();
  const tint = isThemeDark(theme.theme) ? TINT_DARK : TINT_LIGHT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress == null ? undefined : () => onPress(user)}
      style={[styles.row, isActionSheet ? styles.sheetRow : styles.listRow]}
      testID={`voice-member-${user.id}`}
    >
      <View style={styles.plain}>
        <Avatar user={user} guildId={channel?.guild_id ?? null} size={AvatarSizes.REFRESH_MEDIUM_32} />
        <View style={styles.body}>
          <VoicePanelMemberLabel nickname={name} user={user} dimmed={isSpectating} showEncryptionVerification={showEncryptionVerification} isVerified={isVerified} />
          {local.localVideoAutoDisabled ? (
            <View style={styles.secondLine} testID="voice-member-video-auto-disabled">
              <WarningIcon size="xxs" color={tokens.unsafe_rawColors.YELLOW_300} />
              <Text variant="text-xs/medium" color="text-default">
                {intl.string(t.VOICE_MEMBER_LIST_VIDEO_AUTO_DISABLED)}
              </Text>
            </View>
          ) : deafened ? (
            <Text variant="text-xs/medium" color="text-muted" testID="voice-member-deafened">
              {intl.string(t.VOICE_MEMBER_LIST_DEAFENED)}
            </Text>
          ) : null}
        </View>
        {showMuteMark ? (
          <View testID={local.localMute ? 'voice-member-local-mute' : 'voice-member-mute'}>
            <MicrophoneSlashIcon size="xs" color={local.localMute ? LOCAL_MUTE_COLOR : tint} />
          </View>
        ) : null}
      </View>
      {withStream ? <StreamPreview listWidth={listWidth} /> : null}
    </Pressable>
  );
}

/** The stream's place under its streamer's row: 16:9 of the list's width less its margins. */
function StreamPreview({ listWidth }: { listWidth: number | undefined }) {
  // `getStreamPreviewHeight` includes the margin below the preview, which the style adds as
  // `marginBottom`, so it is taken off here to avoid counting it twice. For a width of 360: 200.5
  // − 16 = 184.5. For a width of 0: 16 − 16 = 0.
  const height = listWidth == null ? undefined : getStreamPreviewHeight(listWidth) - STREAM_PREVIEW_MARGIN;
  return (
    <View style={[styles.preview, height == null ? { aspectRatio: 16 / 9 } : { height }]} testID="voice-member-stream-preview">
      <Text variant="text-xs/bold" color="white" style={styles.live}>
        {intl.string(t.VOICE_MEMBER_LIST_STREAMING)}
      </Text>
    </View>
  );
}

export interface VoiceMemberUserProps extends VoiceMemberRowData {
  readonly onPress?: ((user: UserRecord) => void) | null;
  readonly isSpectating?: boolean;
  readonly isActionSheet?: boolean;
  readonly listWidth?: number;
}

/**
 * Resolves the channel and the display name from the row's data, then leaves the drawing to
 * `VoiceMemberUserRow`. The preview follows `voiceState.selfStream`, the same flag `getRowHeight`
 * tests, so the measured and drawn heights agree.
 */
export function VoiceMemberUser({ voiceState, user, nick, onPress, isSpectating = false, isActionSheet = false, listWidth }: VoiceMemberUserProps) {
  // The selector closes over the channel id, so the id is also a dependency: a member who moves
  // gets the new channel looked up.
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(voiceState.channelId), [voiceState.channelId]);
  // An empty nickname counts as none. With `??` alone, '' would be kept and the row would have a
  // blank name.
  const name = nick != null && nick !== '' ? nick : getName(user);
  return (
    <VoiceMemberUserRow
      user={user}
      name={name}
      voiceState={voiceState}
      channel={channel}
      withStream={voiceState.selfStream}
      isSpectating={isSpectating}
      isActionSheet={isActionSheet}
      onPress={onPress}
      listWidth={listWidth}
    />
  );
}

/**
 * Its height is set outright from the list's width, and the parts add up to it: at 360 wide, 48
 * for the name line, 184.5 for the preview and 16 for its margin make 248.5. It is a plain View,
 * so the row itself takes no press.
 */
export function EmbeddedAppRow({ app, listWidth, isActionSheet = false }: { app: EmbeddedAppRowData; listWidth: number; isActionSheet?: boolean }) {
  return (
    <View style={[styles.row, isActionSheet ? styles.sheetRow : styles.listRow, { height: calculateActivityRowHeight(listWidth) }]} testID={`voice-member-app-${app.applicationId}`}>
      <View style={styles.plain}>
        <Text variant="text-md/semibold" color="text-default" lineClamp={1}>
          {app.name ?? intl.string(t.VOICE_MEMBER_LIST_ACTIVITY)}
        </Text>
      </View>
      <StreamPreview listWidth={listWidth} />
    </View>
  );
}

export interface DisconnectedUserRowProps {
  readonly user: UserRecord;
  /**
   * Used only for the guild id handed to the avatar.
   */
  readonly channel: ChannelRecord | null | undefined;
  readonly isActionSheet?: boolean;
  readonly onPress?: ((user: UserRecord) => void) | null;
  /** What stands at the end: the ring or stop-ring button. */
  readonly trailing?: React.ReactNode;
}

/**
 * Needs no voice state or local engine state, as the user is not in the call. It keeps to the 48
 * points `getRowHeight` gives a bare user record, so `trailing` has to fit within that line. Only
 * the avatar and label are dimmed; the trailing button keeps its full strength.
 */
export function DisconnectedUserRow({ user, channel, isActionSheet = false, onPress, trailing }: DisconnectedUserRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={getName(user)}
      onPress={onPress == null ? undefined : () => onPress(user)}
      style={[styles.row, isActionSheet ? styles.sheetRow : styles.listRow]}
      testID={`voice-member-disconnected-${user.id}`}
    >
      <View style={styles.plain}>
        <View style={styles.away}>
          <Avatar user={user} guildId={channel?.guild_id ?? null} size={AvatarSizes.REFRESH_MEDIUM_32} />
        </View>
        <View style={styles.body}>
          <VoicePanelMemberLabel user={user} dimmed />
        </View>
        {trailing}
      </View>
    </Pressable>
  );
}

/**
 * These sizes must add up to the heights in VoiceMemberListConstants. `plain` is 48 high with 8 of
 * padding above and below, which leaves exactly the avatar's 32. `row` pads only its sides, since
 * vertical padding would make it taller than measured; its 16 on each side gives the preview the
 * width less 32 that its height is computed from.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: STREAM_PREVIEW_MARGIN },
  listRow: {},
  sheetRow: { borderRadius: 12 },
  plain: { height: PLAIN_ROW_HEIGHT, paddingVertical: FORM_ROW_VERTICAL_PADDING / 2, flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, minHeight: MEMBER_AVATAR_SIZE, justifyContent: 'center' },
  secondLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  away: { opacity: 0.5 },
  preview: { marginBottom: STREAM_PREVIEW_MARGIN, borderRadius: 8, backgroundColor: '#000', justifyContent: 'flex-end', padding: 8 },
  live: { alignSelf: 'flex-start', backgroundColor: tokens.unsafe_rawColors.RED_400, borderRadius: 4, paddingHorizontal: 4 },
});
