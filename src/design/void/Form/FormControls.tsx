// The older kit's small controls: its check box, its radio picture and the
// checkmark of a chosen row.
import { Image, View } from 'react-native';
import { useThemeContext, useToken } from '../../../packages/design/index.ts';
import tokens, { unsafe_getResolvedRawColor } from '../../../packages/tokens/index.ts';
import { CheckmarkLargeBoldIcon } from '../../components/Icon/icons.tsx';
import { PACKAGED_ICONS } from '../../components/Icon/packagedIcons.ts';

export { FormSwitch } from '../../components/FormSwitch.tsx';

export const LEGACY_CONTROL_SIZE = 22;

/** The older check box: a 22-point rounded box, filled and ticked when selected. */
export function FormCheckbox({ selected }: { readonly selected: boolean }) {
  const fill = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const border = useToken(tokens.colors.RADIO_BORDER_DEFAULT);
  const white = useToken(tokens.colors.WHITE);
  return (
    <View
      {...({ dataSet: { selected: String(selected) } } as object)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: LEGACY_CONTROL_SIZE,
        height: LEGACY_CONTROL_SIZE,
        borderRadius: 4,
        borderWidth: 2,
        borderColor: selected ? fill : border,
        backgroundColor: selected ? fill : undefined,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? <CheckmarkLargeBoldIcon size="xs" color={white} /> : null}
    </View>
  );
}

/** The older radio: the checked selection picture when selected, the empty one otherwise. */
export function FormRadio({ selected }: { readonly selected: boolean }) {
  const fill = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const border = useToken(tokens.colors.RADIO_BORDER_DEFAULT);
  return (
    <Image
      {...({ dataSet: { selected: String(selected) } } as object)}
      source={selected ? PACKAGED_ICONS.ic_selection_checked_24px : PACKAGED_ICONS.ic_selection_empty_24px}
      style={{ width: LEGACY_CONTROL_SIZE, height: LEGACY_CONTROL_SIZE, tintColor: selected ? fill : border }}
    />
  );
}

/** The checkmark of a chosen row, in the raw brand colour; nothing when not chosen. */
export function RowCheckmark({ selected }: { readonly selected: boolean }) {
  const { saturation } = useThemeContext();
  if (!selected) return null;
  return <CheckmarkLargeBoldIcon size="sm" color={unsafe_getResolvedRawColor('BRAND_500', { saturation })} />;
}
