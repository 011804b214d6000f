// The curve that joins a thread row to its parent channel's row: a stroke 2
// wide down the left edge bending into a stroke 2 high along the bottom,
// ending in a half-round cap at x = 12. Drawn with a bordered, rounded box.
import { StyleSheet, View } from 'react-native';
import { getScaledChannelRowHeight } from '../ChannelListRowSizes.ts';

export const SPINE_WIDTH = 12;
export const SPINE_HEIGHT = 16;
export const SPINE_LEFT = 23;
const STROKE = 2;
const CURVE_RADIUS = 8;

/** The spine's top inside a thread row at that font scale. */
export function getSpineTop(fontScale: number): number {
  return getScaledChannelRowHeight(fontScale) / 2 - SPINE_HEIGHT + 2;
}

export interface SpineCurveSvgProps {
  readonly color: string;
  readonly fontScale: number;
}

export function SpineCurveSvg({ color, fontScale }: SpineCurveSvgProps) {
  return (
    <View testID="thread-spine" pointerEvents="none" style={[styles.spine, { top: getSpineTop(fontScale) }]}>
      <View style={[styles.curve, { borderColor: color }]} />
      <View style={[styles.cap, { backgroundColor: color }]} />
    </View>
  );
}

export default SpineCurveSvg;

const styles = StyleSheet.create({
  spine: { position: 'absolute', left: SPINE_LEFT, width: SPINE_WIDTH, height: SPINE_HEIGHT },
  curve: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SPINE_WIDTH - STROKE / 2,
    height: SPINE_HEIGHT,
    borderLeftWidth: STROKE,
    borderBottomWidth: STROKE,
    borderBottomLeftRadius: CURVE_RADIUS,
  },
  cap: { position: 'absolute', left: SPINE_WIDTH - STROKE, top: SPINE_HEIGHT - STROKE, width: STROKE, height: STROKE, borderRadius: STROKE / 2 },
});
