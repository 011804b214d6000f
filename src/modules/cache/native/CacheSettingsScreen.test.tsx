// @node-shell
// @vitest-environment jsdom
// The cache settings screen against the local service: writing is offered
// only while it would write something (a database is open and the caches were
// not cleared in this process), and the disk usage names the kinds of storage
// it knows and shows the database's own figure apart from the total.
import { create, toBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { NativeModules } from '../../../../shell/nativeModules.ts';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { untilRendered } from '../../../../test/helpers/untilRendered.ts';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { database } from '../../../packages/kv-storage/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { socket } from '../../gateway/Gateway.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { clearCaches } from '../CacheActionCreators.ts';
import { CacheSettingsScreen } from './CacheSettingsScreen.tsx';

const service = useAppService({ signIn: true });
const developerMode = create(PreloadedUserSettingsSchema, { appearance: { developerMode: true } });
const shellModule = NativeModules.NativeDiskUsageModule;

beforeAll(() => {
  const { state } = service();
  state.userSettings.patch(state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, developerMode));
  // jsdom's own WebSocket cannot speak to a Node server.
  vi.stubGlobal('WebSocket', WebSocket);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
});
afterEach(() => {
  cleanup();
  setNativeModule('NativeDiskUsageModule', shellModule);
});
afterAll(() => {
  socket.close();
  vi.unstubAllGlobals();
});

const writeRow = () => screen.queryByTestId('cache-settings-write');
const writeDisabled = () => writeRow()?.getAttribute('aria-disabled') === 'true';

describe('CacheSettingsScreen', () => {
  it('offers writing the caches only while a write would happen, and says why not', async () => {
    render(<CacheSettingsScreen />);
    await act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: developerMode } }));
    await act(() => AppDispatcher.dispatch({ type: 'START_SESSION' }));
    await untilRendered(() => writeRow() != null, 'the cache actions once connected');
    expect(database()).toBeDefined();
    expect(writeDisabled()).toBe(false);
    expect(writeRow()!.textContent).toBe(intl.string(t.CACHE_SETTINGS_WRITE));

    // Once cleared, the caches are not written again in this process: the row says so instead of claiming a write.
    await act(() => clearCaches());
    await untilRendered(() => writeRow() != null, 'the cache actions in the new session');
    expect(writeDisabled()).toBe(true);
    expect(writeRow()!.textContent).toContain(intl.string(t.CACHE_SETTINGS_WRITE_BLOCKED));
    expect(screen.getByTestId('cache-settings-clear').getAttribute('aria-disabled')).not.toBe('true');

    // Without a database there is nowhere to write to.
    act(() => database()!.disable('the disk went away'));
    expect(writeDisabled()).toBe(true);
    expect(writeRow()!.textContent).toContain(intl.string(t.CACHE_SETTINGS_WRITE_NO_DATABASE));
  });

  it('names the kinds of storage it knows, keeps other names, and shows the database apart from the total', async () => {
    const report = { roots: [{ name: 'indexedDB', bytes: 10 * 1024 }, { name: 'kv-4500.sqlite', bytes: 2048 }], totalMeasuredBytes: 12 * 1024 };
    setNativeModule('NativeDiskUsageModule', { calculateSize: () => Promise.resolve({ report: JSON.stringify(report) }) });
    render(<CacheSettingsScreen />);
    fireEvent.click(screen.getByRole('button', { name: intl.string(t.DISK_USAGE_CALCULATE) }));
    await waitFor(() => expect(screen.queryByTestId('disk-usage-database')).not.toBeNull());

    const sizes = screen.getByTestId('disk-usage-report');
    expect(screen.getByTestId('disk-usage-root-indexedDB').textContent).toBe(`${intl.string(t.DISK_USAGE_KIND_INDEXED_DB)}10 KB`);
    expect(screen.getByTestId('disk-usage-root-kv-4500.sqlite').textContent).toBe('kv-4500.sqlite2 KB');
    // The database's figure is its own group's, not one of the total's parts.
    const group = screen.getByTestId('disk-usage-database-group');
    expect(sizes.contains(screen.getByTestId('disk-usage-database'))).toBe(false);
    expect(group.contains(screen.getByTestId('disk-usage-database'))).toBe(true);
    expect(group.textContent).toContain(intl.string(t.DISK_USAGE_DATABASE_TITLE));
  });
});
