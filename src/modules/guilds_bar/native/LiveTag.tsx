// The small "LIVE" tag set beside what is live now (a guild tile's stage or
// stream). Screen readers skip it: what it marks says so itself.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';

const useStyles = createStyles({
  tag: { backgroundColor: tokens.colors.STATUS_DANGER },
  label: { color: tokens.colors.WHITE },
});

export function LiveTag({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const themed = useStyles();
  return (
    <View testID="live-tag" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={[styles.tag, themed.tag, style]}>
      <Text variant="text-xxs/bold" numberOfLines={1} style={themed.label}>
        {intl.string(t.LIVE_TAG_LABEL).toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderRadius: tokens.radii.xs, paddingHorizontal: 4, paddingVertical: 1 },
});

export default LiveTag;
