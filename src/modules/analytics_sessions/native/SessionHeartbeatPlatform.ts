// What the session heartbeat asks of the platform, as the phone answers it.
import AppStateStore, { AppStates } from '../../../stores/AppStateStore.ts';

/** The app is in the foreground (the OS app state last reported is "active"). */
export function isForegrounded(): boolean {
  return AppStateStore.getState() === AppStates.ACTIVE;
}

/** Every route of the phone app is one the user uses. */
export function isActiveUserRoute(): boolean {
  return true;
}

/** The phone reports no location changes. */
export function subscribeToLocationChanges(_listener: () => void): void {}

/** No extra properties ride on the heartbeat. */
export function getClientHeartbeatPiggybackProperties(): Record<string, unknown> {
  return {};
}

/** No request is sent when the program goes away. */
export function sendUnloadRequest(): boolean {
  return false;
}
