// The on/off switch of switch rows, in the theme's control colours.
import { Switch } from 'react-native';
import { useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';

export interface FormSwitchProps {
  readonly value: boolean;
  readonly onValueChange?: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly testID?: string;
}

export function FormSwitch({ value, onValueChange, disabled = false, accessibilityLabel, accessibilityHint, testID }: FormSwitchProps) {
  const on = useToken(tokens.colors.REDESIGN_INPUT_CONTROL_SELECTED);
  const off = useToken(tokens.colors.RADIO_BORDER_DEFAULT);
  const thumb = useToken(tokens.colors.WHITE);
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      value={value}
      disabled={disabled}
      onValueChange={disabled ? undefined : onValueChange}
      trackColor={{ false: off, true: on }}
      thumbColor={thumb}
      // The web toolkit draws the thumb of a switch that is on in its own colour unless told otherwise.
      {...({ activeThumbColor: thumb } as object)}
    />
  );
}

export default FormSwitch;
