// Drawn over the row of the setting picked from the search results.
import { StyleSheet, View } from 'react-native';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

/**
 * `whole` rounds all four corners whatever `start` and `end` say. A row in the middle of its group
 * passes none of the three and gets a square frame.
 */
export function SettingRowHighlight({ start = false, end = false, whole = false }: { readonly start?: boolean; readonly end?: boolean; readonly whole?: boolean }) {
  const color = useToken(tokens.colors.TEXT_BRAND);
  // The frame fills its parent and takes no touches, so the row under it can still be pressed.
  return (
    <View
      testID="setting-row-highlight"
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        styles.highlight,
        { borderColor: color },
        (start || whole) && styles.start,
        (end || whole) && styles.end,
      ]}
    />
  );
}

const RADIUS = tokens.radii.lg;

const styles = StyleSheet.create({
  highlight: { borderWidth: 2 },
  start: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  end: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
});

export default SettingRowHighlight;
