// A cover picture of a widget; without an address, an empty box of the same
// shape holds its place.
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

const useStyles = createStyles({
  placeholder: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG, borderRadius: tokens.radii.md },
});

export function Cover({ uri, style }: { readonly uri?: string | null; readonly style?: StyleProp<ImageStyle> }) {
  const themed = useStyles();
  if (uri == null || uri === '') return <View testID="widget-cover-empty" style={[styles.box, style, themed.placeholder]} />;
  return <Image testID="widget-cover" accessibilityIgnoresInvertColors source={{ uri }} style={[styles.box, style, themed.placeholder]} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default Cover;
