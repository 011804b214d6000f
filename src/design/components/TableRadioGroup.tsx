// A group of radio rows. The group knows the selected value: the screen's
// `value` when it holds one, else its own, starting at `defaultValue`.
// Values are strings; screens that hold numbers turn them into strings.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useRadioA11yNative } from '../../packages/design/accessibility/useA11yControlState.ts';
import { FormRadio } from './FormRadio.tsx';
import { TableRow, TableRowGroup, type TableRowProps } from './TableRow.tsx';

interface RadioGroupState {
  readonly selected: string | undefined;
  readonly select: (value: string) => void;
}

const TableRadioGroupContext = createContext<RadioGroupState | null>(null);

export interface TableRadioGroupProps {
  readonly title?: string;
  readonly description?: ReactNode;
  readonly helperText?: ReactNode;
  /** The selected value, when the screen holds it. */
  readonly value?: string;
  /** The first selected value, when the group holds it. */
  readonly defaultValue?: string;
  readonly onChange?: (value: string) => void;
  readonly hasIcons?: boolean;
  readonly children?: ReactNode;
}

export function TableRadioGroup({ title, description, helperText, value, defaultValue, onChange, hasIcons = false, children }: TableRadioGroupProps) {
  const [own, setOwn] = useState(defaultValue);
  const controlled = value !== undefined;
  const selected = controlled ? value : own;
  const select = useCallback(
    (next: string) => {
      if (!controlled) setOwn(next);
      onChange?.(next);
    },
    [controlled, onChange],
  );
  const state = useMemo(() => ({ selected, select }), [selected, select]);
  return (
    <TableRadioGroupContext.Provider value={state}>
      <TableRowGroup title={title} description={description} helperText={helperText} hasIcons={hasIcons} accessibilityRole="radiogroup">
        {children}
      </TableRowGroup>
    </TableRadioGroupContext.Provider>
  );
}

export interface TableRadioRowProps extends Omit<TableRowProps, 'trailing' | 'arrow' | 'onPress'> {
  readonly value: string;
  /** Outside a radio group: whether this row is the chosen one. */
  readonly legacyCompat_selected?: boolean;
  /** Outside a radio group: called when the row is pressed. */
  readonly legacyCompat_onPress?: () => void;
}

export function TableRadioRow({ value, disabled = false, legacyCompat_selected = false, legacyCompat_onPress, ...rest }: TableRadioRowProps) {
  const group = useContext(TableRadioGroupContext);
  const selected = group != null ? group.selected === value : legacyCompat_selected;
  const a11y = useRadioA11yNative({ selected, disabled });
  const handlePress = () => {
    if (disabled) return;
    if (group != null) group.select(value);
    else legacyCompat_onPress?.();
  };
  return <TableRow {...rest} {...a11y} disabled={disabled} trailing={<FormRadio selected={selected} />} onPress={handlePress} />;
}

export default TableRadioGroup;
