// @vitest-environment jsdom
// @node-shell
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import { ICYMIItemTypes } from '../ICYMIConstants.ts';
import { ICYMI } from './ICYMI.tsx';

// The tab is rendered here without a navigator, so focus is fixed at true. The tab's focus effect
// then sees no change, and neither asks for new content nor ends the viewing session.
vi.mock('@react-navigation/native', async (importOriginal) => ({ ...(await importOriginal<object>()), useIsFocused: () => true }));

const GUILD = '100';
const CHANNEL = '301';

/** One loaded message, dispatched as a load of the store would. */
async function storeLoad(loadId: string) {
  // Built from a fixed time, so each call gives the same id and a test can compute the row's test
  // id again.
  const id = fromTimestamp(Date.UTC(2026, 0, 1));
  const item = { id, type: ICYMIItemTypes.MESSAGE, score: 1, data: { guild_id: GUILD, channel_id: CHANNEL, message_id: id } };
  // The three actions follow the order of a real load and carry one loadId: the load starts, its
  // bare items arrive, then the same item comes again with its message record.
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId });
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOADED', loadId, version: 1, items: [item] });
  await AppDispatcher.dispatch({ type: 'ICYMI_FEED_HYDRATED', loadId, hydrated: [{ ...item, kind: 'message', message: createMessageRecord({ id, channel_id: CHANNEL, content: 'x', author: { id: '11', username: 'f' } }) }] });
}

beforeAll(() => initialize());
beforeEach(async () => {
  // Sets up the guild and text channel that the loaded message points to. It runs before each test
  // because the logout after each one ends the session.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN', user: { id: '10', username: 'me' }, sessionId: 's',
    guilds: [{ id: GUILD, joined_at: '2024-02-01T00:00:00.000Z', properties: { name: 'g', owner_id: '99', features: [] }, roles: [], members: [], channels: [{ id: CHANNEL, type: ChannelTypes.GUILD_TEXT, name: 'a', position: 0 }] }],
    relationships: [], readState: { partial: false, entries: [] },
  });
});
// The stores are module-level and outlive a test, so unmounting is not enough to reset them. The
// tab is unmounted first, so it is no longer drawn when the logout changes the stores.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the catch-up tab', () => {
  it('shows a loading indicator while the first load runs, and the feed once it is in', async () => {
    let finish!: () => void;
    // The stub starts a load in the store and then hangs until finish is called. With no load id
    // and no error the list is empty but not failed, which is the state that draws the indicator.
    vi.spyOn(ICYMIActionCreators, 'reloadICYMITab').mockImplementation(async () => {
      await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId: 'first' });
      await new Promise<void>((resolve) => (finish = resolve));
    });
    render(<ICYMI />);
    await screen.findByTestId('icymi-loading');
    await act(async () => {
      finish();
      // The rows arrive under another load id than the one the tab started, since what the tab
      // shows follows the store and not its own call.
      await storeLoad('later');
    });
    expect(screen.queryByTestId('icymi-loading')).toBeNull();
    expect(screen.getByTestId(`icymi-row-${fromTimestamp(Date.UTC(2026, 0, 1))}`)).toBeTruthy();
  });

  it('shows the feed once a later load (the onboarding join) fills the store after its own load failed', async () => {
    // The stub rejects without dispatching anything, so the store knows of no error and the
    // failure view rests on the tab's own refused flag alone.
    vi.spyOn(ICYMIActionCreators, 'reloadICYMITab').mockRejectedValue(new Error('refused'));
    render(<ICYMI />);
    await screen.findByTestId('icymi-load-failed');
    // Nothing clears the refused flag here. The failure view goes because it also requires that no
    // load has filled the store, and this one has.
    await act(() => storeLoad('join'));
    expect(screen.queryByTestId('icymi-load-failed')).toBeNull();
  });

  it('keeps the rows and says so when a reload fails while they are shown', async () => {
    // Filled before the render, so the effect that runs on mount finds a load id and leaves the
    // feed alone.
    await storeLoad('first');
    const reload = vi.spyOn(ICYMIActionCreators, 'reloadICYMITab');
    render(<ICYMI />);
    // A filled store is not loaded again on show.
    expect(reload).not.toHaveBeenCalled();
    expect(getCurrentToast()).toBeFalsy();
    // The error appears after the tab is mounted. The tab toasts only when the failed state turns
    // from false to true, so a failure already there at mount would not show one.
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_START', loadId: 'pill' });
      await AppDispatcher.dispatch({ type: 'ICYMI_FEED_LOAD_FAILURE', loadId: 'pill', error: 'offline' });
    });
    expect(getCurrentToast()?.toast.text).toBe(intl.string(t.ICYMI_REFRESH_FAILED));
    // The earlier load id survives the failed reload, so the tab still counts as loaded.
    expect(screen.queryByTestId('icymi-load-failed')).toBeNull();
  });
});
