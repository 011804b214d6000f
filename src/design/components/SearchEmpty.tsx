// The empty-search illustration: a magnifier in a soft circle, drawn where a
// search found nothing. The words under it are the caller's.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { MagnifyingGlassIcon } from './Icon/icons.tsx';

const SIDE = 96;

const useStyles = createStyles({
  circle: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  glyph: { transform: [{ scale: 2 }] },
});

export function SearchEmpty({ style, testID }: { readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const styles = useStyles();
  const color = useToken(tokens.colors.TEXT_MUTED);
  return (
    <View testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={[styles.circle, style]}>
      <MagnifyingGlassIcon size="lg" color={color} style={styles.glyph} />
    </View>
  );
}

export default SearchEmpty;
