// Runs the QR login for a screen while it is shown: a new login (and key pair)
// when it mounts, everything released when it goes.
import { useEffect, useRef, useState } from 'react';
import { INITIAL_REMOTE_AUTH_STATE, RemoteAuthSocket, type RemoteAuthState } from './RemoteAuthSocket.ts';

export interface UseAuthWebsocketOptions {
  /** Right before the sign-in, once the token is in hand. */
  readonly onBeforeLogin?: () => void;
}

export function useAuthWebsocket({ onBeforeLogin }: UseAuthWebsocketOptions = {}): RemoteAuthState {
  const [state, setState] = useState<RemoteAuthState>(INITIAL_REMOTE_AUTH_STATE);
  const beforeLogin = useRef(onBeforeLogin);
  beforeLogin.current = onBeforeLogin;
  useEffect(() => {
    const login = new RemoteAuthSocket({ onChange: setState, onBeforeLogin: () => beforeLogin.current?.() });
    login.start();
    return () => login.stop();
  }, []);
  return state;
}
