// Voice and stage channel rows: the channel's line (with its subtitle), then its users, listed
// one by one while open or as a stack of avatars while collapsed. A press
// opens the call screen (or the guild's verification first); it never joins.
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Permissions } from '../../../../constants/Permissions.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { getSimpleChannelIconComponent } from '../../../channel/ChannelIconUtils.ts';
import { ChannelModes, getChannelSubtitleTextProps } from '../../../channel/ChannelListTextUtils.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import SelectedChannelStore from '../../../channel/SelectedChannelStore.ts';
import { openChannelLongPressActionSheet } from '../../../channel/native/openChannelLongPressActionSheet.ts';
import PermissionStore from '../../../channel_permissions/PermissionStore.ts';
import type { SortedVoiceStateEntry } from '../../../voice_calls/CallParticipantUtils.ts';
import SortedVoiceStateStore from '../../../voice_calls/SortedVoiceStateStore.ts';
import { useFontScale } from '../../../window_metrics/WindowMetricsStore.ts';
import { getChannelMode } from '../../ChannelModeUtils.ts';
import { useTextChannelRowState } from '../../ChannelRowState.ts';
import { useVoiceChannelSubtitle } from '../../useVoiceChannelSubtitle.ts';
import { getStageChannelAccessibilityProps } from '../../getStageChannelAccessibilityProps.ts';
import { handleVoiceChannelPress } from '../../handleVoiceChannelPress.ts';
import { useEnsureSyncedChannelVoiceStates } from '../../useEnsureSyncedChannelVoiceStates.ts';
import { getVoiceUsersDisplay } from '../../VoiceUserDisplay.ts';
import { CollapsedVoiceUsersLayout, getScaledChannelRowHeight, getScaledVoiceChannelRowHeight } from '../ChannelListRowSizes.ts';
import { ChannelRowLine } from './ChannelRowLine.tsx';
import { DurationInfo } from './DurationInfo.tsx';
import { MentionsBadge } from './MentionsBadge.tsx';
import { RedesignVoiceUserSummary } from './RedesignVoiceUserSummary.tsx';
import { VOICE_USER_PADDING_LEFT } from './VoiceUser.tsx';
import { VoiceUserList } from './VoiceUserList.tsx';

/** What the row draws under its line for its merged voice states. */
export function renderVoiceUsers(channel: ChannelRecord, voiceStates: readonly SortedVoiceStateEntry[], collapsed: boolean, raised: boolean): ReactNode {
  // The kind is decided once here, so the three branches cannot disagree with each other: 'none'
  // leaves just the channel's line, 'list' gives one row per user, 'summary' gives the stack of
  // avatars. The drawing code below never looks at `collapsed` itself; it follows `display`, which
  // also carries the fields that its branch needs.
  const display = getVoiceUsersDisplay(channel, voiceStates, collapsed);
  switch (display.kind) {
    case 'none':
      return null;
    case 'list':
      // `collapsed` is the literal false because the list's props accept nothing else; a collapsed
      // row has to come through the 'summary' branch. `raised` matters in this branch alone, where
      // it sets the background behind the icon of a stage's listeners pill.
      return <VoiceUserList channel={display.channel} collapsed={false} voiceStates={display.voiceStates} raised={raised} />;
    case 'summary':
      // The wrapper holds the summary's margins and its indent, so the summary lines up with the
      // users of an open list. How many avatars fit (`max`) and how they are drawn come from
      // `display`, not from this row.
      return (
        <View style={styles.collapsedVoiceStates}>
          <RedesignVoiceUserSummary testID={`voice-users-summary-${channel.id}`} users={display.users} max={display.max} guildId={display.guildId} renderIcon={display.renderIcon} />
        </View>
      );
  }
}

/**
 * Shared by the voice and the stage row, which differ in what they read out and not in what they
 * are given.
 */
export interface VoiceChannelProps {
  readonly channel: ChannelRecord;
  readonly muted: boolean;
  /** The row or its category is collapsed: its users show as a summary. */
  readonly collapsed: boolean;
}

/**
 * Gathers what a vocal row needs from the stores, so that its line, height and user list are drawn
 * from one set of values. It is a hook made of hooks: it must run on every render and in this
 * order, so no early return may be put between the calls.
 */
function useVoiceRow(channel: ChannelRecord, muted: boolean) {
  // The text row's state serves here too: it supplies the unread flag, the mention count and the
  // unread setting of the voice channel's messages.
  const state = useTextChannelRowState(channel);
  // Compared with the selected voice channel, not with the channel whose chat is selected as in
  // the text row. With voice channel '5' and text channel '7' selected, the row of '5' is selected
  // here while '7' is marked by its own text row.
  const selected = useStateFromStores([SelectedChannelStore], () => SelectedChannelStore.getVoiceChannelId() === channel.id, [channel.id]);
  // Locked means that the user lacks the CONNECT permission. The permission is read through the
  // store so that a change to it redraws the row. The text row takes its lock from the
  // subscription state instead.
  const locked = useStateFromStores([PermissionStore], () => !PermissionStore.can(Permissions.CONNECT, channel), [channel]);
  const sorted = useStateFromStores([SortedVoiceStateStore], () => SortedVoiceStateStore.getVoiceStatesForChannel(channel), [channel]);
  // The result of this hook, and not `sorted`, is what the row must use from here on. Mixing the
  // two could give a height worked out for one number of users and a list drawn with another.
  const voiceStates = useEnsureSyncedChannelVoiceStates(channel.id, sorted);
  // One mode folds muted, selected, unread and locked together; the line and the subtitle both
  // take their look from it.
  const mode = getChannelMode({ muted, selected, unread: state.hasUnread, locked, channel, resolvedUnreadSetting: state.resolvedUnreadSetting });
  return { state, selected, mode, voiceStates };
}

/**
 * The common body of both exported rows. `accessibility` is a function rather than a ready label
 * because the user count is known only in here, after `useVoiceRow` has run; without it the row
 * reads out its plain or unread label.
 */
function VocalChannelRow({ channel, muted, collapsed, accessibility }: VoiceChannelProps & { readonly accessibility?: (userCount: number) => { readonly accessibilityLabel: string; readonly accessibilityHint: string } }) {
  const fontScale = useFontScale();
  const { state, selected, mode, voiceStates } = useVoiceRow(channel, muted);
  const subtitle = useVoiceChannelSubtitle(channel, collapsed);
  const subtitleText = getChannelSubtitleTextProps(mode);
  // Taken from the mode and not from `state.hasUnread`, since the mode also weighs mute, selection
  // and lock. The line still receives the raw flag as `unread`, so the two values can differ for
  // one row.
  const unread = mode === ChannelModes.UNREAD_IMPORTANT || mode === ChannelModes.UNREAD_LESS_IMPORTANT;
  // Undefined for a voice channel, which passes no function; the `??` and `?.` below then fall
  // back to `label` and to no hint. For a stage with 3 merged voice states the function is called
  // with 3.
  const spoken = accessibility?.(voiceStates.length);
  const label = unread ? intl.formatToPlainString(t.CHANNEL_ROW_A11Y_UNREAD, { channelName: channel.name }) : channel.name;
  // The outer height is computed from the same `voiceStates` and `collapsed` that
  // `renderVoiceUsers` gets at the bottom. Change the inputs of one and the other must follow, or
  // the users spill over the next row or leave a gap. The line itself keeps the plain row height,
  // however many users stand under it.
  return (
    <View style={{ height: getScaledVoiceChannelRowHeight(fontScale, channel, voiceStates, collapsed) }}>
      <ChannelRowLine
        testID={`channel-row-${channel.id}`}
        mode={mode}
        unread={state.hasUnread}
        name={channel.name}
        height={getScaledChannelRowHeight(fontScale)}
        Icon={getSimpleChannelIconComponent(channel)}
        accessibilityLabel={spoken?.accessibilityLabel ?? label}
        accessibilityHint={spoken?.accessibilityHint}
        end={
          <>
            {subtitle == null ? null : (
              <Text testID={`channel-row-subtitle-${channel.id}`} variant={subtitleText.variant} color={subtitleText.color} lineClamp={1} style={styles.subtitle}>
                {subtitle}
              </Text>
            )}
            {voiceStates.length > 0 ? <DurationInfo channel={channel} /> : null}
            {state.mentionCount > 0 ? <MentionsBadge mentionsCount={state.mentionCount} /> : null}
          </>
        }
        onPress={() => void handleVoiceChannelPress(channel)}
        onLongPress={() => openChannelLongPressActionSheet(channel.id)}
      />
      {renderVoiceUsers(channel, voiceStates, collapsed, selected)}
    </View>
  );
}

/**
 * Memoised on its props, so a redraw of the list skips rows whose channel, mute and collapse are
 * unchanged; store changes still reach the row through the hooks inside.
 */
export const VoiceChannel = memo(function VoiceChannel(props: VoiceChannelProps) {
  return <VocalChannelRow {...props} />;
});

/** A stage row reads out its name, its audience size and its limit. */
export const StageChannel = memo(function StageChannel(props: VoiceChannelProps) {
  const { channel } = props;
  // The callback is new on each render, which costs nothing extra because the inner row is not
  // memoised; the memo sits on this outer component.
  return <VocalChannelRow {...props} accessibility={(userCount) => getStageChannelAccessibilityProps({ channelName: channel.name, channel, userCount })} />;
});

export default VoiceChannel;

/**
 * The subtitle may shrink and takes at most 55% of its container's width, which leaves room for
 * what shares the line with it. The summary's margins come from the row size module, so drawing
 * and sizing can share one set of numbers; replacing them with literals here would let the two
 * drift apart.
 */
const styles = StyleSheet.create({
  subtitle: { flexShrink: 1, maxWidth: '55%', marginLeft: 8 },
  collapsedVoiceStates: { marginTop: CollapsedVoiceUsersLayout.MARGIN_TOP, marginBottom: CollapsedVoiceUsersLayout.MARGIN_BOTTOM, paddingLeft: VOICE_USER_PADDING_LEFT, flexDirection: 'row' },
});
