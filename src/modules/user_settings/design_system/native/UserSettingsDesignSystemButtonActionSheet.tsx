// The button demos' settings sheet: one size among three, one scale among two.
import { View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { openLazy } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { BUTTON_SCALE_OPTIONS, BUTTON_SIZE_OPTIONS, setDesignSystemSettings, useDesignSystemSettingsState } from '../useDesignSystemSettingsState.ts';

/**
 * Builds the bottom sheet that edits two fields of the design-system settings store, and the
 * function that opens it. Each radio group takes its chosen value from the store and writes a pick
 * back through `setDesignSystemSettings`, so the sheet holds no draft and a pick applies at once.
 * The new store value then re-renders the sheet with the new row chosen. The option arrays supply
 * the rows, their order and their values, so a choice is added there and not here.
 */
export const DESIGN_SYSTEM_BUTTON_SETTINGS_SHEET_KEY = 'design-system-button-settings';

export function openDesignSystemButtonSettings(): void {
  // The import resolves to this same module, where the sheet component is the default export.
  openLazy(() => import('./UserSettingsDesignSystemButtonActionSheet.tsx'), DESIGN_SYSTEM_BUTTON_SETTINGS_SHEET_KEY);
}

const useStyles = createStyles({ body: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_16 } });

export default function UserSettingsDesignSystemButtonActionSheet() {
  const styles = useStyles();
  // One selector per field: zustand re-renders the sheet when the selected value changes, so a
  // change to `showIcon`, say, leaves it alone.
  const size = useDesignSystemSettingsState((state) => state.buttonSize);
  const scale = useDesignSystemSettingsState((state) => state.buttonScale);
  // Radio values are strings but the scale is stored as a number, so it goes through `String` both
  // ways: picking "6" finds the option whose value is 6 and stores the number 6. The lookup also
  // narrows the string back to the field's type, and `??` keeps the current choice if no option
  // matches, so undefined never reaches the store.
  return (
    <ActionSheet testID="design-system-button-settings" header={<BottomSheetTitleHeader title="Button Settings" />}>
      <View style={styles.body}>
        <TableRadioGroup title="Size" value={size} onChange={(value) => setDesignSystemSettings({ buttonSize: BUTTON_SIZE_OPTIONS.find((option) => option.value === value)?.value ?? size })}>
          {BUTTON_SIZE_OPTIONS.map((option, index) => (
            <TableRadioRow key={option.value} testID={`design-system-button-size-${option.value}`} value={option.value} label={option.label} start={index === 0} end={index === BUTTON_SIZE_OPTIONS.length - 1} />
          ))}
        </TableRadioGroup>
        <TableRadioGroup title="Scale" value={String(scale)} onChange={(value) => setDesignSystemSettings({ buttonScale: BUTTON_SCALE_OPTIONS.find((option) => String(option.value) === value)?.value ?? scale })}>
          {BUTTON_SCALE_OPTIONS.map((option, index) => (
            <TableRadioRow key={option.value} testID={`design-system-button-scale-${option.value}`} value={String(option.value)} label={option.label} start={index === 0} end={index === BUTTON_SCALE_OPTIONS.length - 1} />
          ))}
        </TableRadioGroup>
      </View>
    </ActionSheet>
  );
}
