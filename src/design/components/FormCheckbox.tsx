// The check box of checkbox rows: a rounded box that fills when checked and
// holds a bold checkmark picture (the small 20-point icon size).
import { Image, View } from 'react-native';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { PACKAGED_ICONS } from './Icon/packagedIcons.ts';
import { useFormControlStyles } from './useFormControlStyles.ts';

/**
 * The 2-point border on each side leaves 24 - 4 = 20 points inside, exactly the checkmark's size.
 * Change either size or the border together with the others.
 */
export const FORM_CHECKBOX_SIZE = 24;
export const FORM_CHECKMARK_SIZE = 20;
const CHECKMARK_HIDDEN_SCALE = 0.6;

/**
 * Purely a picture of `checked`: it handles no presses and is hidden from screen readers on both
 * iOS and Android, so the surrounding row has to announce the state and react to touches.
 */
export function FormCheckbox({ checked }: { readonly checked: boolean }) {
  // Resolved by hook because the tint sits in an inline style, outside createStyles.
  const white = useToken(tokens.colors.WHITE);
  const { frameStyle, markStyle } = useFormControlStyles(checked, CHECKMARK_HIDDEN_SCALE);
  return (
    <View
      {...({ dataSet: { checked: String(checked) } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width: FORM_CHECKBOX_SIZE, height: FORM_CHECKBOX_SIZE, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
        frameStyle,
      ]}
    >
      <Image
        testID="form-checkbox-checkmark"
        source={PACKAGED_ICONS.ic_checkmark_bold_24px}
        style={[{ width: FORM_CHECKMARK_SIZE, height: FORM_CHECKMARK_SIZE, tintColor: white }, markStyle]}
      />
    </View>
  );
}

export default FormCheckbox;
