// Whether the user's voice runs (or is being moved) onto a game console that
// this device controls.
import { useStateFromStores } from '../../packages/flux/index.ts';
import RemoteSessionStore from './RemoteSessionStore.ts';

/** True while a remote console session is followed or a transfer to one is awaited. */
export function useIsRemote(): boolean {
  return useStateFromStores([RemoteSessionStore], () => RemoteSessionStore.getRemoteSessionId() != null || RemoteSessionStore.getAwaitingRemoteSessionInfo() != null);
}

export default useIsRemote;
