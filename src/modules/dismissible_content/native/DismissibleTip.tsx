// A tip card: a title, a line of text and a close button. The screen that
// draws it decides when (through a selection) and what closing does.
import { XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@react-navigation/native';

export interface DismissibleTipProps {
  /**
   * Also gives the close button its id, `tip-close` for `tip`; without it neither has one.
   */
  testID?: string;
  title: string;
  body: string;
  /**
   * The button holds just an icon, so this text is the name a screen reader gives it.
   */
  closeLabel: string;
  onClose: () => void;
}

/**
 * Holds no open or closed state: a press calls `onClose` and the card stays until its parent stops
 * rendering it.
 */
export function DismissibleTip({ testID, title, body, closeLabel, onClose }: DismissibleTipProps) {
  const { colors, dark } = useTheme();
  return (
    <View
      testID={testID}
      accessibilityRole="summary"
      style={[styles.tip, { backgroundColor: dark ? '#2b2d31' : '#eef0fd', borderColor: colors.primary }]}
    >
      <View style={[styles.accent, { backgroundColor: colors.primary }]} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.body, { color: colors.text }]}>{body}</Text>
      </View>
      <Pressable
        testID={testID == null ? undefined : `${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        hitSlop={8}
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
      >
        <XSmallIcon size="sm" color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The close button is 32 wide and takes touches 8 further on each side, 48 in all; the card's
 * padding of 8 at the right and 12 above leaves room for that. The row aligns its children to the
 * top, so `accent` needs its own stretch to run the full height, and `texts` takes the width left
 * between the two.
 */
const styles = StyleSheet.create({
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    paddingVertical: 12,
    paddingRight: 8,
  },
  accent: { width: 4, alignSelf: 'stretch', borderRadius: 2, marginLeft: 8, marginRight: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20, opacity: 0.85 },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  closePressed: { opacity: 0.5 },
});
