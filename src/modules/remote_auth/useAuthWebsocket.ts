// Runs the QR login for a screen while it is shown: a new login (and key pair)
// when it mounts, everything released when it goes.
import { useEffect, useState } from 'react';
import { INITIAL_REMOTE_AUTH_STATE, RemoteAuthSocket, type RemoteAuthState } from './RemoteAuthSocket.ts';

export function useAuthWebsocket(): RemoteAuthState {
  const [state, setState] = useState<RemoteAuthState>(INITIAL_REMOTE_AUTH_STATE);
  useEffect(() => {
    const login = new RemoteAuthSocket({ onChange: setState });
    login.start();
    return () => login.stop();
  }, []);
  return state;
}
