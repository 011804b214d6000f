// The Plimsy custom colour sheet: a source hue chosen around the colour
// wheel (starting from the hue the stripes were built from), its stripes
// previewed, applied on confirm.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { triggerHapticFeedback, HapticFeedbackTypes } from '../../../design/HapticFeedback.ts';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { buildPlimsyColors, hueOf, rebuildPlimsySourceColor } from '../DisplayNameStylesColorUtils.ts';
import { DISPLAY_NAME_STYLES_PLIMSY_CUSTOM_COLOR_SHEET_KEY } from '../DisplayNameStylesConstants.ts';
import type { DisplayNameStylesPlimsyCustomColorSheetProps } from './DisplayNameStylesSheets.ts';
import { ColorSwatch } from './ColorSwatch.tsx';

/** Hues offered, every 30 degrees. */
const HUE_STEPS = 12;
/**
 * Twelve steps of 30 give 0, 30 and so on up to 330; 360 is left out because it is the same hue as
 * 0. SOURCES is built from this list in the same order, so one index serves both the colour and
 * its label in degrees.
 */
const HUES: readonly number[] = Array.from({ length: HUE_STEPS }, (_, index) => index * (360 / HUE_STEPS));
/** A source colour of each hue, at the Plimsy saturation and lightness. */
const SOURCES: readonly number[] = HUES.map((hue) => rebuildPlimsySourceColor([buildPlimsyColors(hueColor(hue))[0]!]));

/**
 * SOURCES calls this while the module loads, above the declaration. That works because function
 * declarations are hoisted; a const arrow here would throw at load.
 */
function hueColor(hue: number): number {
  // A saturated colour of the hue; only its hue is read.
  const x = Math.round(255 * (1 - Math.abs(((hue / 60) % 2) - 1)));
  // One channel is full, one is zero and x is the ramp between them. For hue 30, x is 255 * (1 -
  // |0.5 - 1|), rounded to 128, which gives [255, 128, 0]. At 60, x is 255, so the two
  // neighbouring branches meet at yellow without a jump.
  const [r, g, b] = hue < 60 ? [255, x, 0] : hue < 120 ? [x, 255, 0] : hue < 180 ? [0, 255, x] : hue < 240 ? [0, x, 255] : hue < 300 ? [x, 0, 255] : [255, 0, x];
  // Packed as 0xRRGGBB: [255, 128, 0] becomes 0xFF8000.
  return (r << 16) | (g << 8) | b;
}

export default function DisplayNameStylesPlimsyCustomColorSheet({ colors, onApply }: DisplayNameStylesPlimsyCustomColorSheetProps) {
  // The initializer runs on the first render alone, so a later change of the colors prop does not
  // move the selection. It must return an entry of SOURCES itself, since a swatch is marked
  // selected by comparing its number with ===.
  const [source, setSource] = useState(() => {
    const hue = hueOf(rebuildPlimsySourceColor(colors));
    // Snaps to the nearest offered hue: 50 / 30 rounds to 2, the 60 degree swatch. The modulo
    // closes the circle: 350 / 30 rounds to 12, which wraps to index 0 instead of running past the
    // end.
    return SOURCES[Math.round(hue / (360 / HUE_STEPS)) % HUE_STEPS]!;
  });
  // Derived on each render rather than kept in state, so the stripes previewed and the stripes
  // applied are the same list.
  const stripes = buildPlimsyColors(source);
  return (
    <ActionSheet testID="display-name-styles-plimsy-custom-sheet" header={<BottomSheetTitleHeader title={intl.string(t.DISPLAY_NAME_STYLES_CUSTOM_COLOR)} />}>
      <View style={styles.body}>
        <View style={styles.swatches}>
          {SOURCES.map((color, index) => (
            <ColorSwatch
              key={index}
              testID={`display-name-styles-hue-${HUES[index]}`}
              colors={[color]}
              selected={color === source}
              onPress={() => setSource(color)}
              accessibilityLabel={intl.formatToPlainString(t.DISPLAY_NAME_STYLES_HUE, { degrees: HUES[index] })}
            />
          ))}
        </View>
        <View style={styles.preview} testID="display-name-styles-plimsy-preview">
          <ColorSwatch colors={stripes} layout="stripes" selected={false} onPress={() => undefined} accessibilityLabel={intl.formatToPlainString(t.DISPLAY_NAME_STYLES_STRIPES, { position: 1 })} />
        </View>
        <Button
          testID="display-name-styles-plimsy-custom-apply"
          text={intl.string(t.DISPLAY_NAME_STYLES_APPLY)}
          onPress={() => {
            triggerHapticFeedback(HapticFeedbackTypes.IMPACT_MEDIUM);
            // The one place the choice leaves the sheet; closing it any other way leaves the
            // caller's colours as they were.
            onApply(stripes);
            hideActionSheet(DISPLAY_NAME_STYLES_PLIMSY_CUSTOM_COLOR_SHEET_KEY);
          }}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  preview: { alignItems: 'center' },
});
