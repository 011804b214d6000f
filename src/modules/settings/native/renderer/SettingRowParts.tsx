// Pieces the setting rows share: the trailing element, the leading icon, and
// the frame that draws the highlight over a row.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { TableRowIcon, TableRowTrailingText, type TableRowVariant } from '../../../../design/components/TableRow.tsx';
import type { MobileUserSetting } from '../../../user_settings/defs/MobileUserSettings.ts';
import type { SettingTrailing } from '../../../user_settings/defs/SettingNodeTypes.ts';
import { SettingRowHighlight } from './SettingRowHighlight.tsx';
import { useHighlightSettingItem } from './UserSettingSearchStore.ts';

/** A text as trailing text, an element unchanged, nothing for nothing. */
export function renderTrailing(trailing: SettingTrailing): ReactNode {
  if (trailing == null || trailing === '') return null;
  return typeof trailing === 'string' ? <TableRowTrailingText text={trailing} /> : trailing;
}

export function renderIcon(IconComponent: IconComponent | undefined, variant: TableRowVariant | undefined): ReactNode {
  return IconComponent == null ? undefined : <TableRowIcon IconComponent={IconComponent} variant={variant} />;
}

/** The row, with the highlight over it while its setting is the one picked in search. */
export function HighlightableRow({ setting, start, end, whole, children }: { readonly setting: MobileUserSetting; readonly start?: boolean; readonly end?: boolean; readonly whole?: boolean; readonly children: ReactNode }) {
  const highlighted = useHighlightSettingItem(setting);
  if (!highlighted) return <>{children}</>;
  return (
    <View>
      {children}
      <SettingRowHighlight start={start} end={end} whole={whole} />
    </View>
  );
}
