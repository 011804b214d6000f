// Whether the user's voice runs on a game console that this device controls.
import { useStateFromStores } from '../../packages/flux/index.ts';
import RemoteSessionStore from './RemoteSessionStore.ts';

/** True while a remote console voice session is active. */
export function useIsRemote(): boolean {
  return useStateFromStores([RemoteSessionStore], () => RemoteSessionStore.getRemoteSessionId() != null);
}

export default useIsRemote;
