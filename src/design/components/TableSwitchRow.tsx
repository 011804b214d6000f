// A table row whose trailing control is a switch. An extra trailing element
// (a beta tag) stands beside the label instead, so the switch keeps its place.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { FormSwitch } from './FormSwitch.tsx';
import { TableRow, type TableRowProps } from './TableRow.tsx';
import { Text } from './Text.tsx';

export interface TableSwitchRowProps extends Omit<TableRowProps, 'trailing' | 'arrow' | 'onPress'> {
  readonly value: boolean;
  readonly onValueChange?: (value: boolean) => void;
  /** Drawn beside the label. */
  readonly trailing?: ReactNode;
}

export function TableSwitchRow({ label, value, onValueChange, trailing, disabled = false, accessibilityLabel, accessibilityHint, testID, ...rest }: TableSwitchRowProps) {
  const labelLine =
    trailing == null ? (
      label
    ) : (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {typeof label === 'string' ? (
          <Text variant="text-md/semibold" color="text-strong" style={{ flexShrink: 1 }}>
            {label}
          </Text>
        ) : (
          label
        )}
        {trailing}
      </View>
    );
  return (
    <TableRow
      {...rest}
      label={labelLine}
      disabled={disabled}
      trailing={
        <FormSwitch
          testID={testID == null ? undefined : `${testID}-switch`}
          value={value}
          onValueChange={onValueChange}
          disabled={disabled}
          accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
          accessibilityHint={accessibilityHint}
        />
      }
      testID={testID}
    />
  );
}

export default TableSwitchRow;
