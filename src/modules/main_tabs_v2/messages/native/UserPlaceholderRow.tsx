// The loading row of user and conversation lists: a round tile and a bar,
// the bar's width varying by row so that a column of them reads as a list.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';

const BAR_WIDTHS = ['62%', '45%', '71%', '38%', '56%'] as const;
const ICON_SIZE = 40;

const useStyles = createStyles({
  shape: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
});

export const UserPlaceholderRow = memo(function UserPlaceholderRow({ row, height }: { readonly row: number; readonly height: number }) {
  const styles = useStyles();
  const width = BAR_WIDTHS[((row % BAR_WIDTHS.length) + BAR_WIDTHS.length) % BAR_WIDTHS.length];
  return (
    <View testID={`user-placeholder-row-${row}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[layout.row, { height }]}>
      <View style={[layout.icon, styles.shape]} />
      <View style={layout.body}>
        <View style={[layout.bar, styles.shape, { width }]} />
      </View>
    </View>
  );
});

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_12, paddingHorizontal: tokens.space.PX_16 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
  body: { flex: 1 },
  bar: { height: 12, borderRadius: 6 },
});
