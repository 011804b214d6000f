// A ghost input: a text field without label or box, its text large, for a
// sheet whose whole purpose is one value (a name, a handle).
import { useState } from 'react';
import { TextInput as NativeTextInput, View, type TextStyle } from 'react-native';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { Text } from '../Text.tsx';
import type { InputSize } from './InputConstants.ts';

/**
 * Leaving out `value` makes the field keep its own text, starting from `defaultValue`; later
 * changes of `defaultValue` have no effect.
 */
export interface GhostInputProps {
  readonly value?: string;
  readonly defaultValue?: string;
  readonly placeholder?: string;
  readonly description?: string;
  readonly onChange?: (text: string) => void;
  readonly status?: 'default' | 'error';
  /**
   * Shown only while `status` is "error", and then in place of the description. An error without a
   * message leaves the description standing.
   */
  readonly errorMessage?: string;
  /** True by default: the text stands in the middle. */
  readonly isCentered?: boolean;
  /**
   * Only "lg" draws at 24; "sm" and "md" both draw at 18.
   */
  readonly size?: InputSize;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * Removes the browser's focus outline on the web. The cast gets the value past React Native's
 * style type.
 */
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const useStyles = createStyles({
  field: { gap: tokens.space.PX_8 },
  input: { color: tokens.colors.TEXT_STRONG, padding: 0, fontWeight: '700' as const },
});

export function GhostInput({ value, defaultValue, placeholder, description, onChange, status = 'default', errorMessage, isCentered = true, size = 'lg', accessibilityLabel, testID }: GhostInputProps) {
  const styles = useStyles();
  const [own, setOwn] = useState(defaultValue ?? '');
  // The placeholder colour is a property of the input and not part of its style, so the token is
  // resolved here instead of in `createStyles`.
  const placeholderColor = useToken(tokens.colors.TEXT_MUTED);
  const align = isCentered ? 'center' : 'left';
  return (
    <View style={styles.field}>
      <NativeTextInput
        testID={testID}
        value={value ?? own}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        aria-invalid={status === 'error'}
        onChangeText={(text) => {
          // With a `value` given, the parent alone decides the text: `own` stays as it was, and
          // typing shows only once the parent passes the new value back.
          if (value == null) setOwn(text);
          onChange?.(text);
        }}
        style={[styles.input, { fontSize: size === 'lg' ? 24 : 18, textAlign: align }, NO_FOCUS_RING]}
      />
      {status === 'error' && errorMessage != null ? (
        <Text testID={testID == null ? undefined : `${testID}-error`} variant="text-sm/medium" color="text-feedback-critical" style={{ textAlign: align }}>
          {errorMessage}
        </Text>
      ) : description != null ? (
        <Text variant="text-sm/normal" color="text-subtle" style={{ textAlign: align }}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

export default GhostInput;
