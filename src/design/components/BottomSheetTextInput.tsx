// The text input to use inside sheets, in the sheets' colours.
import { TextInput, StyleSheet, type TextInputProps } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { useToken } from '../../packages/design/index.ts';

export function BottomSheetTextInput({ style, ...props }: TextInputProps) {
  const color = useToken(tokens.colors.TEXT_DEFAULT);
  const background = useToken(tokens.colors.BACKGROUND_SURFACE_HIGHEST);
  const placeholder = useToken(tokens.colors.TEXT_MUTED);
  // The placeholder colour stands before the spread, so a caller's `placeholderTextColor` replaces
  // it. `style` is taken out of the spread and put last in the array, so a caller overrides single
  // keys and keeps the other defaults.
  return <TextInput placeholderTextColor={placeholder} {...props} style={[styles.input, { color, backgroundColor: background }, style]} />;
}

const styles = StyleSheet.create({
  input: { minHeight: 44, borderRadius: 12, paddingHorizontal: 12, fontSize: 16 },
});

export default BottomSheetTextInput;
