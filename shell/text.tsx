// The toolkit's `Text` as a phone draws it: at the window's font scale. A
// phone's text grows with the system's (or the app's own) text size unless it
// opts out (`allowFontScaling` false), up to its `maxFontSizeMultiplier`
// (0 or none: no cap); react-native-web draws every text at its given size,
// so the shell scales the font size and line height it is given. Text typed
// in a field grows the same way, and a nested text keeps its parent's opt-out
// and cap unless it says otherwise, as on a phone. At scale 1 the text is
// react-native-web's own, untouched.
import { createContext, useContext, useMemo, type ComponentProps } from 'react';
import { StyleSheet, TextInput as WebTextInput, Text as WebText, type TextStyle } from 'react-native-web';
import { useWindowFontScale } from './windowDimensions.ts';

type WebTextProps = ComponentProps<typeof WebText>;
type WebTextInputProps = ComponentProps<typeof WebTextInput>;

interface Scaling {
  readonly allowFontScaling?: boolean;
  readonly maxFontSizeMultiplier?: number | null;
}

// What the enclosing text said about scaling, for the texts nested in it.
const InheritedScaling = createContext<Scaling>({});

/** How much a text grows at `fontScale`: never past its cap, when it has one (1 or more). */
export function fontSizeMultiplier(fontScale: number, allowFontScaling: boolean | undefined, maxFontSizeMultiplier: number | null | undefined): number {
  if (allowFontScaling === false) return 1;
  return maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? Math.min(fontScale, maxFontSizeMultiplier) : fontScale;
}

function scaledStyle(style: WebTextProps['style'], multiplier: number): TextStyle | undefined {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  if (flat == null || (typeof flat.fontSize !== 'number' && typeof flat.lineHeight !== 'number')) return flat;
  return {
    ...flat,
    ...(typeof flat.fontSize === 'number' ? { fontSize: flat.fontSize * multiplier } : null),
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * multiplier } : null),
  };
}

export function Text(props: WebTextProps) {
  const fontScale = useWindowFontScale();
  const inherited = useContext(InheritedScaling);
  const allowFontScaling = props.allowFontScaling ?? inherited.allowFontScaling;
  const maxFontSizeMultiplier = props.maxFontSizeMultiplier ?? inherited.maxFontSizeMultiplier;
  const scaling = useMemo(() => ({ allowFontScaling, maxFontSizeMultiplier }), [allowFontScaling, maxFontSizeMultiplier]);
  const multiplier = fontSizeMultiplier(fontScale, allowFontScaling, maxFontSizeMultiplier);
  const text = multiplier === 1 ? <WebText {...props} /> : <WebText {...props} style={scaledStyle(props.style, multiplier)} />;
  // Only a text that changes what its children inherit provides anew.
  if (allowFontScaling === inherited.allowFontScaling && maxFontSizeMultiplier === inherited.maxFontSizeMultiplier) return text;
  return <InheritedScaling.Provider value={scaling}>{text}</InheritedScaling.Provider>;
}

Text.displayName = 'Text';

export function TextInput(props: WebTextInputProps & Scaling) {
  const fontScale = useWindowFontScale();
  const multiplier = fontSizeMultiplier(fontScale, props.allowFontScaling, props.maxFontSizeMultiplier);
  if (multiplier === 1) return <WebTextInput {...props} />;
  return <WebTextInput {...props} style={scaledStyle(props.style, multiplier)} />;
}

TextInput.displayName = 'TextInput';
// The focused-field tracker callers reach through the component.
TextInput.State = (WebTextInput as unknown as { State: unknown }).State;
