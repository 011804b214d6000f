// The voice connection's debug panel in a sheet of its own, opened from the
// voice panel's settings tab.
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { RTCDebugPanel } from '../../../rtc_debug/native/RTCDebugPanel.tsx';

export function RTCDebugPanelActionSheet() {
  return (
    <ActionSheet testID="voice-panel-rtc-debug-sheet" startExpanded header={<BottomSheetTitleHeader title={intl.string(t.DEV_TOOLS_TAB_RTC_DEBUG)} />}>
      <RTCDebugPanel />
    </ActionSheet>
  );
}

export default RTCDebugPanelActionSheet;
