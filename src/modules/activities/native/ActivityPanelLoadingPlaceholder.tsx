// What the activity panel shows until its app can be drawn: the shape of a
// header, a label and ten rows of people, without content.
import { View } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

/**
 * Draws plain blocks from fixed styles, with no props, state or store behind them.
 * ActivityPanelWebView lays it over the page and removes it once the page has loaded for the
 * current launch id, so a new launch brings it back.
 */
const ROWS = Array.from({ length: 10 }, (_, index) => index);

/**
 * Each radius is half its block's height, which rounds the bars' ends and makes the 32 by 32
 * avatar a circle.
 */
const useStyles = createStyles({
  container: { flex: 1, padding: tokens.space.PX_16, gap: tokens.space.PX_12 },
  header: { height: 24, width: '60%', borderRadius: 12, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  label: { height: 14, width: '30%', borderRadius: 7, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  name: { height: 12, flex: 1, borderRadius: 6, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
} as const);

export function ActivityPanelLoadingPlaceholder() {
  const styles = useStyles();
  // Hiding the blocks from screen readers takes both properties: the first works on iOS, the
  // second on Android.
  return (
    <View style={styles.container} testID="activity-panel-placeholder" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.header} />
      <View style={styles.label} />
      {ROWS.map((index) => (
        <View key={index} style={styles.row} testID={`activity-panel-placeholder-row-${index}`}>
          <View style={styles.avatar} />
          <View style={styles.name} />
        </View>
      ))}
    </View>
  );
}

export default ActivityPanelLoadingPlaceholder;
