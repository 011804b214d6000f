// Whether an overlay covers the chat: the chat's handlers stay silent then.
import { useAlertStore, type AlertStackState } from '../../../design/components/Alert/useAlertStore.ts';
import { ActionSheetStore } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';

/** Where the open action sheet is read from. */
export interface ActionSheetSource {
  getContent(): unknown;
}

/** The flux alert store and the alert stack, as the test reads them. */
export interface AlertSources {
  readonly fluxAlertStore: { getAlert(): unknown };
  readonly alertStack: { getState(): Pick<AlertStackState, 'alerts'> };
}

const DEFAULT_ALERT_SOURCES: AlertSources = { fluxAlertStore: AlertStore, alertStack: useAlertStore };

/**
 * True while an action sheet is open, the flux alert store holds an alert,
 * or the alert stack holds a card. The first argument is not read: callers
 * pass what they have at hand (the chat's params, say).
 */
export function isAlertOrActionSheetOpen(
  _unused?: unknown,
  actionSheetSource: ActionSheetSource = ActionSheetStore,
  alertSources: AlertSources = DEFAULT_ALERT_SOURCES,
): boolean {
  return actionSheetSource.getContent() != null || alertSources.fluxAlertStore.getAlert() != null || alertSources.alertStack.getState().alerts.length > 0;
}

export default isAlertOrActionSheetOpen;
