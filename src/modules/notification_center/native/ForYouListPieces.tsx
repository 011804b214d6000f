// The pieces around the notification centre's list: the footer while a page
// loads, and the spacer above the hoisted items.
import { StyleSheet, View } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';
import { useToken } from '../../../packages/design/index.ts';

const PLACEHOLDER_ROWS = 3;

/** Grey rows standing in for items while a page loads. */
export function ForYouMentionPlaceholder() {
  const color = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  return (
    <View testID="for-you-placeholder" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
        <View key={index} style={styles.row}>
          <View style={[styles.icon, { backgroundColor: color }]} />
          <View style={styles.lines}>
            <View style={[styles.line, { backgroundColor: color }]} />
            <View style={[styles.line, styles.short, { backgroundColor: color }]} />
          </View>
        </View>
      ))}
    </View>
  );
}

export function ForYouFooter({ loading }: { readonly loading: boolean }) {
  return loading ? <ForYouMentionPlaceholder /> : null;
}

export function ForYouHoistedItemsHeader() {
  return <View testID="for-you-hoisted-header" style={styles.hoisted} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 20 },
  lines: { flex: 1, gap: 8, justifyContent: 'center' },
  line: { height: 10, borderRadius: 5 },
  short: { width: '60%' },
  hoisted: { marginTop: tokens.space.PX_16 },
});
