// @node-shell
// @vitest-environment jsdom
// The cache actions are offered to a developer only while the gateway is
// connected: hidden before the session, with developer mode off, and while a
// cache clearing starts a new session; back once it connects.
import { create, toBinary } from '@bufbuild/protobuf';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { useAppService } from '../../../test/helpers/appService.ts';
import { untilRendered } from '../../../test/helpers/untilRendered.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { clearCaches } from './CacheActionCreators.ts';
import { useCacheActionsPredicate } from './useCacheActionsPredicate.ts';

const service = useAppService({ signIn: true });

const settings = (developerMode: boolean) => create(PreloadedUserSettingsSchema, { appearance: { developerMode } });
const developerMode = (on: boolean) =>
  act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: settings(on) } }));

beforeAll(() => {
  // The service's copy of the settings has developer mode on: READY brings it.
  const { state } = service();
  state.userSettings.patch(state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, settings(true)));
  // jsdom's own WebSocket cannot speak to a Node server.
  vi.stubGlobal('WebSocket', WebSocket);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
});
afterEach(cleanup);
afterAll(() => {
  socket.close();
  vi.unstubAllGlobals();
});

describe('useCacheActionsPredicate', () => {
  it('is true in developer mode while the gateway is connected, and only then', async () => {
    const { result } = renderHook(() => useCacheActionsPredicate());
    await developerMode(true);
    expect(GatewayConnectionStore.isConnected()).toBe(false);
    expect(result.current).toBe(false);

    await act(() => AppDispatcher.dispatch({ type: 'START_SESSION' }));
    await untilRendered(() => result.current, 'the actions once connected');
    await developerMode(false);
    expect(result.current).toBe(false);
    await developerMode(true);
    expect(result.current).toBe(true);

    // Clearing the caches ends the session: the actions go, and come back with the new one.
    const sessions = service().gateway.connectionCount;
    await act(() => clearCaches());
    expect(result.current).toBe(false);
    await untilRendered(() => result.current, 'the actions in the new session');
    expect(service().gateway.connectionCount).toBeGreaterThan(sessions);
  });
});
