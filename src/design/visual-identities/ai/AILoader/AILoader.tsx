// The AI loader: AI_LOADER_SLOT_COUNT glyphs side by side, each running the
// glyph track once a cycle, each slot a stagger later than the one before.
// Under reduced motion the cycle is twice as long.
import { useEffect, useState } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useReducedMotion } from '../../../../modules/a11y/useReducedMotion.ts';
import { AI_GLYPH_FONT_FAMILY_NATIVE } from '../AIGlyphFont.ts';
import {
  AI_LOADER_CYCLE_MS,
  AI_LOADER_GAP_EM,
  AI_LOADER_GLYPHS,
  AI_LOADER_REDUCED_MOTION_CYCLE_MS,
  AI_LOADER_SLOT_COUNT,
  AI_LOADER_STEP_FRACTION,
  aiLoaderGlyphIndexAt,
} from './AILoaderConstants.ts';

export interface AILoaderProps {
  /** The glyphs' font size, in points. */
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const SLOTS = Array.from({ length: AI_LOADER_SLOT_COUNT }, (_, slot) => slot);

function glyphsAt(elapsedMs: number, cycleMs: number): string {
  return SLOTS.map((slot) => aiLoaderGlyphIndexAt(elapsedMs, slot, cycleMs)).join(',');
}

export function AILoader({ size = 16, color, style, testID }: AILoaderProps) {
  const reducedMotion = useReducedMotion();
  const cycleMs = reducedMotion ? AI_LOADER_REDUCED_MOTION_CYCLE_MS : AI_LOADER_CYCLE_MS;
  const [glyphs, setGlyphs] = useState(() => glyphsAt(0, cycleMs));
  const defaultColor = useToken(tokens.colors.TEXT_BRAND);
  useEffect(() => {
    const start = Date.now();
    // A step lasts 150 ms at the fastest; ticking at a third of it keeps each glyph change within 50 ms.
    const tick = setInterval(() => setGlyphs(glyphsAt(Date.now() - start, cycleMs)), (cycleMs * AI_LOADER_STEP_FRACTION) / 3);
    return () => clearInterval(tick);
  }, [cycleMs]);
  const indices = glyphs.split(',').map(Number);
  return (
    <View testID={testID} accessibilityRole="progressbar" style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      {indices.map((glyph, slot) => (
        <Text
          key={slot}
          style={{ fontFamily: AI_GLYPH_FONT_FAMILY_NATIVE, fontSize: size, lineHeight: size, color: color ?? defaultColor, marginLeft: slot === 0 ? 0 : size * AI_LOADER_GAP_EM }}
        >
          {AI_LOADER_GLYPHS[glyph]}
        </Text>
      ))}
    </View>
  );
}

export default AILoader;
