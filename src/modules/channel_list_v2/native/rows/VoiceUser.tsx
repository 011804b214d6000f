// One connected user under a voice channel row: avatar, name, and the mute
// and console icons of the user's voice state.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar } from '../../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../../design/components/Avatar/AvatarConstants.ts';
import { MicrophoneDenyIcon, MicrophoneSlashIcon, PlaystationIcon, ShieldUserIcon, XboxIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { Text, colorValue } from '../../../../design/components/Text.tsx';
import { useThemeContext } from '../../../../packages/design/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { getName } from '../../../user/UserNameUtils.ts';
import type { SortedVoiceStateEntry } from '../../../voice_calls/CallParticipantUtils.ts';
import { useFontScale } from '../../../window_metrics/WindowMetricsStore.ts';
import { getVoiceUserMuteIcon, type VoiceUserMuteFlags } from '../../VoiceUserDisplay.ts';
import { VoiceUserRowLayout, getScaledVoiceUserRowHeight } from '../ChannelListRowSizes.ts';
import { PlatformTypes } from '../../../../constants/PlatformTypes.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useIsUserSecureFramesVerified } from '../../../rtc/secure_frames/SecureFramesHooks.ts';
import { showUserProfileActionSheet } from '../../../user_profile/native/showUserProfileActionSheet.ts';

/** Voice users stand under the channel's name. */
export const VOICE_USER_PADDING_LEFT = 42;
/**
 * The square box around the mute icon and the verified shield, in layout units.
 */
const VOICE_STATE_ICON_SIZE = 16;
/**
 * Used for the name and the console icon, and for the mute icon when its own description brings no
 * colour.
 */
const ROW_COLOR = 'redesign-channel-name-muted-text';

/**
 * The values a voice state's platform is compared with. They are a separate set from
 * `PlatformTypes`, which describes the user's session, hence the two lookups below.
 */
export const VoicePlatforms = Object.freeze({ XBOX: 'xbox', PLAYSTATION: 'playstation' });

/**
 * Looks up the session's platform. The staging variant shares the PlayStation icon, and an
 * unknown, null or undefined platform gives null, which lets the caller try the voice platform
 * next.
 */
export function getConsoleIcon(platform: string | null | undefined): IconComponent | null {
  switch (platform) {
    case PlatformTypes.XBOX:
      return XboxIcon;
    case PlatformTypes.PLAYSTATION:
    case PlatformTypes.PLAYSTATION_STAGING:
      return PlaystationIcon;
    default:
      return null;
  }
}

/**
 * The fallback lookup, by the voice state's platform; null here means that no console icon is
 * drawn.
 */
export function getConsoleIconForVoicePlatform(voicePlatform: string | null | undefined): IconComponent | null {
  switch (voicePlatform) {
    case VoicePlatforms.XBOX:
      return XboxIcon;
    case VoicePlatforms.PLAYSTATION:
      return PlaystationIcon;
    default:
      return null;
  }
}

/**
 * The mute flags are inherited rather than listed, so they stay in step with what
 * `getVoiceUserMuteIcon` accepts.
 */
export interface VoiceUserItemProps extends VoiceUserMuteFlags {
  readonly entry: SortedVoiceStateEntry;
  readonly guildId: string | null;
  /** The platform of the user's session, and the voice platform of the voice state. */
  readonly platform?: string | null;
  readonly voicePlatform?: string | null;
  /** The voice channel: the row opens the user's profile in it, and shows a shield once the user is verified in its encrypted call. */
  readonly channelId?: string | null;
}

/**
 * Draws one user from plain values: the mute flags are handed in already worked out, so a caller
 * with another source for them can use the same row. The hooks run whether or not there is a
 * channel, since hooks may not be called conditionally.
 */
export function VoiceUserItem({ entry, guildId, disabled, serverMute, localMute, mute, platform, voicePlatform, channelId = null }: VoiceUserItemProps) {
  const fontScale = useFontScale();
  const context = useThemeContext();
  const { user, nick } = entry;
  // Which flag wins when several are set is settled in `getVoiceUserMuteIcon`. It answers with an
  // icon name and perhaps a colour, or with null when nothing is to be shown.
  const muteIcon = getVoiceUserMuteIcon({ disabled, serverMute, localMute, mute });
  // Turns the icon's name into a component. Every name other than 'MicrophoneDenyIcon' ends up as
  // the slashed microphone, so a new icon name needs its own branch here.
  const MuteIcon = muteIcon == null ? null : muteIcon.icon === 'MicrophoneDenyIcon' ? MicrophoneDenyIcon : MicrophoneSlashIcon;
  // The session's platform goes first and the voice platform is asked only when it yields no icon.
  // With `platform` undefined and `voicePlatform` 'xbox' the first lookup gives null and the
  // second the Xbox icon.
  const ConsoleIcon = getConsoleIcon(platform) ?? getConsoleIconForVoicePlatform(voicePlatform);
  const verified = useIsUserSecureFramesVerified({ userId: user.id, channelId });
  // Without a channel id the row is disabled, so the profile sheet cannot be opened from it. The
  // height comes from the row size module at the current font scale, not from the content, so that
  // it can match the space reserved for the user.
  return (
    <Pressable
      testID={`voice-user-${user.id}`}
      disabled={channelId == null}
      onPress={() => showUserProfileActionSheet({ userId: user.id, channelId, sourceAnalyticsLocations: ['voice_user'] })}
      style={[styles.row, { height: getScaledVoiceUserRowHeight(fontScale) }]}
    >
      <Avatar user={user} guildId={guildId} size={AvatarSizes.XSMALL} />
      <Text variant={VoiceUserRowLayout.NAME_VARIANT} color={ROW_COLOR} lineClamp={1} style={styles.name}>
        {nick ?? getName(user)}
      </Text>
      {verified ? (
        <View testID={`voice-user-${user.id}-verified`} accessibilityLabel={intl.string(t.E2EE_VERIFIED_SHIELD_A11Y)} style={styles.voiceStateIcon}>
          <ShieldUserIcon size="xs" color={colorValue('status-positive', context)} />
        </View>
      ) : null}
      {ConsoleIcon == null ? null : <ConsoleIcon size="xs" color={colorValue(ROW_COLOR, context)} />}
      {MuteIcon == null || muteIcon == null ? null : (
        <View testID={`voice-user-${user.id}-mute`} {...({ dataSet: { color: muteIcon.color ?? ROW_COLOR } } as object)} style={styles.voiceStateIcon}>
          <MuteIcon size="xs" color={colorValue(muteIcon.color ?? ROW_COLOR, context)} style={styles.voiceStateIcon} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The channel is passed whole because the row needs both its id and its guild's id.
 */
export interface VoiceUserProps {
  readonly channel: ChannelRecord;
  readonly entry: SortedVoiceStateEntry;
}

/**
 * A user held back from speaking on a stage (suppressed) cannot speak, so
 * their microphone shows nothing; the guild's mute and the user's own mute
 * or deafening come from the voice state.
 */
export const VoiceUser = memo(function VoiceUser({ channel, entry }: VoiceUserProps) {
  const { voiceState } = entry;
  // Maps the voice state to the flags of the item: `suppress` becomes `disabled`, `mute` becomes
  // `serverMute`, and the user's own two switches merge into one. A user who is deafened but not
  // muted (selfMute false, selfDeaf true) still gets `mute` true.
  return (
    <VoiceUserItem
      entry={entry}
      guildId={channel.getGuildId()}
      channelId={channel.id}
      disabled={voiceState.suppress}
      serverMute={voiceState.mute}
      mute={voiceState.selfMute || voiceState.selfDeaf}
    />
  );
});

export default VoiceUser;

/**
 * `minWidth: 0` together with `flex: 1` lets a long name shrink to one clipped line; without it
 * the text could push the icons past the row's edge. The left padding is the shared indent, which
 * the summary and the listeners pill use as well.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: VOICE_USER_PADDING_LEFT, paddingRight: 12 },
  name: { flex: 1, minWidth: 0 },
  voiceStateIcon: { width: VOICE_STATE_ICON_SIZE, height: VOICE_STATE_ICON_SIZE },
});
