// @node-shell
// @vitest-environment jsdom
// The notification centre's loader hook against the emulator: the first page
// of its size on mount, the next one after the store's cursor, nothing more
// once the list has ended; with mentions, the smaller page; a failed page
// is shown as failed and not asked again by itself.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { Endpoints } from '../src/constants/Endpoints.ts';
import NotificationCenterItemsStore from '../src/modules/notification_center/NotificationCenterItemsStore.ts';
import { PAGE_SIZE, PAGE_SIZE_WITH_MENTIONS, useNotificationCenterItemsLoader } from '../src/modules/notification_center/useNotificationCenterItemsLoader.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withSignedIn } from './helpers/restHarness.ts';
import { pause, until } from './helpers/wait.ts';

const emu = withSignedIn();
/**
 * The page requests recorded since the last reset, in the order they were sent.
 */
const pages = () => emu.script.requests({ method: 'GET', path: Endpoints.NOTIFICATION_CENTER_ITEMS });

beforeAll(() => {
  initialize();
  // Two more than a page, so the second page holds 2 items and ends the list.
  for (let i = 0; i < PAGE_SIZE + 2; i++) emu.state.notificationCenter.add(emu.state.signedIn.userId, { type: 'top_messages' });
});

// Unmounting comes first, so no mounted hook reacts to the emptied store by loading again. The
// script reset then clears the recorded requests, which lets the next test count its own from
// zero.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  emu.script.reset();
});

describe('useNotificationCenterItemsLoader', () => {
  it('loads the first page on mount, the next after the cursor, and nothing once the list has ended', async () => {
    const { result } = renderHook(() => useNotificationCenterItemsLoader());
    await act(() => until(() => NotificationCenterItemsStore.items.length === PAGE_SIZE, 'the first page'));
    expect(pages().map((request) => request.query)).toEqual([{ limit: String(PAGE_SIZE) }]);
    // Saved now, because the next page moves the store's cursor.
    const cursor = NotificationCenterItemsStore.cursor;

    act(() => result.current.loadMore());
    // Both conditions are needed: loading is also false before the request goes out, and a
    // recorded request may still be unanswered.
    await act(() => until(() => !NotificationCenterItemsStore.loading && pages().length === 2, 'the next page'));
    expect(pages()[1]!.query).toEqual({ limit: String(PAGE_SIZE), before: cursor });
    expect([NotificationCenterItemsStore.items.length, result.current.hasMore]).toEqual([PAGE_SIZE + 2, false]);

    act(() => result.current.loadMore());
    expect(pages()).toHaveLength(2);
  });

  it('asks the smaller page beside the mentions; a failure is shown and not asked again by itself', async () => {
    // Only one request fails, so an automatic second attempt would succeed and show up as a second
    // entry in pages().
    emu.script.serverError({ method: 'GET', path: Endpoints.NOTIFICATION_CENTER_ITEMS }, { times: 1 });
    const { result } = renderHook(() => useNotificationCenterItemsLoader({ withMentions: true }));
    await act(() => until(() => NotificationCenterItemsStore.errored, 'the failed page'));
    expect([result.current.errored, result.current.loading]).toEqual([true, false]);
    // Leaves time for an unwanted retry to be sent before the requests are counted.
    await act(() => pause(50));
    expect(pages().map((request) => request.query)).toEqual([{ limit: String(PAGE_SIZE_WITH_MENTIONS) }]);
  });
});
