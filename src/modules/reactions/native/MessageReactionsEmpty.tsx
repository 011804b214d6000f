// The reactions sheet of a message that has no reactions (they were all
// removed while it was open, or it had none).
import { StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import intl, { t } from '../../../intl/index.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';

/**
 * Draws a picture, a title and a line of text in a bottom sheet, with no data beyond the bottom
 * safe-area inset. That inset is added to the start height, so the content keeps its room on
 * devices that reserve space there: an inset of 34 opens the sheet at 372.
 */
export const EMPTY_SHEET_START_HEIGHT = 338;

export function MessageReactionsEmpty() {
  const { bottom } = useSafeAreaInsets();
  return (
    <BottomSheet testID="message-reactions-empty" scrollable startHeight={EMPTY_SHEET_START_HEIGHT + bottom}>
      <View style={styles.empty}>
        <Text accessibilityElementsHidden style={styles.picture}>
          🔍
        </Text>
        <Text accessibilityRole="header" style={styles.title}>
          {intl.string(t.REACTIONS_SHEET_NO_REACTIONS_TITLE)}
        </Text>
        <Text style={styles.body}>{intl.string(t.REACTIONS_SHEET_NO_REACTIONS_BODY)}</Text>
      </View>
    </BottomSheet>
  );
}

/**
 * These text colours are fixed values rather than tokens, so they stay the same in every theme.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 32, gap: 8 },
  picture: { fontSize: 56, lineHeight: 72 },
  title: { color: '#f2f3f5', fontSize: 20, lineHeight: 24, fontWeight: '700' },
  body: { color: '#b5bac1', fontSize: 16, lineHeight: 20, textAlign: 'center' },
});
