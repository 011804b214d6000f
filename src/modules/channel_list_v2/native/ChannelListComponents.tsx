// Small pieces of the channel list: the section divider and the badge of a
// new channel.
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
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
