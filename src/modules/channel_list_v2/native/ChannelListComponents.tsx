// Small pieces of the channel list: the section divider, the badge of a
// channel row (its mentions, or the mark of a new channel) and the button
// that joins a voice channel.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { showChannelBadge } from '../ChannelModeUtils.ts';
import { JoinChannelButton } from './JoinChannelButton.tsx';
import { MentionsBadge } from './rows/MentionsBadge.tsx';
import { DIVIDER_MARGIN_BOTTOM, DIVIDER_MARGIN_HORIZONTAL, DIVIDER_MARGIN_TOP } from './ChannelListSizes.ts';

export { DIVIDER_MARGIN_BOTTOM, DIVIDER_MARGIN_TOP };

const useDividerStyles = createStyles({
  divider: {
    height: 1,
    marginTop: DIVIDER_MARGIN_TOP,
    marginBottom: DIVIDER_MARGIN_BOTTOM,
    marginHorizontal: DIVIDER_MARGIN_HORIZONTAL,
    backgroundColor: tokens.colors.BORDER_SUBTLE,
  },
});

/** A 1-unit line with its margins: `DIVIDER_HEIGHT` in all. */
export function Divider() {
  const styles = useDividerStyles();
  return <View testID="channel-list-divider" style={styles.divider} />;
}

const useNewBadgeStyles = createStyles({
  badge: { borderRadius: tokens.radii.round, paddingHorizontal: 6, backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

/** Marks a channel the user has not seen yet. */
export function NewBadge() {
  const styles = useNewBadgeStyles();
  return (
    <View testID="channel-new-badge" style={styles.badge}>
      <Text variant="text-xs/bold" color="white">
        {intl.string(t.CHANNEL_LIST_NEW_BADGE)}
      </Text>
    </View>
  );
}

/** A row's badge: its mentions, else the mark of a channel not seen yet; none for a muted row without mentions. */
export function renderChannelBadge({ mentionsCount, isNewChannel, muted }: { readonly mentionsCount: number; readonly isNewChannel: boolean; readonly muted: boolean }): ReactNode {
  if (!showChannelBadge({ mentionsCount, isNewChannel, muted })) return null;
  // Mentions outrank the mark of a channel the user has not seen yet.
  return mentionsCount > 0 ? <MentionsBadge mentionsCount={mentionsCount} /> : <NewBadge />;
}

/** Joins a voice or stage channel (or opens its call screen), as a notice's join button does. */
export function VocalChannelJoinButton({ channel, disabled = false }: { readonly channel: ChannelRecord; readonly disabled?: boolean }) {
  return <JoinChannelButton channel={channel} label={intl.string(t.CHANNEL_LIST_JOIN_VOICE)} disabled={disabled} />;
}
