// The older switch row, and the container that draws the table switch row in
// its place where the redesigned look is on.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useRedesignCompat } from '../../RedesignCompat.tsx';
import { TableSwitchRow } from '../../components/TableSwitchRow.tsx';
import { FormSwitch } from './FormControls.tsx';
import { FormLabel } from './FormLabel.tsx';
import { FormRow } from './FormRow.tsx';

/**
 * Builds a labelled switch line in one of two looks from a single set of props. The container
 * reads the redesign scope and either hands everything to the older row or maps the props onto the
 * table switch row. Neither path keeps the value: it comes from the owner, and changes go back
 * through onValueChange.
 */
export interface FormSwitchRowProps {
  readonly label: string | React.JSX.Element;
  readonly subLabel?: string | React.JSX.Element;
  readonly value: boolean;
  readonly onValueChange?: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly leading?: React.JSX.Element;
  readonly accessibilityHint?: string;
  /**
   * The older row does not read start or end; the container passes them to the table switch row
   * with its other props.
   */
  readonly start?: boolean;
  readonly end?: boolean;
  readonly trailing?: ReactNode;
  readonly testID?: string;
  readonly DEPRECATED_style?: StyleProp<ViewStyle>;
}

export function FormSwitchRow({ label, subLabel, value, onValueChange, disabled = false, leading, accessibilityHint, trailing, testID, DEPRECATED_style }: FormSwitchRowProps) {
  // An extra trailing element (a beta tag) stands beside the label, so the switch keeps its place.
  const labelLine =
    trailing == null ? (
      label
    ) : (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {typeof label === 'string' ? <FormLabel text={label} style={{ flexShrink: 1 }} /> : label}
        {trailing}
      </View>
    );
  // A string label also names the switch for screen readers, without any trailing tag. An element
  // label has no text to take, so the switch then gets no name from here.
  return (
    <FormRow
      testID={testID}
      label={labelLine}
      subLabel={subLabel}
      leading={leading}
      DEPRECATED_style={DEPRECATED_style}
      trailing={
        <FormSwitch
          value={value}
          onValueChange={onValueChange}
          disabled={disabled}
          accessibilityHint={accessibilityHint}
          accessibilityLabel={typeof label === 'string' ? label : undefined}
        />
      }
    />
  );
}

/**
 * The style and the leading element are taken out of the rest because the table switch row gets
 * them differently: the style goes on a view around it, and the leading element becomes its icon.
 */
export function FormSwitchRowContainer({ DEPRECATED_style, leading, ...props }: FormSwitchRowProps) {
  const redesign = useRedesignCompat();
  if (!redesign) return <FormSwitchRow {...props} leading={leading} DEPRECATED_style={DEPRECATED_style} />;
  return (
    <View style={DEPRECATED_style}>
      <TableSwitchRow {...props} icon={leading} />
    </View>
  );
}

export default FormSwitchRowContainer;
