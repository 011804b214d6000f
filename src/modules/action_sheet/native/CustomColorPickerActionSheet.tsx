// The custom colour picker: the colour being made, its hex text, the
// suggested swatches and a confirm button that hands the colour on and
// closes the sheet. A hex text that is not a colour is said so under the
// field and keeps the confirm button off, so no wrong colour is saved.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTextInput } from '../../../design/components/BottomSheetTextInput.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/Button.tsx';
import type { ButtonVariant } from '../../../design/components/Button/ButtonConstants.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet } from '../ActionSheetActionCreators.ts';
import type { CustomColorPickerProps } from '../showSimpleActionSheet.ts';
import { CUSTOM_COLOR_PICKER_KEY } from '../CustomColorPickerKey.ts';
import { colorIntToHex, SuggestedColors } from './SuggestedColors.tsx';

/** "#rrggbb" (the hash optional) as a colour integer; null for anything else. */
export function parseHexColor(text: string): number | null {
  const match = /^#?([0-9a-f]{6})$/i.exec(text.trim());
  return match == null ? null : Number.parseInt(match[1]!, 16);
}

export default function CustomColorPickerActionSheet({ color, onSelect, actionButtonVariant = 'primary', suggestedColors }: CustomColorPickerProps) {
  const [picked, setPicked] = useState(color);
  const [text, setText] = useState(() => colorIntToHex(color));
  const typed = parseHexColor(text);
  const choose = (next: number): void => {
    setPicked(next);
    setText(colorIntToHex(next));
  };
  return (
    <ActionSheet testID="custom-color-picker" header={<BottomSheetTitleHeader title={intl.string(t.COLOR_PICKER_TITLE)} />}>
      <View style={styles.body}>
        <View testID="custom-color-preview" style={[styles.preview, { backgroundColor: colorIntToHex(typed ?? picked) }]} />
        <BottomSheetTextInput
          testID="custom-color-hex"
          accessibilityLabel={intl.string(t.COLOR_PICKER_HEX_LABEL)}
          value={text}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(next) => {
            setText(next);
            const parsed = parseHexColor(next);
            if (parsed != null) setPicked(parsed);
          }}
        />
        {typed == null ? (
          <Text variant="text-sm/medium" color="text-feedback-critical" testID="custom-color-hex-error">
            {intl.string(t.COLOR_PICKER_HEX_INVALID)}
          </Text>
        ) : null}
        <SuggestedColors suggestedColors={suggestedColors} color={picked} onSelect={choose} />
        <Button
          testID="custom-color-confirm"
          text={intl.string(t.COLOR_PICKER_CONFIRM)}
          variant={actionButtonVariant as ButtonVariant}
          disabled={typed == null}
          onPress={() => {
            if (typed == null) return;
            onSelect(typed);
            hideActionSheet(CUSTOM_COLOR_PICKER_KEY);
          }}
        />
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 16 },
  preview: { height: 64, borderRadius: 12 },
});
