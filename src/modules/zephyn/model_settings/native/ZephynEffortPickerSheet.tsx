// The sheet where the member picks how hard the agent works: it keeps the
// settings it shows, starting from the ones it was opened with, and reports
// each pick.
import { useState } from 'react';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../../intl/index.ts';
import type { ZephynModelSettings } from '../ZephynModelSettingsTypes.ts';
import { ZephynModelSettingsPicker } from './ZephynModelSettingsPicker.tsx';

export interface ZephynEffortPickerSheetProps {
  readonly initialSettings: ZephynModelSettings;
  readonly tiers?: readonly unknown[] | null;
  readonly choices?: unknown;
  readonly onChange: (settings: ZephynModelSettings) => void;
}

export default function ZephynEffortPickerSheet({ initialSettings, tiers, choices, onChange }: ZephynEffortPickerSheetProps) {
  const [settings, setSettings] = useState(initialSettings);
  const change = (next: ZephynModelSettings) => {
    setSettings(next);
    onChange(next);
  };
  return (
    <ActionSheet testID="zephyn-effort-picker" header={<BottomSheetTitleHeader title={intl.string(t.ZEPHYN_EFFORT_PICKER_TITLE)} />}>
      <ZephynModelSettingsPicker settings={settings} tiers={tiers} choices={choices} onChange={change} hideTitle />
    </ActionSheet>
  );
}

export { ZephynEffortPickerSheet };
