// The settings sheet's row that hands the embedded apps' log lines to the
// system share sheet. With nothing logged a toast says so and the sheet stays;
// a share sheet that fails to open says so in a toast too.
import { Share } from 'react-native';
import { iconImageSource } from '../../../../design/components/Icon/iconImageSource.ts';
import { TableRow } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { stringify } from '../../../../lib/LogStore.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { RPC_APPLICATION_LOGGING_CATEGORY } from '../../../rpc/RPCConstants.ts';
import { open as openToast } from '../../../toast/ToastActionCreators.ts';
import { closeVoicePanelSettingsActionSheet } from './VoicePanelSettingsActionSheetKey.ts';

const logger = new Logger('ShareActivityLogsButton');

export const EMPTY_LOGS_TOAST_KEY = 'EMBEDDED_ACTIVITIES_SHARE_EMPTY_LOGS_ERROR_MESSAGE';
const SHARE_FAILED_TOAST_KEY = 'EMBEDDED_ACTIVITIES_SHARE_LOGS_ERROR_MESSAGE';
const SHARE_SECTION = 'Activity Logs';
const DEBUG_IMAGE = iconImageSource('WrenchIcon');

export function shareActivityLogs(): void {
  const text = stringify([RPC_APPLICATION_LOGGING_CATEGORY]);
  if (text === '') {
    openToast(EMPTY_LOGS_TOAST_KEY, { text: intl.string(t.VOICE_PANEL_SHARE_ACTIVITY_LOGS_EMPTY), variant: 'critical' });
    return;
  }
  closeVoicePanelSettingsActionSheet();
  Share.share({ message: text }, { dialogTitle: SHARE_SECTION, subject: SHARE_SECTION }).catch((error: unknown) => {
    logger.warn(`The share sheet (${SHARE_SECTION}) could not open`, error);
    openToast(SHARE_FAILED_TOAST_KEY, { text: intl.string(t.VOICE_PANEL_SHARE_ACTIVITY_LOGS_FAILED), variant: 'critical' });
  });
}

export function ShareActivityLogsButton() {
  return (
    <TableRow
      icon={<TableRow.Icon source={DEBUG_IMAGE} />}
      label={intl.string(t.VOICE_PANEL_SHARE_ACTIVITY_LOGS)}
      arrow
      onPress={shareActivityLogs}
      testID="voice-panel-share-activity-logs"
    />
  );
}

export default ShareActivityLogsButton;
