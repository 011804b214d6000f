// The colour sheet of the style editor. For one colour: the offered
// colours, a custom colour (applied at once) and a confirm that applies the
// colour shown when it is a change. For a gradient: each place of the list
// edited on its own in the custom picker, and the offered gradients, one of
// which is selected when it equals the list; confirm applies the list.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { triggerHapticFeedback, HapticFeedbackTypes } from '../../../design/HapticFeedback.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { intl, t } from '../../../intl/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { showCustomColorPickerActionSheet } from '../../action_sheet/showSimpleActionSheet.ts';
import { DISPLAY_NAME_STYLES_COLOR_PICKER_SHEET_KEY } from '../DisplayNameStylesConstants.ts';
import type { DisplayNameStylesColorPickerSheetProps } from './DisplayNameStylesSheets.ts';
import { ColorSwatch } from './ColorSwatch.tsx';

/**
 * Compares by value, length and order, so a fresh copy of a list still matches, while [0x18b491,
 * 0xe91d63] and the same pair reversed count as different gradients. Two empty lists are equal.
 */
const sameColors = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((color, index) => color === b[index]);
const close = () => hideActionSheet(DISPLAY_NAME_STYLES_COLOR_PICKER_SHEET_KEY);
const impact = () => triggerHapticFeedback(HapticFeedbackTypes.IMPACT_MEDIUM);

/**
 * The two editors are separate components, each with its own draft state and its own confirm
 * button. Only onApply carries a result out, so dismissing the sheet without confirming loses the
 * draft.
 */
export default function DisplayNameStylesColorPickerSheet(props: DisplayNameStylesColorPickerSheetProps) {
  return (
    <ActionSheet testID="display-name-styles-color-sheet" header={<BottomSheetTitleHeader title={intl.string(t.DISPLAY_NAME_STYLES_COLOR_SHEET_TITLE)} />}>
      <View style={styles.body}>{props.multiple ? <GradientColors {...props} /> : <SingleColor {...props} />}</View>
    </ActionSheet>
  );
}

/**
 * A pressed swatch only moves the local colour; the style hears of it on confirm. The custom
 * picker goes round that state and applies directly.
 */
function SingleColor({ colors, offeredColors, onApply }: DisplayNameStylesColorPickerSheetProps) {
  // Takes the first colour of each offered list and skips empty lists, so [[0x18b491], [0x3598db]]
  // becomes two plain colours. The positions in test IDs and labels count this flattened list.
  const offered = offeredColors.flatMap((list) => list.slice(0, 1));
  // Falls from the style's first colour to the first offered one, then to black. The ?? matters,
  // as a style whose colour is 0 keeps it. The value is read on mount only, so later changes of
  // the props don't move the selection.
  const [color, setColor] = useState<number>(colors[0] ?? offered[0] ?? 0);
  // Nothing to apply when the colour shown is the one the style has.
  const canApply = colors.length !== 1 || colors[0] !== color;
  return (
    <>
      <View style={styles.swatches}>
        {offered.map((swatch, index) => (
          <ColorSwatch
            key={index}
            testID={`display-name-styles-color-${index}`}
            colors={[swatch]}
            selected={swatch === color}
            onPress={() => setColor(swatch)}
            accessibilityLabel={intl.formatToPlainString(t.DISPLAY_NAME_STYLES_EDIT_COLOR, { position: index + 1 })}
          />
        ))}
      </View>
      <Button
        testID="display-name-styles-custom-color"
        variant="secondary"
        text={intl.string(t.DISPLAY_NAME_STYLES_CUSTOM_COLOR)}
        onPress={() =>
          showCustomColorPickerActionSheet({
            color,
            actionButtonVariant: 'primary',
            // Applies whatever was chosen, even the colour the style already has, since canApply
            // isn't consulted here. It doesn't report the analytics event either; that belongs to
            // the confirm button.
            onSelect: (chosen) => {
              impact();
              onApply([chosen]);
              close();
            },
          })
        }
      />
      <Button
        testID="display-name-styles-color-apply"
        text={intl.string(t.DISPLAY_NAME_STYLES_APPLY)}
        onPress={() => {
          impact();
          // An empty colour list also passes, because its length isn't 1: the colour the sheet
          // fell back to can then be confirmed without pressing a swatch.
          if (canApply) {
            onApply([color]);
            // The default flag compares values, so it is true whenever the confirmed colour equals
            // the first offered one, however it came to be shown.
            track(AnalyticEvents.DISPLAY_NAME_STYLES_COLOR_SELECTED, { default: color === offered[0], colors: [color] });
          }
          // Outside the condition, so confirming an unchanged colour still dismisses the sheet.
          close();
        }}
      />
    </>
  );
}

/**
 * Place edits and preset presses both replace one draft list, and the preset marks are worked out
 * from it on each render. Changing a single place can therefore unmark a preset, or mark another,
 * with no extra state.
 */
function GradientColors({ colors, offeredColors, onApply }: DisplayNameStylesColorPickerSheetProps) {
  // With no colours yet, the draft starts as the first preset. Confirm compares against the still
  // empty colours, so that preset is applied even if nothing was pressed.
  const [edited, setEdited] = useState<readonly number[]>(colors.length > 0 ? colors : (offeredColors[0] ?? []));
  // A gradient needs two ends, so a draft of one colour still shows two places, the second drawn
  // as 0 (black). The draft itself isn't lengthened until that place is edited.
  const places = Math.max(2, edited.length);
  return (
    <>
      <View style={styles.swatches}>
        {Array.from({ length: places }, (_, place) => (
          <ColorSwatch
            key={place}
            testID={`display-name-styles-gradient-place-${place}`}
            colors={[edited[place] ?? 0]}
            selected={false}
            accessibilityLabel={intl.formatToPlainString(t.DISPLAY_NAME_STYLES_EDIT_COLOR, { position: place + 1 })}
            onPress={() =>
              showCustomColorPickerActionSheet(
                {
                  color: edited[place] ?? 0,
                  actionButtonVariant: 'primary',
                  onSelect: (chosen) => {
                    impact();
                    // Builds a new list from the latest draft rather than the one seen when the
                    // picker opened. For a draft [0x3598db] and place 1, the length becomes max(1,
                    // 2) = 2 and the result is [0x3598db, chosen]; a gap before the place would be
                    // filled with 0.
                    setEdited((list) => Array.from({ length: Math.max(list.length, place + 1) }, (_, at) => (at === place ? chosen : (list[at] ?? 0))));
                  },
                },
                'stack',
              )
            }
          />
        ))}
      </View>
      <View style={styles.swatches}>
        {offeredColors.map((preset, index) => (
          <ColorSwatch
            key={index}
            testID={`display-name-styles-preset-${index}`}
            colors={preset}
            selected={sameColors(preset, edited)}
            onPress={() => setEdited(preset)}
            accessibilityLabel={intl.formatToPlainString(t.DISPLAY_NAME_STYLES_PRESET, { position: index + 1 })}
          />
        ))}
      </View>
      <Button
        testID="display-name-styles-color-apply"
        text={intl.string(t.DISPLAY_NAME_STYLES_APPLY)}
        onPress={() => {
          impact();
          // Measured against the colours the sheet was opened with, so editing a place and then
          // changing it back applies nothing. The copy keeps a caller from holding the preset's
          // own array, which the draft may be after a preset press.
          if (!sameColors(edited, colors)) onApply([...edited]);
          close();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
