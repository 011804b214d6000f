// A sheet that lists a select's options as rows and hands back the choice.
// With one choice a tap chooses and closes; with several, taps toggle rows
// up to the component's maximum and "Done" hands the choice back. It also
// serves the pickers that offer channels, roles or users: the caller gives
// each row's icon, description and suffix.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';

export interface SelectSheetOption {
  readonly value: string;
  readonly label: string;
  readonly description?: string | null;
  readonly icon?: ReactNode;
  readonly suffix?: ReactNode;
  /** The least height of the row (an option with a description is taller). */
  readonly minHeight?: number;
}

export interface SelectComponentActionSheetProps {
  readonly title: string;
  readonly options: readonly SelectSheetOption[];
  readonly initialSelection: readonly string[];
  readonly minValues: number;
  readonly maxValues: number;
  /** Called with the chosen values once the user has chosen. */
  readonly onSubmit: (values: readonly string[]) => void;
  readonly hideActionSheet?: () => void;
  readonly testID?: string;
}

export interface SelectRowState {
  readonly start: boolean;
  readonly end: boolean;
  readonly selected: boolean;
  readonly clearable: boolean;
  readonly disabled: boolean;
}

/** How one row of the sheet stands, from the sheet's current selection. */
export function getSelectRowState(index: number, count: number, selected: boolean, selection: readonly string[], { minValues, maxValues }: { readonly minValues: number; readonly maxValues: number }): SelectRowState {
  const multiple = maxValues > 1;
  const allowsEmpty = minValues === 0;
  return {
    start: index === 0,
    end: index === count - 1,
    selected,
    clearable: multiple || allowsEmpty,
    disabled: multiple ? selection.length >= maxValues && !selected : selected && !allowsEmpty,
  };
}

export function SelectComponentActionSheet({ title, options, initialSelection, minValues, maxValues, onSubmit, hideActionSheet, testID = 'select-component-sheet' }: SelectComponentActionSheetProps) {
  const [selection, setSelection] = useState<readonly string[]>(initialSelection);
  const multiple = maxValues > 1;
  const press = (value: string) => {
    const chosen = selection.includes(value);
    if (multiple) {
      setSelection(chosen ? selection.filter((item) => item !== value) : [...selection, value]);
      return;
    }
    const next = chosen ? [] : [value];
    setSelection(next);
    hideActionSheet?.();
    onSubmit(next);
  };
  const done = () => {
    hideActionSheet?.();
    onSubmit(selection);
  };
  return (
    <ActionSheet testID={testID} header={<BottomSheetTitleHeader title={title} />}>
      <ScrollView style={styles.list}>
        <TableRowGroup>
          {options.map((option, index) => {
            const row = getSelectRowState(index, options.length, selection.includes(option.value), selection, { minValues, maxValues });
            return (
              <TableRow
                key={option.value}
                testID={`${testID}-option-${option.value}`}
                label={option.label}
                subLabel={option.description ?? undefined}
                icon={option.icon}
                trailing={
                  <View style={styles.trailing}>
                    {option.suffix}
                    {row.selected ? <Text variant="text-md/semibold" color="text-brand">{'\u2713'}</Text> : null}
                  </View>
                }
                start={row.start}
                end={row.end}
                disabled={row.disabled}
                accessibilityRole={multiple ? 'checkbox' : 'radio'}
                accessibilityState={{ checked: row.selected, disabled: row.disabled }}
                accessibilityHint={row.selected && row.clearable ? intl.formatToPlainString(t.SELECT_COMPONENT_SHEET_CLEAR, { label: option.label }) : undefined}
                style={option.minHeight == null ? undefined : { minHeight: option.minHeight }}
                onPress={() => press(option.value)}
              />
            );
          })}
        </TableRowGroup>
      </ScrollView>
      {multiple ? (
        <View style={styles.footer}>
          <Button testID={`${testID}-done`} text={intl.string(t.SELECT_COMPONENT_SHEET_DONE)} size="lg" disabled={selection.length < minValues} onPress={done} />
        </View>
      ) : null}
    </ActionSheet>
  );
}

export default SelectComponentActionSheet;

const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footer: { paddingTop: 12 },
});
