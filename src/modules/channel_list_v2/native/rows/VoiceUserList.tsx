// The open list of users under a voice or stage channel row: one row per
// user (a stage's speakers), then for a stage a pill counting its audience.
import { StyleSheet, View } from 'react-native';
import { HeadphonesIcon } from '../../../../design/components/Icon/icons.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useToken } from '../../../../packages/design/useToken.ts';
import tokens from '../../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import type { SortedVoiceStateEntry } from '../../../voice_calls/CallParticipantUtils.ts';
import { useFontScale } from '../../../window_metrics/WindowMetricsStore.ts';
import { getVoiceUserListRows } from '../../VoiceUserDisplay.ts';
import { ListenersPillLayout, VOICE_USERS_PADDING_BOTTOM, getScaledListenersPillHeight } from '../ChannelListRowSizes.ts';
import { VOICE_USER_PADDING_LEFT, VoiceUser } from './VoiceUser.tsx';

/** The pill stands on the expression picker's background when `raised`, else on the lowest base. */
export const useVoiceUserListStyles = createStyles((raised: boolean) => {
  // Goes to the icon's round backing and to the collapsed pill. The open pill's own style,
  // `listeners`, sets no background.
  const backgroundColor = raised ? tokens.colors.MOBILE_EXPRESSION_PICKER_BACKGROUND_DEFAULT : tokens.colors.BACKGROUND_BASE_LOWEST;
  // The closing `as const` keeps values such as 'row' and 'center' as literal types; widened to
  // string they would no longer fit the style types. The open pill's left margin of -8 pulls it
  // back from the row's indent: 42 - 8 puts its edge at 34.
  return {
    listeners: { flexDirection: 'row', alignItems: 'center', padding: ListenersPillLayout.PADDING, marginTop: ListenersPillLayout.MARGIN_TOP, marginLeft: -8 },
    listenersCollapsed: { flexDirection: 'row', alignItems: 'center', backgroundColor, borderRadius: tokens.radii.round, marginLeft: -16, marginTop: 4, paddingLeft: 2, paddingRight: 6 },
    listenersIconWrapper: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor,
      marginRight: 8,
      marginLeft: 4,
      borderRadius: tokens.radii.round,
      width: ListenersPillLayout.ICON_WRAPPER_SIZE,
      height: ListenersPillLayout.ICON_WRAPPER_SIZE,
    },
    listenersText: { marginRight: 4 },
    userCollapsedOverlap: { marginLeft: -20 },
    headphonesIcon: { width: 14, height: 14 },
  } as const;
});

/**
 * `collapsed` can only be false: the type makes callers draw a collapsed channel in another way,
 * and the component does not read the value.
 */
export interface VoiceUserListProps {
  readonly channel: ChannelRecord;
  readonly collapsed: false;
  /** The channel's merged voice states in comparator order. */
  readonly voiceStates: readonly SortedVoiceStateEntry[];
  /** The row is the user's own call: its pill stands out. */
  readonly raised?: boolean;
}

/**
 * Splits the voice states into user rows and a listener count, then draws both. It reads no voice
 * states from a store, so the rows are as current as the `voiceStates` it is handed.
 */
export function VoiceUserList({ channel, voiceStates, raised = false }: VoiceUserListProps) {
  const fontScale = useFontScale();
  const styles = useVoiceUserListStyles(raised);
  const iconColor = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  // The split belongs to `getVoiceUserListRows`; a listener appears as part of the count and gets
  // no row. A count of 0 drops the pill altogether instead of showing an empty one.
  const { users, listenerCount } = getVoiceUserListRows(channel, voiceStates);
  // Rows are keyed by user id, so a user must not occur twice in `users`. The pill's height has
  // its top margin taken off because the scaled height covers both: were that height 40 and the
  // margin 8, the pill would be 32 high and 32 + 8 would fill the 40 again. Leaving out the
  // subtraction would make the list taller than the space reserved for it.
  return (
    <View testID={`voice-users-${channel.id}`} style={plain.list}>
      {users.map((entry) => (
        <VoiceUser key={entry.user.id} channel={channel} entry={entry} />
      ))}
      {listenerCount > 0 ? (
        <View style={plain.pillRow}>
          <View testID={`voice-listeners-${channel.id}`} style={[styles.listeners, { height: getScaledListenersPillHeight(fontScale) - ListenersPillLayout.MARGIN_TOP }]}>
            <View style={styles.listenersIconWrapper}>
              <HeadphonesIcon size="xxs" color={iconColor} style={styles.headphonesIcon} />
            </View>
            <Text variant={ListenersPillLayout.TEXT_VARIANT} color="text-muted" style={styles.listenersText}>
              {intl.formatToPlainString(t.CHANNEL_ROW_LISTENERS_COUNT, { count: listenerCount })}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default VoiceUserList;

/**
 * These styles depend on neither the theme nor `raised`, so they stay outside the hook. The bottom
 * padding is imported from the row size module because it is part of the row's height.
 */
const plain = StyleSheet.create({
  list: { paddingBottom: VOICE_USERS_PADDING_BOTTOM },
  pillRow: { flexDirection: 'row', paddingLeft: VOICE_USER_PADDING_LEFT },
});
