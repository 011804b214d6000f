// @node-shell
// @vitest-environment jsdom
// Data requests against the emulator: the store's states after a connection,
// a sign-out and a fetch; a refused request rejects and leaves the held one;
// the row is disabled for staff, for no user and for a request under 30 days
// old, and names the next date until that date has passed; a request time
// that does not parse limits nothing.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSignedIn } from '../../../test/helpers/restHarness.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import UserStore from '../user/UserStore.ts';
import { getDataHarvestStatus, requestDataHarvest } from './DataHarvestActionCreators.ts';
import DataHarvestStore from './DataHarvestStore.ts';
import {
  fetchHarvestStatus,
  harvestDisabled,
  HarvestRequestState,
  usePreNavigationAction,
  useIsHarvestRequestDisabled,
  useRequestYourDataSettingDescription,
} from './DataRequestRowHelpers.ts';
import { REQUEST_DATA_LIMIT_MS } from './HarvestConstants.ts';

/**
 * Shared by the whole file: emu.state holds the signed-in account and the service's records,
 * emu.script sets the answer or delay of a coming request.
 */
const emu = withSignedIn();
const PATH = '/users/@me/harvest';
/**
 * A fixed 24 hours, not a calendar day; the clock-change test below depends on that difference.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The user id is the emulator's own account, so the requests stored with setLast belong to the
 * user the token signs in.
 */
async function signIn(flags = 0): Promise<void> {
  const me = emu.state.signedIn.userId;
  // A sign-out drops the token: each test signs in again.
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me, username: 'me', flags }, sessionId: 's', guilds: [] });
}

beforeEach(() => initialize());
// Mounted hooks go first, so the sign-out redraws none of them; the real clock is back before the
// next test starts.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the request-your-data row', () => {
  // Needs signIn first, and throws otherwise. With flags it copies the record onto the same
  // prototype, which keeps the inherited members and leaves the stored record unchanged.
  const user = (flags = 0) => {
    const record = UserStore.getCurrentUser();
    if (record == null) throw new Error('no user');
    return flags === 0 ? record : Object.assign(Object.create(Object.getPrototypeOf(record) as object) as typeof record, record, { flags });
  };

  // Handed to harvestDisabled as its clock, so the table needs no fake timers.
  const NOW = Date.parse('2026-06-15T10:00:00.000Z');
  // Each row is a label, the last request, the user's flags and the expected answer. The edge is
  // strict: an age of the limit less 1 ms disables the row, an age of exactly the limit does not.
  it.each([
    ['no request ever made', null, 0, false],
    ['a request a moment ago', { created_at: new Date(NOW - 1000).toISOString() }, 0, true],
    ['a request one millisecond short of the limit', { created_at: new Date(NOW - REQUEST_DATA_LIMIT_MS + 1).toISOString() }, 0, true],
    ['a request exactly at the limit', { created_at: new Date(NOW - REQUEST_DATA_LIMIT_MS).toISOString() }, 0, false],
    ['a request 31 days ago', { created_at: new Date(NOW - 31 * DAY).toISOString() }, 0, false],
    ['a request time that does not parse', { created_at: 'last tuesday' }, 0, false],
    ['a request time of another type', { created_at: { when: 'now' } }, 0, false],
    ['a staff user with no request', null, UserFlags.STAFF, true],
  ])('harvestDisabled: %s', async (_, request, flags, disabled) => {
    // Signs in without flags; the flags of the table row are set on the copy that user() makes.
    await signIn();
    expect(harvestDisabled(request, user(flags), NOW)).toBe(disabled);
  });

  it('is disabled with no signed-in user and shows nothing', () => {
    // Without a user the answer is true even though no request is held, unlike the signed-in case
    // with no request.
    expect(renderHook(() => useIsHarvestRequestDisabled()).result.current).toBe(true);
    expect(renderHook(() => useRequestYourDataSettingDescription()).result.current).toBeNull();
  });

  it('names the next date while it is now or ahead, and nothing once it has passed or cannot be read', async () => {
    // Only Date is faked: setTimeout keeps running, so awaited work does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on December 1st, and 30 days later is noon on December
    // 31st. Local parts are used here and for the clock below, so the text is the same in every
    // time zone.
    const created = new Date(2026, 11, 1, 12, 0, 0);
    await signIn();
    HarvestRequestState.setState({ isRequesting: false, harvestRequest: { created_at: created.toISOString() } });
    // The next date is exactly now: still shown.
    vi.setSystemTime(new Date(2026, 11, 31, 12, 0, 0));
    // At the very limit the two hooks differ: the date is still named while the row is already
    // enabled.
    const description = renderHook(() => useRequestYourDataSettingDescription());
    expect(description.result.current).toBe('You can make your next request on December 31st 2026.');
    expect(renderHook(() => useIsHarvestRequestDisabled()).result.current).toBe(false);
    description.unmount();

    // Moving the clock causes no render, so the hook is mounted afresh to see the new time.
    vi.setSystemTime(new Date(2026, 11, 31, 12, 0, 1));
    expect(renderHook(() => useRequestYourDataSettingDescription()).result.current).toBeNull();

    // Midnight, twelve hours after the request: well within the limit, so the date is named and
    // the row is disabled.
    vi.setSystemTime(new Date(2026, 11, 2));
    const row = renderHook(() => [useRequestYourDataSettingDescription(), useIsHarvestRequestDisabled()] as const);
    expect(row.result.current).toEqual(['You can make your next request on December 31st 2026.', true]);
    // act() flushes the redraw before the result is read. A time that cannot be parsed clears the
    // text and enables the row, in the hooks already mounted.
    act(() => HarvestRequestState.setState({ harvestRequest: { created_at: 'not a time' } }));
    expect(row.result.current).toEqual([null, false]);
  });

  it('across a spring clock change names the date for as long as the row is disabled', async () => {
    // The zone belongs to the whole process, so it is kept here and put back in the finally block
    // even when an expectation fails.
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      await signIn();
      // Noon before the change: 30 calendar days on is 16:00Z, the 30-day limit ends at 17:00Z.
      const created = '2026-03-01T17:00:00.000Z';
      HarvestRequestState.setState({ isRequesting: false, harvestRequest: { created_at: created } });
      // Mounts both hooks anew at each call and unmounts them, so each reading is taken at the
      // time just set.
      const row = () => {
        const rendered = renderHook(() => [useRequestYourDataSettingDescription(), useIsHarvestRequestDisabled()] as const);
        const current = rendered.result.current;
        rendered.unmount();
        return current;
      };
      // Between the two ends, 16:00Z by calendar days and 17:00Z by elapsed time. The row is still
      // disabled here, so the date has to be named still.
      vi.setSystemTime(new Date('2026-03-31T16:30:00.000Z'));
      expect(row()).toEqual(['You can make your next request on March 31st 2026.', true]);
      // Exactly 30 times 24 hours after the request: enabled, with the date shown for this last
      // millisecond.
      vi.setSystemTime(new Date('2026-03-31T17:00:00.000Z'));
      expect(row()).toEqual(['You can make your next request on March 31st 2026.', false]);
      vi.setSystemTime(new Date('2026-03-31T17:00:00.001Z'));
      expect(row()).toEqual([null, false]);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('shows a staff user the staff text whatever the last request, and stops the navigation while disabled', async () => {
    // The hooks take the user from the store, so the staff flag has to come in with the sign-in
    // here.
    await signIn(UserFlags.STAFF);
    // No request, one from just now and one long past: the staff text wins over the date in all
    // three.
    for (const harvestRequest of [null, { created_at: new Date().toISOString() }, { created_at: '2020-01-01T00:00:00Z' }]) {
      HarvestRequestState.setState({ isRequesting: false, harvestRequest });
      expect(renderHook(() => useRequestYourDataSettingDescription()).result.current).toBe('Staff accounts request a copy of their data through the staff tools.');
    }
    const step = vi.fn();
    const action = renderHook(() => usePreNavigationAction()).result.current;
    // The false is what stops the navigation. If the hook gave null, the optional call would yield
    // undefined and this would fail.
    expect(action?.(step)).toBe(false);
    expect(step).not.toHaveBeenCalled();
  });

  it('lets the navigation go on when enabled; a status fetch holds the last request, and a failed one keeps it', async () => {
    await signIn();
    // Null means there is no step to run before the navigation, so nothing holds it back.
    expect(renderHook(() => usePreNavigationAction()).result.current).toBeNull();

    // One day old, so the fetched record must also disable the row.
    const filed = emu.state.harvests.setLast(emu.state.signedIn.userId, new Date(Date.now() - DAY).toISOString());
    await fetchHarvestStatus();
    expect(HarvestRequestState.getState()).toEqual({ isRequesting: false, harvestRequest: filed });
    expect(renderHook(() => useIsHarvestRequestDisabled()).result.current).toBe(true);

    // The refusal must neither throw out of fetchHarvestStatus nor leave isRequesting set.
    emu.script.answer({ method: 'GET', path: PATH }, { status: 403, body: { message: 'Missing Access', code: 50001 } });
    await fetchHarvestStatus();
    expect(HarvestRequestState.getState()).toEqual({ isRequesting: false, harvestRequest: filed });
  });

  it('forgets the last request at a sign-out, and drops a status that answers after it', async () => {
    await signIn();
    emu.state.harvests.setLast(emu.state.signedIn.userId, new Date().toISOString());
    // The delay keeps the answer on its way while the sign-out is dispatched; the fetch is
    // therefore started without an await.
    emu.script.delay({ method: 'GET', path: PATH }, 200);
    const fetching = fetchHarvestStatus();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Waits for the late answer before looking. Without this the check could pass simply because
    // nothing had arrived yet.
    await fetching;
    expect(HarvestRequestState.getState()).toEqual({ isRequesting: false, harvestRequest: null });
  });
});

// Last: the refused request holds the URL behind the client's rate limit for a few seconds.
describe('DataHarvestStore', () => {
  // harvestType tells three cases apart: null after a sign-out, undefined while nothing is loaded,
  // and otherwise the request's record. The actions are dispatched by hand, so no request is sent
  // here.
  it('is not loaded after a connection opens and null after a sign-out; a fetch flags itself until it answers or fails', async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(DataHarvestStore.harvestType).toBeNull();
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1', username: 'me' }, sessionId: 's', guilds: [] });
    expect(DataHarvestStore.harvestType).toBeUndefined();

    await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_START' });
    expect(DataHarvestStore.requestingHarvest).toBe(true);
    // A new connection leaves the fetch under way.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1', username: 'me' }, sessionId: 's', guilds: [] });
    expect(DataHarvestStore.requestingHarvest).toBe(true);
    // A failure lowers the flag but leaves the type undefined: still not loaded, which is not the
    // same as null.
    await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_FAILURE', error: new Error('x') });
    expect([DataHarvestStore.requestingHarvest, DataHarvestStore.harvestType]).toEqual([false, undefined]);

    await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_START' });
    await AppDispatcher.dispatch({ type: 'UPDATE_DATA_HARVEST_TYPE', harvestType: { created_at: '2026-01-01' } });
    expect([DataHarvestStore.requestingHarvest, DataHarvestStore.harvestType]).toEqual([false, { created_at: '2026-01-01' }]);
    // A sign-out in the middle of a fetch must clear the flag as well as the record.
    await AppDispatcher.dispatch({ type: 'LOAD_DATA_HARVEST_TYPE_START' });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([DataHarvestStore.requestingHarvest, DataHarvestStore.harvestType]).toEqual([false, null]);
  });

  // The number is the age in days of the last request. Filing needs 31, past the 30-day limit, or
  // the service would refuse it and the late answer would not be a success.
  it.each([
    ['a status fetch', 'GET', 0, () => getDataHarvestStatus()],
    ['a filed request', 'POST', 31, () => requestDataHarvest({}).then(() => undefined)],
  ] as const)('drops %s that answers after a sign-out', async (_, method, daysAgo, start) => {
    await signIn();
    // The age is counted back from the emulator's clock, by which the service judges it.
    emu.state.harvests.setLast(emu.state.signedIn.userId, new Date(emu.state.clock.now() - daysAgo * DAY).toISOString());
    emu.script.delay({ method, path: PATH }, 200);
    // Collects the watched actions as they are dispatched: the late answer must not even reach the
    // dispatcher. The start action is not watched, since it is rightly sent before the sign-out.
    const seen: string[] = [];
    const watched = ['UPDATE_DATA_HARVEST_TYPE', 'LOAD_DATA_HARVEST_TYPE_FAILURE'].map((type) => [type, () => void seen.push(type)] as const);
    watched.forEach(([type, callback]) => AppDispatcher.subscribe(type, callback));
    const pending = start();
    // 50 ms of the 200 ms delay: the request has left and its answer is still to come.
    await new Promise((resolve) => setTimeout(resolve, 50)); // on the wire
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await pending;
    // Unsubscribing needs the same function objects, which is why watched keeps each type with its
    // callback.
    watched.forEach(([type, callback]) => AppDispatcher.unsubscribe(type, callback));
    expect([DataHarvestStore.harvestType, DataHarvestStore.requestingHarvest, seen]).toEqual([null, false, []]);
  });

  // The steps build on each other: the filed request becomes the record that the failed fetch and
  // the refused request must leave in place.
  it('loads the status, files a request, and keeps it when the next one is refused', async () => {
    await signIn();
    // A request 31 days ago on the service's clock: a new one may be filed.
    const last = emu.state.harvests.setLast(emu.state.signedIn.userId, new Date(emu.state.clock.now() - 31 * DAY).toISOString());
    await getDataHarvestStatus();
    expect([DataHarvestStore.requestingHarvest, DataHarvestStore.harvestType]).toEqual([false, last]);

    const filed = await requestDataHarvest({});
    expect(filed.body).toMatchObject({ status: 'pending' });
    expect(typeof (filed.body as { created_at?: unknown }).created_at).toBe('string');
    expect(DataHarvestStore.harvestType).toEqual(filed.body);

    // A failed status fetch clears the flag and does not throw.
    emu.script.answer({ method: 'GET', path: PATH }, { status: 403, body: { message: 'Missing Access', code: 50001 } });
    await expect(getDataHarvestStatus()).resolves.toBeUndefined();
    expect([DataHarvestStore.requestingHarvest, DataHarvestStore.harvestType]).toEqual([false, filed.body]);

    // The request just filed is within the limit, so the service refuses another with 429. The
    // rejection reaches the caller and the store keeps the earlier answer.
    await expect(requestDataHarvest({})).rejects.toMatchObject({ status: 429 });
    expect(DataHarvestStore.harvestType).toEqual(filed.body);
  });
});
