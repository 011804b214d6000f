// A tooltip: a short label in a bubble pointing at its target, shown while
// `visible`. It stands above the target, over its neighbours.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { Text } from './Text.tsx';

/**
 * The bubble is taken out of the layout, so showing it moves nothing. `bottom: '100%'` sets its
 * lower edge on the anchor's top edge and the margin lifts it 8 above that. The anchor's
 * `flex-start` keeps it from stretching across a column parent, so the bubble lines up with the
 * target's own leading edge.
 */
const useStyles = createStyles({
  anchor: { alignSelf: 'flex-start' as const },
  bubble: {
    position: 'absolute' as const,
    bottom: '100%' as const,
    start: 0,
    marginBottom: 8,
    zIndex: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: tokens.radii.sm,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_SUBTLE,
    minWidth: 160,
  },
});

/**
 * The target is drawn either way; the bubble is mounted only while `visible`, and `testID` goes to
 * it, not to the anchor.
 */
export function Tooltip({ label, visible, children, testID }: { readonly label: string; readonly visible: boolean; readonly children?: ReactNode; readonly testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.anchor}>
      {children}
      {visible ? (
        <View testID={testID} accessibilityRole="alert" style={styles.bubble}>
          <Text variant="text-sm/medium" color="text-strong">
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default Tooltip;
