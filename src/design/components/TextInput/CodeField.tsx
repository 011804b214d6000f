// The field for a verification code: one cell per character over one
// platform text input that takes the typing (and pastes), kept clear of the
// on-screen keyboard unless the screen already is.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { Text } from '../Text.tsx';

export const DEFAULT_CODE_CELL_COUNT = 6;

/** The code in pasted or typed text: blanks and dashes fall away, and no more than the cells hold is kept. */
export function normalizeCode(text: string, cellCount: number): string {
  return Array.from(text.replace(/[\s-]+/g, '')).slice(0, cellCount).join('');
}

export interface VerificationCodeFieldProps {
  readonly value: string;
  readonly onChangeText: (code: string) => void;
  /** Called once every cell is filled. */
  readonly onFulfill?: (code: string) => void;
  readonly cellCount?: number;
  readonly autoFocus?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export interface CodeFieldProps extends VerificationCodeFieldProps {
  /** The screen keeps the field clear of the keyboard itself. */
  readonly disableKeyboardAvoidingView?: boolean;
}

const CELL_SIZE = 48;

const useStyles = createStyles({
  wrapper: { alignItems: 'center' as const },
  row: { flexDirection: 'row' as const, gap: tokens.space.PX_8 },
  cell: {
    width: CELL_SIZE - 8,
    height: CELL_SIZE,
    borderRadius: tokens.radii.sm,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_MUTED,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  cellCurrent: { borderColor: tokens.colors.TEXT_BRAND, borderWidth: 2 },
});

export function VerificationCodeField({ value, onChangeText, onFulfill, cellCount = DEFAULT_CODE_CELL_COUNT, autoFocus, keyboardType = 'number-pad', accessibilityLabel, testID, style }: VerificationCodeFieldProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  const characters = Array.from(value);
  const change = (text: string) => {
    const code = normalizeCode(text, cellCount);
    onChangeText(code);
    if (Array.from(code).length === cellCount) onFulfill?.(code);
  };
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: cellCount }, (_, index) => (
        <View key={index} style={[styles.cell, focused && index === Math.min(characters.length, cellCount - 1) && styles.cellCurrent]}>
          <Text variant="heading-lg/semibold" color="text-default">
            {characters[index] ?? ''}
          </Text>
        </View>
      ))}
      {/* The input lies over the cells, unseen: a tap anywhere on them focuses it. */}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoCorrect={false}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={overlay.input}
      />
    </View>
  );
}

export function CodeField({ disableKeyboardAvoidingView = false, ...props }: CodeFieldProps) {
  const styles = useStyles();
  if (disableKeyboardAvoidingView) return <VerificationCodeField {...props} />;
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.wrapper}>
      <VerificationCodeField {...props} />
    </KeyboardAvoidingView>
  );
}

const overlay = StyleSheet.create({
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});

export default CodeField;
