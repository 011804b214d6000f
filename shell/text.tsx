// The toolkit's `Text` as a phone draws it: at the window's font scale. A
// phone's text grows with the system's (or the app's own) text size unless it
// opts out (`allowFontScaling` false), up to its `maxFontSizeMultiplier`
// (0 or none: no cap); react-native-web draws every text at its given size,
// so the shell scales the font size and line height it is given. At scale 1
// the text is react-native-web's own, untouched.
import type { ComponentProps } from 'react';
import { StyleSheet, Text as WebText, type TextStyle } from 'react-native-web';
import { useWindowFontScale } from './windowDimensions.ts';

type WebTextProps = ComponentProps<typeof WebText>;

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
  const multiplier = fontSizeMultiplier(fontScale, props.allowFontScaling, props.maxFontSizeMultiplier);
  if (multiplier === 1) return <WebText {...props} />;
  return <WebText {...props} style={scaledStyle(props.style, multiplier)} />;
}

Text.displayName = 'Text';
