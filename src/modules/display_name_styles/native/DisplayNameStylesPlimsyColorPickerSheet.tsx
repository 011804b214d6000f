// The Plimsy colour sheet: one swatch per offered stripe set, drawn as its
// stripes; the one at the selected position carries the check mark. A
// custom hue opens its own sheet on top.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import { triggerHapticFeedback, HapticFeedbackTypes } from '../../../design/HapticFeedback.ts';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { PLIMSY_STRIPE_SETS } from '../DisplayNameStylesColorUtils.ts';
import { DISPLAY_NAME_STYLES_PLIMSY_COLOR_PICKER_SHEET_KEY } from '../DisplayNameStylesConstants.ts';
import type { DisplayNameStylesPlimsyColorPickerSheetProps } from './DisplayNameStylesSheets.ts';
import { showPlimsyCustomColorSheet } from './showPlimsyCustomColorSheet.ts';
import { ColorSwatch } from './ColorSwatch.tsx';

/**
 * Order counts as well as content, because the stripes are drawn in list order: the same colours
 * in another order are another set.
 */
const sameColors = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((color, index) => color === b[index]);

export default function DisplayNameStylesPlimsyColorPickerSheet({ colors, onApply }: DisplayNameStylesPlimsyColorPickerSheetProps) {
  // Worked out once, on mount, by matching the colours themselves. The result is -1 when they
  // equal none of the offered sets, as custom stripes may, and then no swatch is marked.
  const [selected, setSelected] = useState(() => PLIMSY_STRIPE_SETS.findIndex((set) => sameColors(set, colors)));
  const close = () => hideActionSheet(DISPLAY_NAME_STYLES_PLIMSY_COLOR_PICKER_SHEET_KEY);
  return (
    <ActionSheet testID="display-name-styles-plimsy-sheet" header={<BottomSheetTitleHeader title={intl.string(t.DISPLAY_NAME_STYLES_COLOR_SHEET_TITLE)} />}>
      <View style={styles.body}>
        <View style={styles.swatches}>
          {PLIMSY_STRIPE_SETS.map((set, position) => (
            <ColorSwatch
              key={position}
              testID={`display-name-styles-stripes-${position}`}
              layout="stripes"
              colors={set}
              selected={position === selected}
              onPress={() => setSelected(position)}
              accessibilityLabel={intl.formatToPlainString(t.DISPLAY_NAME_STYLES_STRIPES, { position: position + 1 })}
            />
          ))}
        </View>
        <Button
          testID="display-name-styles-plimsy-custom"
          variant="secondary"
          text={intl.string(t.DISPLAY_NAME_STYLES_CUSTOM_COLOR)}
          onPress={() =>
            showPlimsyCustomColorSheet({
              colors,
              // Runs when the custom sheet stacked on top applies its stripes. They go straight to
              // the caller, without touching the selected position, and then this sheet is closed
              // too so the user isn't left on it.
              onApply: (stripes) => {
                onApply(stripes);
                close();
              },
            })
          }
        />
        <Button
          testID="display-name-styles-plimsy-apply"
          text={intl.string(t.DISPLAY_NAME_STYLES_APPLY)}
          onPress={() => {
            triggerHapticFeedback(HapticFeedbackTypes.IMPACT_MEDIUM);
            // With nothing selected the index is -1, which reads as undefined and fails the null
            // check below. Confirming then leaves custom stripes as they are instead of replacing
            // them with an offered set.
            const set = PLIMSY_STRIPE_SETS[selected];
            // Skips the set the style already has, so confirming without a change creates no
            // pending choice. The spread gives the caller its own array, leaving the shared stripe
            // set untouched.
            if (set != null && !sameColors(set, colors)) onApply([...set]);
            // Reached whether or not a set was applied, so confirm dismisses the sheet in either
            // case.
            close();
          }}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
