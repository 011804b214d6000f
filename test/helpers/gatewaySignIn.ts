// The setting of the tests that sign in over the real gateway: the emulator
// with nobody signed in, the token manager, the dispatcher running, the
// gateway connection that connects on START_SESSION and closes on LOGOUT,
// and a recorder of the sign-in actions. After each test the socket is
// closed, the token dropped and the recorder emptied.
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Emulator } from '../../emulator/index.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { loginToken } from '../../src/modules/auth/AuthenticationActionCreators.ts';
import { TokenManager } from '../../src/modules/auth/TokenManager.ts';
import { socket } from '../../src/modules/gateway/Gateway.ts';
import '../../src/modules/gateway/GatewayConnectionStore.ts';
import { initialize } from '../../src/packages/flux/index.ts';
import { startAppService } from './appService.ts';
import { recordSignInActions, type SignInRecorder } from './signInActions.ts';
import { flushMicrotasks, until } from './wait.ts';

export interface GatewaySignIn {
  readonly emulator: Emulator;
  readonly recorder: SignInRecorder;
}

/** Registers the file's hooks; the fields are there between its beforeAll and afterAll. */
export function useGatewaySignIn(): GatewaySignIn {
  let emulator: Emulator | null = null;
  let recorder: SignInRecorder | null = null;
  beforeAll(async () => {
    emulator = await startAppService({ signIn: false });
    TokenManager.init();
    initialize();
    socket.dispatcher.unpauseDispatchQueue();
    recorder = recordSignInActions();
  });
  afterEach(async () => {
    socket.close();
    TokenManager.removeToken();
    await flushMicrotasks();
    recorder?.clear();
  });
  afterAll(async () => {
    recorder?.stop();
    socket.close();
    await emulator?.close();
  });
  const running = <T>(value: T | null): T => {
    if (value == null) throw new Error('useGatewaySignIn: the emulator runs only between the file’s beforeAll and afterAll');
    return value;
  };
  return {
    get emulator() {
      return running(emulator);
    },
    get recorder() {
      return running(recorder);
    },
  };
}

/**
 * Signs in with `token` and waits for this session's READY (and for `ready`,
 * when given), so that its settings cannot land on top of a test's edit.
 */
export async function signInAndWaitForReady(token: string, ready: () => boolean = () => true): Promise<void> {
  let opened = false;
  const onOpen = () => void (opened = true);
  AppDispatcher.subscribe('CONNECTION_OPEN', onOpen);
  try {
    await loginToken(token);
    await until(() => opened && socket.isSessionEstablished() && ready(), 'the session');
  } finally {
    AppDispatcher.unsubscribe('CONNECTION_OPEN', onOpen);
  }
}

/**
 * One signed-in session over the real gateway for the whole file: the
 * emulator, signed in as the seed's user before the file's tests (and READY
 * plus `ready` seen), signed out and closed after them. For files whose tests
 * share the session rather than sign in each (presence updates are rate
 * limited per session start).
 */
export function useSignedInGateway(ready: (emulator: Emulator) => boolean = () => true): { readonly emulator: Emulator } {
  let emulator: Emulator | null = null;
  beforeAll(async () => {
    const started = await startAppService({ signIn: false });
    emulator = started;
    TokenManager.init();
    initialize();
    socket.dispatcher.unpauseDispatchQueue();
    await signInAndWaitForReady(started.state.signedIn.token, () => ready(started));
  });
  afterAll(async () => {
    socket.close();
    TokenManager.removeToken();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await flushMicrotasks();
    await emulator?.close();
  });
  return {
    get emulator() {
      if (emulator == null) throw new Error('useSignedInGateway: the emulator runs only between the file’s beforeAll and afterAll');
      return emulator;
    },
  };
}
