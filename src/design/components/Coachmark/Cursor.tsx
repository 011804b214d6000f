// The coachmark's pointer: a head and a spine between the card and what it
// explains. "top" stands above the card (spine first from the top) and
// reaches 6 points into what is above; otherwise it hangs below the card
// and reaches 6 points into what is below. `adjustmentX` moves it left, to
// meet a target that is not centred over the card.
import { View } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';

export type CursorPosition = 'top' | 'bottom';

export interface CursorProps {
  readonly position: CursorPosition;
  readonly adjustmentX?: number;
}

export const CURSOR_OVERLAP = 6;
const HEAD_SIZE = 10;
const SPINE_WIDTH = 2;
const SPINE_HEIGHT = 14;

const useStyles = createStyles({
  cursor: { alignSelf: 'center' as const, alignItems: 'center' as const },
  head: { width: HEAD_SIZE, height: HEAD_SIZE, borderRadius: HEAD_SIZE / 2, backgroundColor: tokens.colors.BACKGROUND_BRAND },
  spine: { width: SPINE_WIDTH, height: SPINE_HEIGHT, backgroundColor: tokens.colors.BACKGROUND_BRAND },
});

export function Cursor({ position, adjustmentX = 0 }: CursorProps) {
  const styles = useStyles();
  const top = position === 'top';
  return (
    <View
      testID="coachmark-cursor"
      style={[styles.cursor, top ? { flexDirection: 'column-reverse', marginTop: -CURSOR_OVERLAP } : { flexDirection: 'column', marginBottom: -CURSOR_OVERLAP }, { left: -adjustmentX }]}
    >
      <View testID="coachmark-cursor-head" style={styles.head} />
      <View testID="coachmark-cursor-spine" style={styles.spine} />
    </View>
  );
}

export default Cursor;
