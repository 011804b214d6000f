// @node-shell
// The per-user volumes and mutes of this device reach the synchronised
// settings: once per account the media engine's values are migrated (never
// over an entry already there, and stopping before a context holds 300), and
// later local changes are gathered and written.
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import { AudioContextSettingSchema, PreloadedUserSettingsSchema, type AudioContextSetting } from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { AudioSettingsManager } from './AudioSettingsManager.ts';
import { getPendingAudioSettings } from './AudioSettingsPending.ts';
import { PreloadedUserSettingsActionCreators } from './UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type PreloadedUserSettingsInit } from './UserSettingsProtoStore.ts';

const ME = '100';
/**
 * Spelled out because the manager keeps its key prefix to itself. It must match what
 * `handleConnectionOpen` builds from the signed-in id, or the flag checks below would read a key
 * nobody writes.
 */
const MIGRATED = `AudioContextSettingsMigrated:${ME}`;
const { DEFAULT, STREAM } = MediaEngineContextTypes;

/**
 * Delivers settings as an update that is not local. The manager's edits wait for such a load, so a
 * test that expects a write has to have had one first.
 */
function loadedWith(proto: PreloadedUserSettingsInit = {}): void {
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, proto) }, local: false });
}

/**
 * Fields left out take the schema's defaults, so `entry({ volume: 70 })` is neither muted nor
 * soundboard-muted.
 */
const entry = (fields: MessageInitShape<typeof AudioContextSettingSchema>): AudioContextSetting => create(AudioContextSettingSchema, fields);
const userMap = () => UserSettingsProtoStore.settings.audioContextSettings?.user ?? {};
const streamMap = () => UserSettingsProtoStore.settings.audioContextSettings?.stream ?? {};
/**
 * Strips `modifiedAt` and the message wrapper so that entries compare with plain literals. Volumes
 * are rounded to two decimals, so a difference beyond the hundredths does not fail a test.
 */
const plain = (map: Record<string, AudioContextSetting>) =>
  Object.fromEntries(Object.entries(map).map(([userId, { muted, volume, soundboardMuted }]) => [userId, { muted, volume: Math.round(volume * 100) / 100, soundboardMuted }]));

/**
 * The edit still waiting to be sent, or undefined when none is. The settings maps above show a
 * filed edit before it is saved, so only this tells filed from saved.
 */
const filed = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]!.editInfo.protoToSave;

/** Sends the filed edits now; the service answers with `status`, echoing what it took. */
async function saveNow(status = 200): Promise<void> {
  vi.spyOn(HTTP, 'patch').mockImplementation((request) => {
    const response = { ok: status < 300, status, body: status < 300 ? { settings: (request as { body: { settings: string } }).body.settings } : {}, headers: {}, text: '' };
    // A refused request rejects with its response record, as the HTTP layer does.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    return (status < 300 ? Promise.resolve(response) : Promise.reject(response)) as never;
  });
  // Called directly, so the test does not have to sit out the delay the edit was filed with.
  await PreloadedUserSettingsActionCreators.persistChanges();
}

async function connect(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
  // The edit waits for the settings' load, which they already have.
  await vi.waitFor(() => expect(AppDispatcher.isDispatching()).toBe(false));
  // A macrotask runs after the promise callbacks already queued, which lets the manager's
  // asynchronous update finish before the caller reads the store. It needs the real `setTimeout`:
  // under a fake clock nobody advances, this would hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(() => initialize());
beforeEach(async () => {
  // The manager takes the account from the authentication store and does nothing at connection
  // without an id, so the sign-in precedes the settings.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's', user: { id: ME, username: 'me' }, guilds: [] });
  loadedWith();
});
afterEach(async () => {
  // Comes first for two reasons: its `clearTimeout` must reach the clock that made the timer,
  // which may still be the fake one, and the clean-up dispatches below must not be buffered as new
  // local changes.
  AudioSettingsManager.terminate();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Leaves the media engine without per-user values in any context.
  for (const [context, settings] of Object.entries(MediaEngineStore.getState().settingsByContext)) {
    for (const userId of Object.keys(settings.localMutes)) await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context, userId });
    for (const userId of Object.keys(settings.localVolumes)) await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context, userId, volume: 100 });
  }
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  // The flag lives in storage under the account's id, and every test signs in with the same id, so
  // one left behind would make the next migration return early.
  Storage.remove(MIGRATED);
});

describe('the migration at connection', () => {
  // User 1 has both a mute and a volume, which merge into one candidate. The voice volume 99 snaps
  // to 100 and the stream volume 18.5 to 18, while user 3's local 40 loses to the 70 already
  // synchronised.
  it('adds the local mutes and volumes once, snapped, without replacing an entry', async () => {
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId: '1' });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '1', volume: 150 });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '2', volume: 99 });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '3', volume: 40 });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: STREAM, userId: '4', volume: 18.5 });
    loadedWith({ audioContextSettings: { user: { '3': entry({ volume: 70, modifiedAt: '5' }) } } });
    // Started after the local values are set, so they count as values from before and reach the
    // settings through the migration, not as pending changes.
    AudioSettingsManager.initialize();
    await connect();
    expect(plain(userMap())).toEqual({
      '1': { muted: true, volume: 150, soundboardMuted: false },
      '2': { muted: false, volume: 100, soundboardMuted: false },
      '3': { muted: false, volume: 70, soundboardMuted: false },
    });
    expect(plain(streamMap())).toEqual({ '4': { muted: false, volume: 18, soundboardMuted: false } });
    // Done for this account once the service has it: new local values wait for their own changes.
    expect(Storage.get(MIGRATED)).toBeUndefined();
    await saveNow();
    expect(Storage.get(MIGRATED)).toBe(true);

    // Stopped while user 5 is muted, so the change is not buffered. The connection that follows
    // finds the flag and returns early, which is why 5 stays out of the map.
    AudioSettingsManager.terminate();
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId: '5' });
    AudioSettingsManager.initialize();
    await connect();
    expect(Object.keys(userMap())).toEqual(['1', '2', '3']);
  });

  // A place is counted for each candidate, and the loop breaks once existing plus place reaches
  // 300. With 290 entries it breaks at the tenth candidate: 1 to 9 are reached, 1 is kept as it
  // is, 2 to 9 are added, giving 298. With 295 it breaks at the fifth, also ending at 298. With
  // 299 or 300 the first candidate already breaks.
  it.each([
    // existing entries (one of them candidate "1"), candidates 1..n, users added
    [290, 12, ['2', '3', '4', '5', '6', '7', '8', '9']],
    [295, 6, ['2', '3', '4']],
    [299, 3, []],
    [300, 3, []],
  ])('a context of %i entries takes from %i candidates only those before 300, counting the one already there', async (existingCount, candidateCount, added) => {
    // One fewer filler than the count, as user 1 below makes up the total. Filler ids start at
    // 1000, so the filter further down can separate them from the candidates.
    const existing = Object.fromEntries(Array.from({ length: existingCount - 1 }, (_, i) => [String(1000 + i), entry({ volume: 100 })]));
    existing['1'] = entry({ volume: 60 });
    loadedWith({ audioContextSettings: { user: existing } });
    for (let i = 1; i <= candidateCount; i++) await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId: String(i) });
    AudioSettingsManager.initialize();
    await connect();
    const users = Object.keys(userMap()).filter((userId) => Number(userId) < 1000);
    expect(users.sort((a, b) => Number(a) - Number(b))).toEqual(['1', ...added]);
    // User 1 is also muted locally; a replaced entry would show the default volume 100 instead of
    // 60.
    expect(userMap()['1']!.volume).toBe(60);
    expect(Object.keys(userMap())).toHaveLength(Math.min(300, existingCount + added.length));
  });

  // With nothing to add there is no save to wait for, so the mutator sets the flag itself and
  // returns false, which keeps the edit from being filed.
  it('sets the flag but files nothing when every candidate has an entry', async () => {
    loadedWith({ audioContextSettings: { user: { '1': entry({ volume: 60 }) } } });
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId: '1' });
    AudioSettingsManager.initialize();
    await connect();
    expect(Storage.get(MIGRATED)).toBe(true);
    expect(filed()).toBeUndefined();
  });
});

describe('the migration flag while the migration waits for its save', () => {
  const filedUsers = () => Object.keys(filed()?.audioContextSettings?.user ?? {});

  // Leaves each test with a migration that is filed but not saved: user 1 is in the edit to send
  // and the flag is unset.
  beforeEach(async () => {
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId: '1' });
    AudioSettingsManager.initialize();
    await connect();
    expect(filedUsers()).toEqual(['1']);
    expect(Storage.get(MIGRATED)).toBeUndefined();
  });

  it.each([
    [
      'the account signs out',
      async () => {
        // Signing out drops the edit and moves the settings epoch on, so the manager's mark no
        // longer matches when the same account returns. The engine still holds user 1's mute, so
        // there is something to migrate again.
        AppDispatcher.dispatchSync({ type: 'LOGOUT' });
        await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's2', user: { id: ME, username: 'me' }, guilds: [] });
        loadedWith();
      },
    ],
    ['the service refuses the save', () => saveNow(400)],
  ])('stays unset when %s, and the next connection migrates again', async (_name, meanwhile) => {
    // In the refused case the edit's error callback clears the mark, so the next connection is
    // free to try again within the same epoch.
    await meanwhile();
    expect(Storage.get(MIGRATED)).toBeUndefined();
    expect(filedUsers()).toEqual([]);
    await connect();
    expect(filedUsers()).toEqual(['1']);
  });

  // The mark for the current epoch makes the second connection return early. Without it the
  // mutator would find user 1 already in the shown settings, report no change and set the flag
  // before the service had the entry.
  it('a second connection before the save neither migrates again nor marks the account; the save does', async () => {
    await connect();
    expect(Storage.get(MIGRATED)).toBeUndefined();
    expect(filedUsers()).toEqual(['1']);
    await saveNow();
    expect(Storage.get(MIGRATED)).toBe(true);
    // A user who is muted but has no local volume is migrated with the context's default, here
    // 100.
    expect(plain(userMap())).toEqual({ '1': { muted: true, volume: 100, soundboardMuted: false } });
  });
});

describe('local changes', () => {
  beforeEach(() => {
    // Marks the account as migrated, so what reaches the settings in these tests comes from local
    // changes alone.
    Storage.set(MIGRATED, true);
    AudioSettingsManager.initialize();
  });

  it('gathers a slider run into one written entry, and ignores the own volume', async () => {
    // `Date` is faked too, because the time of the write is checked through `modifiedAt`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(1_700_000_000_000);
    // Each volume replaces the pending one and restarts the 250 ms timer. The pending value stays
    // the raw 99; snapping to 100 happens when it is applied.
    for (const volume of [60, 80, 99]) await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '7', volume });
    // The handler returns before touching the buffer or the timer, so the write for user 7 still
    // falls due at 250 ms.
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: ME, volume: 50 });
    expect(getPendingAudioSettings(DEFAULT, '7')).toEqual({ volume: 99 });
    expect(getPendingAudioSettings(DEFAULT, ME)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(250);
    expect(getPendingAudioSettings(DEFAULT, '7')).toBeUndefined();
    expect(plain(userMap())).toEqual({ '7': { muted: false, volume: 100, soundboardMuted: false } });
    // The start time plus the 250 ms delay: entries are stamped when written, not when the slider
    // moved.
    expect(userMap()['7']!.modifiedAt).toBe('1700000000250');
  });

  it('writes the mute state the engine now holds, keeping the volume', async () => {
    loadedWith({ audioContextSettings: { user: { '8': entry({ volume: 40, modifiedAt: '1' }) } } });
    // The action carries no mute state, so the manager reads it from the engine store after the
    // toggle. The pending change holds just `muted`, and the volume 40 comes from the existing
    // entry.
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId: '8' });
    expect(MediaEngineStore.isLocalMute('8', DEFAULT)).toBe(true);
    await vi.waitFor(() => expect(plain(userMap())).toEqual({ '8': { muted: true, volume: 40, soundboardMuted: false } }));
  });

  it('drops what is not written yet at sign-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '7', volume: 60 });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(getPendingAudioSettings(DEFAULT, '7')).toBeUndefined();
    // Another account signs in before the timer would have fired; a surviving change would land in
    // its settings. `POST_CONNECTION_OPEN` is not dispatched, so no migration can add entries
    // either.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's2', user: { id: '200', username: 'other' }, guilds: [] });
    loadedWith();
    await vi.advanceTimersByTimeAsync(1000);
    expect(userMap()).toEqual({});
  });

  // User 7's voice volume and user 8's mute go. User 9 keeps the soundboard flag but loses the
  // volume 50, so the new entry gets the default 100. User 7's stream volume is in another context
  // and stays, as does user 5's synchronised entry.
  it("at the engine's reset drops this device's waiting voice volumes and mutes, and nothing else", async () => {
    loadedWith({ audioContextSettings: { user: { '5': entry({ volume: 30, modifiedAt: '1' }) } } });
    // With the clock held still nothing is written between the dispatches, not even the mute with
    // its delay of 0, so all five changes are still pending at the reset.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '7', volume: 60 });
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId: '8' });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '9', volume: 50 });
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_SOUNDBOARD_MUTE', context: DEFAULT, userId: '9' });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: STREAM, userId: '7', volume: 40 });
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_RESET_SETTINGS' });
    expect([MediaEngineStore.getLocalVolume('7'), MediaEngineStore.isLocalMute('8', DEFAULT)]).toEqual([100, false]);
    // The reset leaves the save timer running, so the changes it kept are written without a
    // further one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(plain(userMap())).toEqual({
      '5': { muted: false, volume: 30, soundboardMuted: false },
      '9': { muted: false, volume: 100, soundboardMuted: true },
    });
    expect(plain(streamMap())).toEqual({ '7': { muted: false, volume: 40, soundboardMuted: false } });
  });

  it.each([
    ['DEFAULT', DEFAULT, userMap, streamMap],
    ['STREAM', STREAM, streamMap, userMap],
  ])('a soundboard toggle in %s reads and writes that context’s own flag, each toggle after a write flipping it', async (_name, context, own, other) => {
    // The same user has an entry in both maps, so reading or writing the wrong one shows.
    loadedWith({ audioContextSettings: { user: { '9': entry({ volume: 100, soundboardMuted: false }) }, stream: { '9': entry({ volume: 18, soundboardMuted: false }) } } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const expected of [true, false, true]) {
      await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_SOUNDBOARD_MUTE', context, userId: '9' });
      // Runs the timer with delay 0, so the next toggle finds nothing pending and counts from the
      // synchronised flag: false, true, false, then true. A `STREAM` toggle counted from the
      // `user` map would give true each time.
      await vi.advanceTimersByTimeAsync(0);
      expect([own()['9']?.soundboardMuted, other()['9']?.soundboardMuted]).toEqual([expected, false]);
    }
  });

  // The timer does not run between the toggles, so the first counts from false, as there is no
  // entry, and the others from the buffer: true, false, true. One write follows, with the default
  // volume 100.
  it('counts a soundboard toggle from one not yet written', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_SOUNDBOARD_MUTE', context: DEFAULT, userId: '9' });
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_SOUNDBOARD_MUTE', context: DEFAULT, userId: '9' });
    await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_SOUNDBOARD_MUTE', context: DEFAULT, userId: '9' });
    await vi.advanceTimersByTimeAsync(0);
    expect(plain(userMap())).toEqual({ '9': { muted: false, volume: 100, soundboardMuted: true } });
  });
});
