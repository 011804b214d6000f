// The question the gateway connection asks most: may the interface ask for
// a gateway socket now? Only while the app is in the foreground.
import { useStateFromStores } from '../packages/flux/index.ts';
import AppStateStore, { AppStates } from './AppStateStore.ts';

export function getState(): ReturnType<typeof AppStateStore.getState> {
  return AppStateStore.getState();
}

export function canUIRequestGatewaySocket(): boolean {
  return AppStateStore.getState() === AppStates.ACTIVE;
}

/** `canUIRequestGatewaySocket` for screens: they redraw when it changes. */
export function useCanUIRequestGatewaySocket(): boolean {
  return useStateFromStores([AppStateStore], canUIRequestGatewaySocket);
}

const QuorralAppState = { getState, canUIRequestGatewaySocket, useCanUIRequestGatewaySocket };

export default QuorralAppState;
