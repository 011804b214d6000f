// Stand-in of the native chat input view "ZQDChatInput": a text field with
// the custom keyboard area below it. Its commands open the system keyboard
// (the field takes focus) and open or close the custom keyboard area; the
// area's state shows on the view as `data-custom-keyboard` ("open" or
// "closed"). Focus changes come as "topFocus" and "topBlur".
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../nativeCommandTarget.ts';

export interface ZQDChatInputInstance extends NativeCommandTarget {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

interface Props extends Omit<ViewProps, 'onFocus' | 'onBlur'> {
  ref?: Ref<ZQDChatInputInstance>;
  placeholder?: string;
  onFocus?: (event: { nativeEvent: Record<string, never> }) => void;
  onBlur?: (event: { nativeEvent: Record<string, never> }) => void;
}

interface FieldInstance {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export function ZQDChatInput({ ref, placeholder, onFocus, onBlur, testID, style, ...viewProps }: Props) {
  const field = useRef<FieldInstance | null>(null);
  const [customKeyboardOpen, setCustomKeyboardOpen] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
      isFocused: () => field.current?.isFocused() ?? false,
      [NATIVE_COMMANDS]: {
        openSystemKeyboard: () => {
          setCustomKeyboardOpen(false);
          field.current?.focus();
        },
        openCustomKeyboard: () => setCustomKeyboardOpen(true),
        closeCustomKeyboard: () => setCustomKeyboardOpen(false),
      },
    }),
    [],
  );
  return (
    <View {...viewProps} testID={testID} style={[styles.container, style]} {...({ dataSet: { customKeyboard: customKeyboardOpen ? 'open' : 'closed' } } as object)}>
      <TextInput
        ref={field as never}
        testID={testID == null ? undefined : `${testID}-field`}
        style={styles.field}
        placeholder={placeholder}
        onFocus={() => onFocus?.({ nativeEvent: {} })}
        onBlur={() => onBlur?.({ nativeEvent: {} })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minHeight: 40, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#ebedef', color: '#060607' },
});
