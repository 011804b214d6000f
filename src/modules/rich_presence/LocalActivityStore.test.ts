// @node-shell
// The local activities over the real stores: the first-party sources emit only
// on a real change, the custom status joins the list and leaves it when its
// expiry comes (the expiry manager's timer, replaced on change and cleared on
// sign-out), and an application's links tell whether a game has rich presence.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import SelfPresenceStore from '../../stores/SelfPresenceStore.ts';
import { GameLinkTypes } from '../../constants/GameLinkTypes.ts';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import CustomStatusExpiryManager from '../custom_status/CustomStatusExpiryManager.ts';
import { ActivityTypes, type Activity } from '../presence/PresenceTypes.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { doesGameHaveRichPresence } from './doesGameHaveRichPresence.ts';
import { FirstPartyActivitySources } from './FirstPartyActivitySourceStore.ts';
import FirstPartyRichPresenceStore from './FirstPartyRichPresenceStore.ts';
import LocalActivityStore from './LocalActivityStore.ts';

/**
 * The fake clock is set to this moment before each test, so expiries written as offsets from it
 * are exact to the millisecond.
 */
const NOW = Date.parse('2026-06-10T12:00:00.000Z');
const MINUTE = 60_000;

/**
 * The dispatch is synchronous, so the stores have already handled the action when the next line
 * reads them.
 */
const report = (source: string, activity: Activity | null) => AppDispatcher.dispatchSync({ type: 'FIRST_PARTY_ACTIVITY_UPDATE', source, activity });
/**
 * The expiry goes in as decimal text, which is why callers wrap their millisecond sums in
 * String().
 */
const setStatus = (text: string, expiresAtMs: string) =>
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { status: { customStatus: { text, emojiId: '0', emojiName: '', expiresAtMs } } }) },
    local: false,
  });
/**
 * A function, not a constant: each call builds a new object. A shared one would be stopped by the
 * source store's identity check and never reach the deep comparison.
 */
const hangout = (): Activity => ({ type: ActivityTypes.PLAYING, name: 'Hangout', application_id: '500', details: 'in the lounge' });

/** Counts the changes a store announces. */
function changesOf(store: { addChangeListener(listener: () => void): void; removeChangeListener(listener: () => void): void }) {
  // The stores are shared by the whole file, so a test must call stop() when done or its listener
  // stays attached. Removal needs the same function reference, hence the named listener.
  let count = 0;
  const listener = () => count++;
  store.addChangeListener(listener);
  return { count: () => count, stop: () => store.removeChangeListener(listener) };
}

// Once is enough, as the stores live as long as the file. The first-party store subscribes to its
// sources in its own initialize method and would not follow reports before that.
beforeAll(() => initialize());
beforeEach(() => {
  // Only these three are replaced; other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
// The order matters: the manager is ended before the sign-out so that it does not take part in it,
// the sign-out empties the shared stores for the next test, and leftover fake timers must be
// cleared while the fake clock is still installed.
afterEach(() => {
  CustomStatusExpiryManager.terminate(true);
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('first-party rich presence', () => {
  it('gathers the sources in order, and emits nothing for empty or deeply equal re-reports', () => {
    const firstParty = changesOf(FirstPartyRichPresenceStore);
    const local = changesOf(LocalActivityStore);
    // The source already holds null, so the identity check returns false and not even the source
    // store emits.
    report(FirstPartyActivitySources.APP, null);
    report(FirstPartyActivitySources.MEDIA, null);
    expect(FirstPartyRichPresenceStore.getActivities()).toEqual([]);
    expect(firstParty.count()).toBe(0);

    const watching: Activity = { type: ActivityTypes.WATCHING, name: 'Movie night' };
    // MEDIA reports first on purpose: the list below still starts with the APP activity, because
    // order comes from the list of sources and not from the time of reporting. Each report is one
    // change, hence the counts of 2.
    report(FirstPartyActivitySources.MEDIA, watching);
    report(FirstPartyActivitySources.APP, hangout());
    expect(FirstPartyRichPresenceStore.getActivities()).toEqual([hangout(), watching]);
    expect(firstParty.count()).toBe(2);
    expect(local.count()).toBe(2);

    // A new object with the same contents changes nothing downstream.
    report(FirstPartyActivitySources.APP, hangout());
    // The source store did take the new object, since it is not identical to the old one. The deep
    // comparison in the first-party store's update is what keeps both counts at 2.
    expect(firstParty.count()).toBe(2);
    expect(local.count()).toBe(2);
    expect(LocalActivityStore.getPrimaryActivity()).toEqual(hangout());
    expect(LocalActivityStore.getApplicationActivity('500')).toEqual(hangout());
    firstParty.stop();
    local.stop();
  });

  it('an empty store has no primary activity, and an unknown process id none either', () => {
    // These results rest on the sign-out after the previous test. The two lookups differ in how
    // they say none: undefined for the primary activity, null for a process id.
    expect(LocalActivityStore.getActivities()).toEqual([]);
    expect(LocalActivityStore.getPrimaryActivity()).toBeUndefined();
    expect(LocalActivityStore.getActivityForPID(4321)).toBeNull();
    expect(LocalActivityStore.getApplicationActivities().size).toBe(0);
  });
});

describe('the custom status among the local activities', () => {
  it('follows the first-party ones, reaches the presence sent, and leaves at its expiry with no timer left', () => {
    // Here the manager runs before the status is set, so the timer comes from a change; the next
    // test sets a status first and covers what is found at start.
    CustomStatusExpiryManager.initialize();
    report(FirstPartyActivitySources.APP, hangout());
    setStatus('lunch', String(NOW + 30 * MINUTE));
    expect(LocalActivityStore.getActivities().map((activity) => activity.type)).toEqual([ActivityTypes.PLAYING, ActivityTypes.CUSTOM_STATUS]);
    expect(LocalActivityStore.getCustomStatusActivity()).toMatchObject({ state: 'lunch', timestamps: { end: NOW + 30 * MINUTE } });
    // Reads the status from the presence store too, so a change that stopped at the local
    // activities would fail here.
    expect(SelfPresenceStore.getLocalPresence().activities.find((activity) => activity.type === ActivityTypes.CUSTOM_STATUS)?.state).toBe('lunch');
    expect(vi.getTimerCount()).toBe(1);

    // Stops 1 ms short of the expiry, where the status must still show; the next single
    // millisecond reaches it exactly and must remove it, leaving the hangout alone in the list.
    vi.advanceTimersByTime(30 * MINUTE - 1);
    expect(LocalActivityStore.getCustomStatusActivity()).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(LocalActivityStore.getCustomStatusActivity()).toBeUndefined();
    expect(LocalActivityStore.getActivities()).toEqual([hangout()]);
    expect(SelfPresenceStore.getLocalPresence().activities.some((activity) => activity.type === ActivityTypes.CUSTOM_STATUS)).toBe(false);
    // Zero shows that the expiry does not arm another timer once the status has gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a past expiry is never shown; a changed status replaces the timer; sign-out clears it', () => {
    // The expiry is already 1 ms past when the manager starts, so there is nothing to wait for and
    // no timer may be set.
    setStatus('old', String(NOW - 1));
    CustomStatusExpiryManager.initialize();
    expect(LocalActivityStore.getCustomStatusActivity()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);

    setStatus('soon', String(NOW + MINUTE));
    setStatus('later', String(NOW + 60 * MINUTE));
    // Two statuses but one timer: a second one here would mean that the timer for "soon" was left
    // running.
    expect(vi.getTimerCount()).toBe(1);
    // Reaches the moment when "soon" would have expired; "later" has 59 minutes left and must
    // survive it.
    vi.advanceTimersByTime(MINUTE);
    expect(LocalActivityStore.getCustomStatusActivity()?.state).toBe('later');

    // Beyond what one timer can wait: it waits in steps.
    setStatus('far', String(NOW + 40 * 24 * 60 * MINUTE));
    // setTimeout holds its delay in a signed 32-bit number, at most about 24.8 days, and a longer
    // delay would fire almost at once. After 30 of the 40 days at least one step has run out, so
    // the status must still be there with one timer waiting for the rest.
    vi.advanceTimersByTime(30 * 24 * 60 * MINUTE);
    expect(LocalActivityStore.getCustomStatusActivity()?.state).toBe('far');
    expect(vi.getTimerCount()).toBe(1);

    // The manager has not been terminated at this point, so the zero count below comes from the
    // sign-out itself.
    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    expect(LocalActivityStore.getActivities()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('doesGameHaveRichPresence', () => {
  // Each case loads application 700 again with its own links, replacing those of the case before.
  const load = (linkedGames: { id: string; type: number }[]) =>
    AppDispatcher.dispatchSync({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds: ['700'], applications: [new ApplicationRecord({ id: '700', name: 'Game', linkedGames })] });
  // The activity carries 801, not the game's own id 700, so a match can come only through a linked
  // game.
  const playing = [{ type: ActivityTypes.PLAYING, application_id: '801' }];
  // Each failing row breaks one condition: an id, a known application, a link, a link of type
  // LINKED, and an activity under the linked id. In the last row the first link, 802, matches
  // nothing and the second does, so one matching link anywhere in the list is enough.
  it.each([
    ['no id', null, [{ id: '801', type: GameLinkTypes.LINKED }], false],
    ['no application', '999', [{ id: '801', type: GameLinkTypes.LINKED }], false],
    ['no linked games', '700', [], false],
    ['linked by another link type only', '700', [{ id: '801', type: GameLinkTypes.DEPRECATED }], false],
    ['linked, but no activity carries it', '700', [{ id: '802', type: GameLinkTypes.LINKED }], false],
    ['linked and reported', '700', [{ id: '802', type: GameLinkTypes.LINKED }, { id: '801', type: GameLinkTypes.LINKED }], true],
  ])('%s: %s', (_case, gameId, linkedGames, expected) => {
    load(linkedGames);
    expect(doesGameHaveRichPresence(gameId == null ? {} : { id: gameId }, playing)).toBe(expected);
  });

  it('reads linked games from the service, skipping entries that are not one', () => {
    // Of the four entries only the first is kept: the others have an id that is not a number, are
    // null, or lack a type. A bad entry is dropped alone and does not spoil the record.
    const record = ApplicationRecord.createFromServer({ id: '700', name: 'Game', linked_games: [{ id: '801', type: 1 }, { id: 'x', type: 1 }, null, { id: '802' }] });
    expect(record?.linkedGames).toEqual([{ id: '801', type: 1 }]);
  });
});
