// @node-shell
// @vitest-environment jsdom
// Developer-only settings follow the user: staff, or developer mode on.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import DeveloperStore from '../devtools/DeveloperStore.ts';
import { useStaffOrDeveloperSettingPredicate } from './useStaffOrDeveloperSettingPredicate.ts';
import { UserSettingsTypes } from './UserSettingsProtoStore.ts';

/**
 * Two inputs are driven by dispatch, the user's flags and the developer mode setting, while a
 * single drawn hook is watched. The hook listens to `DeveloperStore` alone, so the test also shows
 * that this store passes on changes of both kinds.
 */
const signIn = (flags: number) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', flags }, users: [], guilds: [] });
const setDeveloperMode = (developerMode: boolean) =>
  AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { appearance: { developerMode } }) },
    local: true,
  });

beforeAll(() => {
  // Done once for the file, so the later resets work on the same store instead of building a new
  // one.
  DeveloperStore.initializeIfNeeded();
});
afterEach(async () => {
  cleanup();
  // Both inputs go back to off, as either one alone would keep the predicate true.
  await setDeveloperMode(false);
  await signIn(0);
});

it('is true for staff or with developer mode on, and turns while drawn', async () => {
  await signIn(0);
  await setDeveloperMode(false);
  const { result } = renderHook(() => useStaffOrDeveloperSettingPredicate());
  expect(result.current).toBe(false);
  await act(() => setDeveloperMode(true));
  expect(result.current).toBe(true);
  await act(() => setDeveloperMode(false));
  expect(result.current).toBe(false);
  // Developer mode is off again by now, so the staff flag alone has to turn the result true.
  await act(() => signIn(UserFlags.STAFF));
  expect(result.current).toBe(true);
});
