// Parts of a member row of the voice panel: the mute, deafen and video
// badges, the name label (name, server tag, and the verified shield of an
// encrypted call) and the form section that holds a group of rows.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HeadphonesIcon, MicrophoneDenyIcon, MicrophoneSlashIcon, ShieldUserIcon, VideoIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRowGroup, type TableRowGroupProps } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import GuildTagChiplet from '../../guild_tag/native/GuildTagChiplet.tsx';
import type { UserPrimaryGuild } from '../../guild_identity/PrimaryGuildUtils.ts';
import { getName, type NamedUser } from '../../user/UserNameUtils.ts';

export const MuteDeafenIconState = Object.freeze({
  MUTED: 'MUTED',
  MUTED_LOCAL: 'MUTED_LOCAL',
  MUTED_SERVER: 'MUTED_SERVER',
  DEAFENED: 'DEAFENED',
  DEAFENED_SERVER: 'DEAFENED_SERVER',
} as const);

export type MuteDeafenIconStateValue = (typeof MuteDeafenIconState)[keyof typeof MuteDeafenIconState];

/** The video badge: the camera on, or turned off for this user by the viewer. */
export const VideoIconState = Object.freeze({
  VIDEO: 'VIDEO',
  VIDEO_DISABLED_LOCAL: 'VIDEO_DISABLED_LOCAL',
} as const);

export type VideoIconStateValue = (typeof VideoIconState)[keyof typeof VideoIconState];

const MUTED_BY_OTHERS = tokens.unsafe_rawColors.RED_400;

function MuteDeafenIcon({ state }: { state: MuteDeafenIconStateValue }) {
  switch (state) {
    case MuteDeafenIconState.MUTED:
      return <MicrophoneSlashIcon size="xs" color="icon-muted" />;
    case MuteDeafenIconState.MUTED_LOCAL:
      return <MicrophoneSlashIcon size="xs" color={MUTED_BY_OTHERS} />;
    case MuteDeafenIconState.MUTED_SERVER:
      return <MicrophoneDenyIcon size="xs" color={MUTED_BY_OTHERS} />;
    case MuteDeafenIconState.DEAFENED:
      return <HeadphonesIcon size="xs" color="icon-muted" />;
    case MuteDeafenIconState.DEAFENED_SERVER:
      return <HeadphonesIcon size="xs" color={MUTED_BY_OTHERS} />;
    default:
      return null;
  }
}

function VideoStateIcon({ state }: { state: VideoIconStateValue }) {
  return <VideoIcon size="xs" color={state === VideoIconState.VIDEO_DISABLED_LOCAL ? MUTED_BY_OTHERS : 'icon-muted'} />;
}

/** The mute or deafen badge a user shows: deafening before muting, a moderator's before their own, then the viewer's local mute. */
export function getMuteDeafenIconState(
  voiceState: { readonly deaf: boolean; readonly selfDeaf: boolean; readonly mute: boolean; readonly selfMute: boolean } | null | undefined,
  localMute: boolean,
): MuteDeafenIconStateValue | null {
  if (voiceState?.deaf === true) return MuteDeafenIconState.DEAFENED_SERVER;
  if (voiceState?.selfDeaf === true) return MuteDeafenIconState.DEAFENED;
  if (voiceState?.mute === true) return MuteDeafenIconState.MUTED_SERVER;
  if (localMute) return MuteDeafenIconState.MUTED_LOCAL;
  if (voiceState?.selfMute === true) return MuteDeafenIconState.MUTED;
  return null;
}

export interface VoiceBadgesProps {
  readonly muteDeafenIconState?: MuteDeafenIconStateValue | null;
  readonly videoIconState?: VideoIconStateValue | null;
  /** With it, the mute or deafen badge is a button (a card explains its state with it). */
  readonly onPressMuteDeafenIcon?: (state: MuteDeafenIconStateValue) => void;
}

export function VoiceBadges({ muteDeafenIconState, videoIconState, onPressMuteDeafenIcon }: VoiceBadgesProps) {
  return (
    <View style={styles.badges} testID="voice-badges">
      {muteDeafenIconState != null && onPressMuteDeafenIcon != null ? (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onPressMuteDeafenIcon(muteDeafenIconState)} style={styles.iconWrapper} testID={`voice-badge-${muteDeafenIconState}`}>
          <MuteDeafenIcon state={muteDeafenIconState} />
        </Pressable>
      ) : muteDeafenIconState != null ? (
        <View style={styles.iconWrapper} testID={`voice-badge-${muteDeafenIconState}`}>
          <MuteDeafenIcon state={muteDeafenIconState} />
        </View>
      ) : null}
      {videoIconState != null ? (
        <View style={styles.iconWrapper} testID={`voice-badge-${videoIconState}`}>
          <VideoStateIcon state={videoIconState} />
        </View>
      ) : null}
    </View>
  );
}

export interface VoicePanelMemberLabelProps {
  readonly nickname?: string | null;
  readonly user: NamedUser & { readonly id: string; readonly primaryGuild?: UserPrimaryGuild | null };
  /** The font family of the user's display-name style; null for the default font. */
  readonly displayNameFont?: string | null;
  readonly dimmed?: boolean;
  /** The row shows encryption verification (the call is end-to-end encrypted). */
  readonly showEncryptionVerification?: boolean;
  /** Whether the user counts as verified in the call (`useIsUserSecureFramesVerified` of the row). */
  readonly isVerified?: boolean;
}

export function VoicePanelMemberLabel({ nickname, user, displayNameFont, dimmed = false, showEncryptionVerification = false, isVerified = false }: VoicePanelMemberLabelProps) {
  const name = nickname != null && nickname !== '' ? nickname : getName(user);
  return (
    <View style={styles.label} testID="voice-panel-member-label">
      <Text variant="text-md/semibold" color={dimmed ? 'text-muted' : 'text-default'} lineClamp={1} style={[styles.name, displayNameFont != null ? { fontFamily: displayNameFont } : null]}>
        {name}
      </Text>
      <GuildTagChiplet userId={user.id} primaryGuild={user.primaryGuild} />
      {showEncryptionVerification && isVerified ? (
        <View accessible accessibilityLabel={intl.string(t.VOICE_PANEL_MEMBER_VERIFIED_A11Y_LABEL)} testID="voice-panel-member-verified">
          <ShieldUserIcon size="xs" color="icon-muted" />
        </View>
      ) : null}
    </View>
  );
}

export interface VoicePanelFormSectionProps extends Omit<TableRowGroupProps, 'children'> {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function VoicePanelFormSection({ style, children, ...group }: VoicePanelFormSectionProps) {
  return (
    <View style={[styles.section, style]} testID="voice-panel-form-section">
      <TableRowGroup {...group}>{children}</TableRowGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  iconWrapper: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  name: { flexShrink: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 8 },
});
