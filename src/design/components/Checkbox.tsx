// An inline checkbox: the box, its label and an optional description, the
// whole line pressable. A required box marks its label.
import { Pressable, View } from 'react-native';
import { useCheckboxA11yNative } from '../../packages/design/accessibility/useA11yControlState.ts';
import { getAccessibilityStateProps } from './Button/ButtonAccessibility.ts';
import { FormCheckbox } from './FormCheckbox.tsx';
import { Text } from './Text.tsx';

/**
 * Draws a controlled checkbox line: it keeps no checked state, so a press only calls onPress and
 * the tick changes when the parent passes a new `checked`. One outer Pressable takes the press and
 * carries the accessibility role, state and label, while the box inside is given just the value to
 * draw.
 */
export interface CheckboxProps {
  readonly label: string;
  readonly description?: string;
  readonly checked: boolean;
  readonly onPress?: () => void;
  readonly required?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/**
 * The required mark takes two forms: a label of "Terms" is shown as "Terms *" but given to
 * assistive technology as "Terms, required". An empty description still draws its text line; only
 * null or undefined leaves it out.
 */
export function Checkbox({ label, description, checked, onPress, required = false, disabled = false, testID }: CheckboxProps) {
  const { accessibilityRole, accessibilityState } = useCheckboxA11yNative({ checked, disabled });
  return (
    <Pressable testID={testID} accessibilityRole={accessibilityRole} {...getAccessibilityStateProps(accessibilityState ?? {})} accessibilityLabel={required ? `${label}, required` : label} disabled={disabled} onPress={onPress} style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
      <FormCheckbox checked={checked} />
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="text-md/medium" color="text-strong">
          {label}
          {required ? <Text variant="text-md/medium" color="text-feedback-critical">{' *'}</Text> : null}
        </Text>
        {description == null ? null : (
          <Text variant="text-sm/normal" color="text-subtle">
            {description}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

export default Checkbox;
