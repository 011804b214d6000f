// @node-shell
// The own presence over the real stores; the neighbours that have no source
// of their own yet (idle, sessions, local activities, sharing, games,
// listening along) are answered by spies and announce a change.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../lib/Dispatcher.ts';
import DetectableGameStore from '../modules/games/DetectableGameStore.ts';
import SpotifyStore from '../modules/spotify/SpotifyStore.ts';
import { SPOTIFY_PARTY_PREFIX } from '../modules/spotify/SpotifyUtils.ts';
import { ActivityTypes, StatusTypes, type Activity } from '../modules/presence/PresenceTypes.ts';
import LocalActivityStore from '../modules/rich_presence/LocalActivityStore.ts';
import ActivitySharingSettingsStore from '../modules/user_settings/ActivitySharingSettingsStore.ts';
import { UserSettingsTypes, type PreloadedUserSettingsInit } from '../modules/user_settings/UserSettingsProtoStore.ts';
import { initialize, type Store } from '../packages/flux/index.ts';
import IdleStore from './IdleStore.ts';
import SelfPresenceStore from './SelfPresenceStore.ts';
import SelfPresenceStoreManager from './SelfPresenceStoreManager.ts';
import SessionsStore from './SessionsStore.ts';

/**
 * Replaces the preloaded settings with a record that holds nothing but `status`, dispatched as
 * coming from elsewhere (`local: false`). Passing undefined stands for a user without any status
 * settings.
 */
function settings(status: PreloadedUserSettingsInit['status']): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { status } },
    resetEditInfo: false,
    local: false,
  });
}

/** Answers `method` of `store` with `value` from now on, and announces the change. */
function answer<S extends Store, K extends keyof S>(store: S, method: K, value: S[K] extends (...args: never[]) => infer R ? R : never): void {
  // The casts are needed because the types of `spyOn` cannot follow a method name that is itself a
  // type parameter. The signature above still checks `value` against the method's return type.
  // Replacing the answer alone goes unnoticed, so the change is announced afterwards.
  (vi.spyOn(store, method as never) as unknown as { mockReturnValue(v: unknown): void }).mockReturnValue(value);
  store.emitChange();
}

/** Activity sharing is on for this one application only. */
function shareOnly(applicationId: string): void {
  // Every other application id is answered with false, so a test needs to name only the one that
  // is shared.
  vi.spyOn(ActivitySharingSettingsStore, 'shouldShareApplicationActivity').mockImplementation((id) => id === applicationId);
  ActivitySharingSettingsStore.emitChange();
}

/**
 * `extra` is spread last, so it adds to the defaults and could also override them.
 */
const game = (name: string, extra: Partial<Activity> = {}): Activity => ({ type: ActivityTypes.PLAYING, name, ...extra });

beforeAll(() => initialize());

// The order matters: the spies are removed first, so that the settings update and the
// announcements below make listeners read the real answers again. Otherwise a value computed from
// a spy could remain for the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await settings(undefined);
  LocalActivityStore.emitChange();
  SessionsStore.emitChange();
});

describe('status', () => {
  // Idleness turns an unknown or online setting into idle but leaves do-not-disturb as it is.
  // Without idleness an unknown setting reads as online.
  it.each([
    [StatusTypes.UNKNOWN, null, StatusTypes.ONLINE],
    [StatusTypes.UNKNOWN, 5000, StatusTypes.IDLE],
    [StatusTypes.ONLINE, 5000, StatusTypes.IDLE],
    [StatusTypes.DND, 5000, StatusTypes.DND],
    [StatusTypes.INVISIBLE, null, StatusTypes.INVISIBLE],
  ])('a status setting of %s with idle-since %s gives %s', async (setting, idleSince, expected) => {
    answer(IdleStore, 'getIdleSince', idleSince);
    answer(IdleStore, 'isAFK', idleSince != null);
    await settings({ status: setting });
    expect(SelfPresenceStore.getStatus()).toBe(expected);
    // `since` is 0 and not null while active. It follows idleness and not the status: the
    // do-not-disturb row still reports 5000 and `afk` true.
    expect(SelfPresenceStore.getLocalPresence()).toEqual({ status: expected, since: idleSince ?? 0, activities: [], afk: idleSince != null });
  });

  it('reads no setting at all as online', () => {
    expect(SelfPresenceStore.getStatus()).toBe(StatusTypes.ONLINE);
  });
});

describe('which local activities are shown', () => {
  // The party id with the Spotify prefix is what marks this as listening along; the other
  // listening activity has no party and is not shown.
  const listeningAlong: Activity = { type: ActivityTypes.LISTENING, name: 'Spotify', party: { id: `${SPOTIFY_PARTY_PREFIX}1` } };
  const otherListening: Activity = { type: ActivityTypes.LISTENING, name: 'Radio' };
  const sharedApp = game('Shared app', { application_id: '1' });
  const unsharedApp = game('Unshared app', { application_id: '2' });
  const watching: Activity = { type: ActivityTypes.WATCHING, name: 'Film' };
  const watchingUnshared: Activity = { type: ActivityTypes.WATCHING, name: 'Film', application_id: '2' };

  it('follows each application’s sharing, and listening along follows its own switch', () => {
    shareOnly('1');
    answer(LocalActivityStore, 'getActivities', [listeningAlong, otherListening, sharedApp, unsharedApp, watching, watchingUnshared]);
    // Without an application id, the film is shown and the radio is not. With application '2',
    // which is not shared, the same film is hidden. The argument false leaves out remote
    // activities.
    expect(SelfPresenceStore.getUnfilteredActivities(false)).toEqual([listeningAlong, sharedApp, watching]);

    // Turning off this switch takes away listening along and nothing else, so it is independent of
    // sharing per application.
    answer(SpotifyStore, 'shouldShowActivity', false);
    expect(SelfPresenceStore.getUnfilteredActivities(false)).toEqual([sharedApp, watching]);
  });

  // Sharing is on for game '9' alone. One match for the name, '9', shows the game even with
  // show-current-game off. Two matches, '9' and '10', are ambiguous, so the setting decides and
  // hides it although '9' is shared.
  it.each([
    ['one game found by that name follows that game', ['9'], true, false],
    ['several games found follow the show-current-game setting', ['9', '10'], false, false],
    ['no game found follows the show-current-game setting', [], false, false],
    ['no game found, show-current-game on', [], true, true],
  ])('a game without application: %s', async (_, gameIds, shown, showCurrentGame) => {
    const unnamedApp = game('Some game');
    shareOnly('9');
    answer(DetectableGameStore, 'searchGamesByName', gameIds);
    await settings({ showCurrentGame });
    // Comes last, so that the announcement finds the sharing, the search result and the setting
    // all in place.
    answer(LocalActivityStore, 'getActivities', [unnamedApp]);
    expect(SelfPresenceStore.getLocalPresence().activities).toEqual(shown ? [unnamedApp] : []);
  });
});

describe('local and remote activities', () => {
  // The two records of 'Game' agree in type, application and name, so one remains: the remote one
  // created at 9, not the local one created at 5. 'Other' differs and stays. The remote custom
  // status is dropped and the local one kept.
  it('merges the remote ones without custom statuses, one per type, application and name, best game only', () => {
    const custom: Activity = { type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status', state: 'here' };
    const remoteCustom: Activity = { type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status', state: 'elsewhere' };
    const localGame = game('Game', { application_id: '1', created_at: 5 });
    const sameGameRemote = game('Game', { application_id: '1', created_at: 9 });
    const richRemoteGame = game('Other', { application_id: '3', state: 'ranked', created_at: 1 });
    const hidden = [game('Hidden')];
    answer(LocalActivityStore, 'getActivities', [localGame, custom]);
    answer(SessionsStore, 'getRemoteActivities', [sameGameRemote, remoteCustom, richRemoteGame]);
    answer(SessionsStore, 'getHiddenActivities', hidden);

    expect(SelfPresenceStore.getUnfilteredActivities()).toEqual([custom, richRemoteGame, sameGameRemote]);
    // Of the two games only 'Other' is left. It has a `state` and outranks 'Game' although it was
    // created earlier, at 1 against 9.
    expect(SelfPresenceStore.getActivities()).toEqual([custom, richRemoteGame]);
    // Without remote activities there is nothing to merge with, so the local record of the game
    // comes back.
    expect(SelfPresenceStore.getActivities(false)).toEqual([localGame, custom]);
    expect(SelfPresenceStore.getLocalPresence().activities).toEqual([localGame, custom]);
    // `toBe` requires the sessions store's own list to be handed on, not a copy.
    expect(SelfPresenceStore.getHiddenActivities()).toBe(hidden);
    expect(SelfPresenceStore.getApplicationActivity('3')).toBe(richRemoteGame);
    // Application '3' runs only in a remote session, so leaving remote activities out finds
    // nothing.
    expect(SelfPresenceStore.getApplicationActivity('3', false)).toBeUndefined();
  });

  it('keeps the local presence record while a recomputation changes nothing in it', () => {
    answer(LocalActivityStore, 'getActivities', [game('Game', { application_id: '1' })]);
    const presence = SelfPresenceStore.getLocalPresence();
    // `game` builds a new object with equal fields, so the recomputation sees other objects but
    // the same content. Keeping the old record lets readers compare by identity.
    answer(LocalActivityStore, 'getActivities', [game('Game', { application_id: '1' })]);
    expect(SelfPresenceStore.getLocalPresence()).toBe(presence);
  });
});

describe('SelfPresenceStoreManager', () => {
  it('dispatches "SELF_PRESENCE_STORE_UPDATE" on start and on every change, until it stops', async () => {
    const seen: unknown[] = [];
    // `void` discards the new length that `push` returns, so the handler gives the dispatcher no
    // value.
    const record = (action: unknown) => void seen.push(action);
    AppDispatcher.subscribe('SELF_PRESENCE_STORE_UPDATE', record);
    const remote = [game('Remote', { application_id: '5' })];
    // Set before the start, so that the first update already carries the remote game.
    answer(SessionsStore, 'getRemoteActivities', remote);
    SelfPresenceStoreManager.initialize();
    await settings({ status: StatusTypes.DND });
    SelfPresenceStoreManager.terminate();
    // This change comes after the manager has stopped and must leave no third entry in `seen`.
    await settings({ status: StatusTypes.IDLE });
    AppDispatcher.unsubscribe('SELF_PRESENCE_STORE_UPDATE', record);
    // The first entry is the one sent on start, online because no status is set yet; the second
    // follows the change to do-not-disturb.
    expect(seen).toEqual([
      { type: 'SELF_PRESENCE_STORE_UPDATE', status: StatusTypes.ONLINE, activities: remote, hiddenActivities: [] },
      { type: 'SELF_PRESENCE_STORE_UPDATE', status: StatusTypes.DND, activities: remote, hiddenActivities: [] },
    ]);
  });
});
