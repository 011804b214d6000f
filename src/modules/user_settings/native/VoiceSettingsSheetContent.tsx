// The voice settings inside the call's sheet: the voice screen's list drawn
// as plain rows, since the sheet scrolls already (a list inside it would
// scroll apart). The sheet can open before the settings ever have, so this
// loads the setting definitions the rows are drawn from.
import { Fragment, useMemo } from 'react';
import { renderItem } from '../../settings/native/renderer/renderSettingItem.tsx';
import { keyExtractor, toSettingListItems } from '../../settings/native/renderer/SettingListItems.ts';
import { SettingProbes } from '../../settings/native/renderer/SettingProbes.tsx';
import { useSettingTreeContext } from '../../settings/native/renderer/SettingTreeManager.ts';
import '../defs/native/SettingRendererConfig.ts';
import { useVoiceSettingsList } from './SettingsVoiceScreen.tsx';

export function VoiceSettingsSheetContent() {
  const node = useVoiceSettingsList();
  const context = useSettingTreeContext();
  const items = useMemo(() => toSettingListItems(node, context), [node, context]);
  const keys = useMemo(() => node.sections.flatMap((section) => section.settings), [node]);
  return (
    <>
      <SettingProbes settings={keys} />
      {items.map((item, index) => (
        <Fragment key={keyExtractor(item, index)}>{renderItem({ item })}</Fragment>
      ))}
    </>
  );
}

export default VoiceSettingsSheetContent;
