// A table row that is one check box: pressing it hands the new state to the
// screen, which passes it back as `checked`.
import type { ReactNode } from 'react';
import { useCheckboxA11yNative } from '../../packages/design/accessibility/useA11yControlState.ts';
import { FormCheckbox } from './FormCheckbox.tsx';
import { TableRow, type TableRowProps } from './TableRow.tsx';

export interface TableCheckboxRowProps extends Omit<TableRowProps, 'trailing' | 'arrow' | 'onPress' | 'label'> {
  readonly label: ReactNode;
  readonly checked: boolean;
  readonly onPress?: (checked: boolean) => void;
}

export function TableCheckboxRow({ checked, onPress, disabled = false, ...rest }: TableCheckboxRowProps) {
  const a11y = useCheckboxA11yNative({ checked, disabled });
  return (
    <TableRow
      {...rest}
      {...a11y}
      disabled={disabled}
      trailing={<FormCheckbox checked={checked} />}
      onPress={() => onPress?.(!checked)}
    />
  );
}

export default TableCheckboxRow;
