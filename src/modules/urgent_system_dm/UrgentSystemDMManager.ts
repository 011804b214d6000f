// The alert the user cannot close except by going to the system account's DM.
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { show } from '../alert/AlertActionCreators.ts';
import { openPrivateChannel } from '../private_channels/PrivateChannelActionCreators.ts';
import { SYSTEM_USER } from './UrgentSystemDMConstants.ts';
import { UrgentSystemDMManagerBase } from './UrgentSystemDMManagerBase.ts';

const logger = new Logger('UrgentSystemDMManager');

/**
 * Shows the DM with the system account: the one held is selected (in place of
 * the current screen once there is navigation); with none held yet (the
 * urgent message came before the channel did) it is asked of the service, as
 * the alert it confirms may not be left without leading there.
 */
export function navigateToSystemDM(): Promise<void> {
  return openPrivateChannel({ recipientIds: SYSTEM_USER }).then(
    () => undefined,
    (error: unknown) => logger.warn('The system DM could not be opened', error),
  );
}

export function showUrgentSystemDMAlert(): void {
  show({
    title: intl.string(t.URGENT_SYSTEM_DM_TITLE),
    body: intl.string(t.URGENT_SYSTEM_DM_BODY),
    confirmText: intl.string(t.URGENT_SYSTEM_DM_CONFIRM),
    isDismissable: false,
    onConfirm: navigateToSystemDM,
  });
}

export const UrgentSystemDMManager = new UrgentSystemDMManagerBase(showUrgentSystemDMAlert);
export default UrgentSystemDMManager;
