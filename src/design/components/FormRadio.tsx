// The radio control of radio rows: a ring that fills with the selection
// colour around a white dot. All sizes and colours are design tokens.
import { View } from 'react-native';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { useFormControlStyles } from './useFormControlStyles.ts';

/**
 * Read once, when the module loads. The radii below are half of these sizes, which keeps ring and
 * dot round whatever the tokens say.
 */
const { CONTROL_RADIO_ICON_SIZE_DEFAULT, CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT, CONTROL_RADIO_ICON_BORDER_WIDTH } = tokens.modules.mobile;

/**
 * The ring neither grows nor shrinks in a flex row, so a long label beside it cannot squeeze the
 * circle into an oval.
 */
const useStyles = createStyles({
  ring: {
    width: CONTROL_RADIO_ICON_SIZE_DEFAULT,
    height: CONTROL_RADIO_ICON_SIZE_DEFAULT,
    borderRadius: CONTROL_RADIO_ICON_SIZE_DEFAULT / 2,
    borderWidth: CONTROL_RADIO_ICON_BORDER_WIDTH,
    flexGrow: 0,
    flexShrink: 0,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  dot: {
    width: CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT,
    height: CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT,
    borderRadius: CONTROL_RADIO_ICON_DOT_SIZE_DEFAULT / 2,
    backgroundColor: tokens.colors.WHITE,
  },
});

/**
 * Draws the state without handling presses, and hides itself from screen readers, so the row must
 * carry the role and the selected state. The dot stays mounted in both states; only markStyle
 * tells them apart.
 */
export function FormRadio({ selected }: { readonly selected: boolean }) {
  const styles = useStyles();
  // The dot passes 0 where the check box passes 0.6 for its checkmark.
  const { frameStyle, markStyle } = useFormControlStyles(selected, 0);
  return (
    <View
      {...({ dataSet: { selected: String(selected) } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.ring, frameStyle]}
    >
      <View testID="form-radio-dot" style={[styles.dot, markStyle]} />
    </View>
  );
}

export default FormRadio;
