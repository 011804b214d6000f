// The voice panel's settings sheet, opened from the header's settings button.
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { ShareActivityLogsButton } from './ShareActivityLogsButton.tsx';
import type { VoicePanelSettingsActionSheetProps } from './VoicePanelSettingsActionSheetActions.ts';

// The sheet's props name the panel's call for the rows that act on it.
export function VoicePanelSettingsActionSheet(_props: VoicePanelSettingsActionSheetProps) {
  return (
    <ActionSheet testID="voice-panel-settings-sheet" header={<BottomSheetTitleHeader title={intl.string(t.VOICE_PANEL_SETTINGS_TITLE)} />}>
      <TableRowGroup>
        <ShareActivityLogsButton />
      </TableRowGroup>
    </ActionSheet>
  );
}

export default VoicePanelSettingsActionSheet;
