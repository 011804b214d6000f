// @node-shell
// @vitest-environment jsdom
// Screens' activity values against the emulator: a guild's shelf is fetched
// once and shown with the applications it names; a failed fetch leaves the
// shelf empty; running apps are grouped by channel in store order and carry
// the presence of their first participant, read again on presence changes.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { fetchShelf } from './ActivityShelfActionCreators.ts';
import EmbeddedActivitiesStore from './EmbeddedActivitiesStore.ts';
import { useActivityShelfItemData, useActivityShelfItems, useCurrentEmbeddedActivity, useEmbeddedAppsByChannel, useEmbeddedAppsForChannel, useEmbeddedAppsWithPresence } from './EmbeddedAppHooks.ts';

/**
 * The emulator is reached through a call at each use, so the lookups below run inside tests and
 * hooks, not while the module loads.
 */
const emulator = useAppService({ signIn: true });
const id = (ref: string) => emulator().state.idOf(ref);
const SHELF = { method: 'GET', path: '/activities/shelf' } as const;

beforeEach(() => emulator().script.reset());
// Unmounts the hooks a test rendered, so their store subscriptions and fetch effects do not run on
// into the next test.
afterEach(cleanup);

describe('the activity shelf', () => {
  it('fetches the guild shelf once for two screens and joins each entry with its application', async () => {
    const lab = id('lab');
    const items = renderHook(() => useActivityShelfItems(lab));
    // This hook calls useActivityShelfItems itself, so both renders carry the same fetch effect.
    // renderHook flushes effects before it returns, so the first screen has already asked for the
    // shelf when this one mounts.
    const duel = renderHook(() => useActivityShelfItemData(lab, id('word-duel')));
    // An entry is dropped until its application record is held, so a length of 2 means that the
    // shelf and both applications have arrived.
    await until(() => items.result.current.length === 2 && duel.result.current != null, 'the shelf items');
    expect(items.result.current.map((item) => item.application.name).sort()).toEqual(['Sketchpad', 'Word Duel']);
    expect(duel.result.current?.activity.application_id).toBe(id('word-duel'));
    expect(duel.result.current?.activity.displays_advertisements).toBe(false);
    const shelfRequests = emulator().script.requests(SHELF);
    expect(shelfRequests).toHaveLength(1);
    expect(shelfRequests[0]?.query.guild_id).toBe(lab);
  });

  it('gives null for an application not on the shelf', async () => {
    const lab = id('lab');
    const hook = renderHook(() => ({ items: useActivityShelfItems(lab), none: useActivityShelfItemData(lab, id('gadget')) }));
    // Null is also the answer while the shelf is still loading, so the check below proves
    // something only once both items are there.
    await until(() => hook.result.current.items.length === 2, 'the shelf items');
    expect(hook.result.current.none).toBeNull();
  });

  it('a refused fetch ends the fetch and leaves no shelf; the shelf outside guilds is asked without guild_id', async () => {
    await fetchShelf('999999999999999999');
    // The state must exist even after a refusal: useActivityShelfItems fetches only while it is
    // null, so a mounted screen does not ask again in a loop.
    expect(EmbeddedActivitiesStore.getShelfFetchState('999999999999999999')).toMatchObject({ isFetching: false, lastFetchTimestampMs: null });
    expect(EmbeddedActivitiesStore.getShelfActivities('999999999999999999')).toEqual([]);
    await fetchShelf(null);
    // Takes the latest request, since the refused one for the unknown guild may be on record
    // before it.
    expect(emulator().script.requests(SHELF).at(-1)?.query.guild_id).toBeUndefined();
    expect(EmbeddedActivitiesStore.getShelfActivities(null).map((entry) => entry.application_id).sort()).toEqual([id('sketchpad'), id('word-duel')].sort());
  });
});

describe('running apps', () => {
  it('groups a guild\'s apps by channel in store order, and lists a channel\'s own', async () => {
    const lab = id('lab');
    const [first, second] = ['100000000000000001', '100000000000000002'];
    await AppDispatcher.dispatch(activityUpdate({ channelId: first, guildId: lab, applicationId: id('sketchpad'), launchId: 'l1', userIds: ['5'] }));
    // Word Duel runs in both channels, as l2 here and l3 below, so the checks tell the runs apart
    // by launch id; the application id could not.
    await AppDispatcher.dispatch(activityUpdate({ channelId: first, guildId: lab, applicationId: id('word-duel'), launchId: 'l2', userIds: ['6'] }));
    await AppDispatcher.dispatch(activityUpdate({ channelId: second, guildId: lab, applicationId: id('word-duel'), launchId: 'l3', userIds: ['7'] }));
    const byChannel = renderHook(() => useEmbeddedAppsByChannel(lab));
    const forChannel = renderHook(() => useEmbeddedAppsForChannel({ id: second }));
    const none = renderHook(() => useEmbeddedAppsForChannel({ id: '' }));
    // The channel has no key until its first app's application is held, hence the fallback to 0.
    await until(() => (byChannel.result.current[first]?.length ?? 0) === 2 && forChannel.result.current.length === 1, 'the running apps');
    expect(Object.keys(byChannel.result.current).sort()).toEqual([first, second]);
    // Left unsorted on purpose: l1 before l2 is the order of the dispatches, and that order is
    // what is checked.
    expect(byChannel.result.current[first]?.map((item) => item.embeddedActivity.launchId)).toEqual(['l1', 'l2']);
    expect(byChannel.result.current[first]?.map((item) => item.application.name)).toEqual(['Sketchpad', 'Word Duel']);
    expect(forChannel.result.current[0]?.embeddedActivity.launchId).toBe('l3');
    expect(none.result.current).toEqual([]);
  });

  it('adds the first participant\'s presence activity for the app, and follows presence changes', async () => {
    const lab = id('lab');
    const channel = '100000000000000003';
    const duel = id('word-duel');
    // The order of the user ids matters: withPresence reads only the first one, here 8.
    await AppDispatcher.dispatch(activityUpdate({ channelId: channel, guildId: lab, applicationId: duel, launchId: 'l4', userIds: ['8', '9'] }));
    const hook = renderHook(() => useEmbeddedAppsWithPresence(useEmbeddedAppsForChannel({ id: channel })));
    // The result is keyed by application id, and the key appears once the application record is
    // held, with or without a presence.
    await until(() => hook.result.current[duel] != null, 'the item');
    expect(hook.result.current[duel]?.presenceActivity).toBeUndefined();
    const presence = (userId: string, applicationId: string, name: string) => ({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: userId }, status: 'online', activities: [{ type: 0, name, application_id: applicationId }] }] });
    // The activity is for the right app, but 9 is the second participant, so it is not picked up.
    // act lets the re-render finish before the result is read.
    await act(() => AppDispatcher.dispatch(presence('9', duel, 'second player')));
    expect(hook.result.current[duel]?.presenceActivity).toBeUndefined();
    // Now the user is the first participant but the activity belongs to another app, so the match
    // on application_id fails.
    await act(() => AppDispatcher.dispatch(presence('8', id('sketchpad'), 'another app')));
    expect(hook.result.current[duel]?.presenceActivity).toBeUndefined();
    // User and application both match at last, so the item gains this activity without any change
    // to the running app itself.
    await act(() => AppDispatcher.dispatch(presence('8', duel, 'Duelling')));
    expect(hook.result.current[duel]?.presenceActivity?.name).toBe('Duelling');
  });

  it('the current activity is none until the user joins one', () => {
    const hook = renderHook(() => useCurrentEmbeddedActivity());
    expect(hook.result.current).toBeNull();
  });
});
