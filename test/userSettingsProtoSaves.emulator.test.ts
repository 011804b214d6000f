// @node-shell
// The synchronised settings' load, edit and save against the emulator with
// the app's socket connected: a blob with a malformed map entry fails its
// load and the next load runs; an edit shows at once and one PATCH carries
// that field alone, beside another client's edit of another field; and a
// socket the service closes while a save timer runs turns that save into an
// offline edit, sent 5 to 10 s after the session resumes, or after a fresh
// session opens when the app closed its connection.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../src/lib/Logger.ts';
import { localPresenceState, socket } from '../src/modules/gateway/Gateway.ts';
import UserSettingsManager from '../src/modules/user_settings/UserSettingsManager.ts';
import { LAST_SEND_TIMES_KEY, PreloadedUserSettingsActionCreators, saveProtos, UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { InboxSettingsSchema, InboxTab, PreloadedUserSettingsSchema, type PreloadedUserSettings } from '../src/packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../src/packages/storage/index.ts';
import { withAppService } from './helpers/appService.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';
import { pause, until } from './helpers/wait.ts';

/**
 * Drives the settings client through load, edit and save over a live socket to an emulated
 * service, and checks the PATCH bodies, the stored blob and the store's edit state. A typical test
 * fakes the timeouts, makes an edit, moves time to the edge of the save's delay, then goes back to
 * real timers and waits for the request. The tests share one account and session and must run in
 * order: setup stores an unreadable blob, and the first test mends it for the rest. Request counts
 * are therefore taken relative to the start of each test.
 */
const SETTINGS_PATH = '/users/@me/settings-proto/1';
const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;
const FRECENCY = UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS;
/**
 * Kept as a string because the number is above Number.MAX_SAFE_INTEGER and would lose digits as a
 * JavaScript number. It serves both as the fixed64 key in the raw blob and as the map key in the
 * decoded message.
 */
const GUILD = '300000000000000001';

const emulator = withAppService({ signIn: true });
let me: string;
/**
 * Counts the PATCH requests of every client, those sent by `rawPatch` included, which is why some
 * tests expect two more and not one.
 */
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
/**
 * Looks the edit state up anew on each call. A result kept in a variable shows the object as it
 * was then, which one test uses to check that the object has not been replaced.
 */
const editInfo = (type: number) => UserSettingsProtoStore.getFullState()[type as typeof PRELOADED]!.editInfo;
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(me, 1), { readUnknownFields: true });
const loaded = () => UserSettingsProtoStore.hasLoaded(PRELOADED);

/** The top-level field numbers a PATCH body carries. */
function topLevelNumbers(body: unknown): number[] {
  const reader = new BinaryReader(Buffer.from((body as { settings: string }).settings, 'base64'));
  const numbers: number[] = [];
  // Reads a tag and skips its value on each turn, so fields inside a nested message are not
  // listed. A body carrying only `status` gives a list of one number.
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    numbers.push(no);
    reader.skip(wireType, no);
  }
  return numbers;
}

/** guilds { guilds { GUILD: { channels { key 5, value {}, and a field 3 } } } }. */
function blobWithBadChannelEntry(): Uint8Array {
  // A protobuf map entry has just a key, field 1, and a value, field 2. The extra field 3 is what
  // makes the entry unreadable to this client; the key 5 and the empty value are well formed.
  const channelEntry = new BinaryWriter().tag(1, WireType.Bit64).fixed64('5').tag(2, WireType.LengthDelimited).bytes(new Uint8Array()).tag(3, WireType.Varint).uint32(1).finish();
  // The blob is built from the inside out, since each length-delimited field needs the finished
  // bytes of the message it wraps.
  const guild = new BinaryWriter().tag(1, WireType.LengthDelimited).bytes(channelEntry).finish();
  const guildEntry = new BinaryWriter().tag(1, WireType.Bit64).fixed64(GUILD).tag(2, WireType.LengthDelimited).bytes(guild).finish();
  const guilds = new BinaryWriter().tag(1, WireType.LengthDelimited).bytes(guildEntry).finish();
  return new BinaryWriter().tag(3, WireType.LengthDelimited).bytes(guilds).finish();
}

/**
 * Plays another client: the request goes straight to the service and leaves the app's store
 * untouched, so the app learns of the change only from the gateway or from a load.
 */
async function rawPatch(settings: Uint8Array): Promise<number> {
  const answer = await fetch(`${emulator.apiBaseUrl}/users/@me/settings-proto/1`, {
    method: 'PATCH',
    headers: { authorization: emulator.state.signedIn.token, 'content-type': 'application/json' },
    body: JSON.stringify({ settings: Buffer.from(settings).toString('base64') }),
  });
  return answer.status;
}

/** Fake time moved on in 10 ms steps, the sockets' real traffic let through between steps, until `done`. */
function steppedClock(): { elapsed: () => number; until: (done: () => boolean, what: string) => Promise<void> } {
  let elapsed = 0;
  return {
    elapsed: () => elapsed,
    until: async (done, what) => {
      // The condition is tested before each step, so one that already holds moves no time at all.
      while (!done()) {
        if (elapsed > 60_000) throw new Error(`no ${what}`);
        await vi.advanceTimersByTimeAsync(10);
        // Added after the advance and before the pause: a handler that runs during the pause, when
        // traffic arrives, reads the full fake time.
        elapsed += 10;
        await pause(1);
      }
    },
  };
}

beforeAll(async () => {
  me = emulator.state.signedIn.userId;
  initialize();
  // The service holds a blob this client cannot read: the load on connecting fails.
  emulator.state.userSettings.patch(me, 1, blobWithBadChannelEntry());
  UserSettingsManager.initialize();
  socket.dispatcher.unpauseDispatchQueue();
  socket.connect();
  await until(() => socket.isSessionEstablished(), 'the session');
  // Waits until the failing load has ended, not merely begun. Otherwise the first test could find
  // `loading` still true, or its own load could meet the one in flight.
  await until(() => !editInfo(PRELOADED).loading && emulator.script.requests({ method: 'GET', path: SETTINGS_PATH }).length === 1, 'the first load');
});

afterAll(async () => {
  useRealTimersRunningDue();
  localPresenceState.stop();
  UserSettingsManager.terminate();
  socket.close();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('a blob with a map entry carrying a field other than key and value', () => {
  it('fails the load naming the map and leaves the settings not loaded; once mended, the next load runs', async () => {
    expect([loaded(), editInfo(PRELOADED).loading]).toEqual([false, false]);
    // The load made on connecting failed without stopping setup; a load asked for directly passes
    // the same failure on to its caller.
    await expect(PreloadedUserSettingsActionCreators.loadIfNecessary()).rejects.toThrow(
      'unknown map entry field for field quorral_protos.quorral_users.v1.GuildSettings.channels',
    );
    expect([loaded(), editInfo(PRELOADED).loading]).toEqual([false, false]);

    // Another client writes the guild settings whole again, readable this time.
    const mended = create(PreloadedUserSettingsSchema, { guilds: { guilds: { [GUILD]: { channels: { '5': { collapsedInInbox: true } } } } } });
    expect(await rawPatch(toBinary(PreloadedUserSettingsSchema, mended))).toBe(200);
    // The gateway's copy of the mended blob may have been taken already; a
    // load asked for now runs whatever the store holds.
    await PreloadedUserSettingsActionCreators.loadIfNecessary(true);
    expect(loaded()).toBe(true);
    // The entry that could not be read is gone because the PATCH replaced the whole `guilds`
    // field. Later tests rely on this readable copy.
    expect(UserSettingsProtoStore.getGuildsProto()?.[GUILD]?.channels['5']?.collapsedInInbox).toBe(true);
  });
});

describe('an edit of one top-level field', () => {
  it('shows at once; one PATCH after its delay carries that field alone, and another client’s edit of another field stands', async () => {
    const before = patches().length;
    // One millisecond early, so that the strict comparison below holds even if the send is
    // recorded within the same millisecond. The date itself is not faked here.
    const sentAfter = Date.now() - 1;
    // Fakes only the timeouts that the save delay runs on. The date and the network stay real, so
    // requests still get their answers while the save timer stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The `void` makes the mutator return undefined. Only a return of exactly false cancels an
      // edit, so an assignment's own value should not leak out as the result.
      await PreloadedUserSettingsActionCreators.updateAsync('appearance', (appearance) => void (appearance.developerMode = true), UserSettingsDelay.INFREQUENT_USER_ACTION);
      expect(UserSettingsProtoStore.settings.appearance?.developerMode).toBe(true);
      // Meanwhile another client of the user saves the interface language.
      expect(await rawPatch(toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { localization: { locale: 'fr' } })))).toBe(200);

      // The delay is given in seconds, hence the factor 1000. Stopping 1 ms short and then moving
      // 1 ms pins the send to the exact end of the delay.
      await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000 - 1);
      expect(patches().length - before).toBe(1); // only the other client's
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      useRealTimersRunningDue();
    }
    // Two more than before: the other client's PATCH and this one. The check on the dispatcher
    // keeps the test from going on in the middle of a dispatch.
    await until(() => patches().length === before + 2 && !AppDispatcher.isDispatching(), 'the save');
    expect(topLevelNumbers(patches().at(-1)!.body)).toEqual([PreloadedUserSettingsSchema.field.appearance.number]);
    // The send is recorded with its time, by type.
    expect((Storage.get(LAST_SEND_TIMES_KEY) as Record<string, number>)['1']).toBeGreaterThan(sentAfter);
    const saved = stored();
    // The third value is the guild entry mended by the first test; it shows that a save of one
    // field leaves the stored fields it does not carry alone.
    expect([saved.appearance?.developerMode, saved.localization?.locale, saved.guilds?.guilds[GUILD]?.channels['5']?.collapsedInInbox]).toEqual([true, 'fr', true]);
    await until(() => UserSettingsProtoStore.settings.localization?.locale === 'fr', 'the other client’s edit to arrive');
    expect(UserSettingsProtoStore.settings.appearance?.developerMode).toBe(true);
  });

  it('a mutator returning exactly false sends and logs nothing; an unknown field name rejects', async () => {
    // Collects every log record and filters by logger name afterwards. The match is on a prefix
    // because the name ends with the settings type, as in `UserSettingsProtoActionCreators(1)`.
    const lines: LogRecord[] = [];
    const removeSink = addLogSink((record) => void lines.push(record));
    const before = patches().length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await PreloadedUserSettingsActionCreators.updateAsync('appearance', () => false, UserSettingsDelay.INFREQUENT_USER_ACTION);
      // No save is pending straight after the call, and the minute of fake time that follows shows
      // that none is started later either.
      expect(editInfo(PRELOADED).protoToSave).toBeUndefined();
      await vi.advanceTimersByTimeAsync(60_000);
    } finally {
      useRealTimersRunningDue();
      removeSink();
    }
    expect(patches()).toHaveLength(before);
    expect(lines.filter((line) => line.name.startsWith('UserSettingsProtoActionCreators'))).toEqual([]);
    await expect(PreloadedUserSettingsActionCreators.updateAsync('foo' as never, () => true, UserSettingsDelay.INFREQUENT_USER_ACTION)).rejects.toThrow(
      'Unknown proto field name foo',
    );
  });
});

describe('the service closes the socket while a save timer runs', () => {
  it('that type’s save becomes an offline edit of the blob’s data version; after the resume it leaves 5000 to 9999 ms later', async () => {
    // Kept to compare by identity further down: the settings type that had no running timer must
    // keep the very same edit state object through the reconnect.
    const frecencyBefore = editInfo(FRECENCY);
    const before = patches().length;
    let resumedAt: number | undefined;
    const clock = steppedClock();
    // Notes the resume in fake time, the scale the save delay runs on. The real time spent on the
    // socket does not count.
    const onResumed = () => void (resumedAt = clock.elapsed());
    AppDispatcher.subscribe('CONNECTION_RESUMED', onResumed);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await PreloadedUserSettingsActionCreators.updateAsync('status', (status) => void (status.status = 'idle'), UserSettingsDelay.INFREQUENT_USER_ACTION);
      expect(editInfo(PRELOADED).timeout).toBeDefined();
      // Read while the edit is still unsaved, so this is the version of the blob that the edit was
      // made on, and the one the offline edit must carry.
      const dataVersion = stored().versions!.dataVersion;
      expect(dataVersion).toBeGreaterThan(0);

      // The session resumes: the store turns the running timer into an
      // offline edit, and the manager sets its timer again; the log line of
      // that second step sees the offline edit as the first step left it.
      let offline: ReturnType<typeof editInfo> | undefined;
      const removeSink = addLogSink((record) => {
        // Copies the fields at the moment of the log line, because the timer set right after it
        // changes the edit state. The number in the logger name is the settings type, so other
        // types are ignored.
        if (record.name === 'UserSettingsProtoActionCreators(1)' && record.message === 'Scheduling save from offline edit') offline = { ...editInfo(PRELOADED) };
      });
      emulator.gateway.closeAll(4000, 'dropped');
      // The socket comes back and resumes its session.
      await clock.until(() => resumedAt !== undefined, 'resume');
      removeSink();
      expect(offline).toBeDefined();
      // At this point no timer runs and the delay stands at Number.MAX_SAFE_INTEGER; the delay
      // between 5000 and 9999 checked below is set only after the log line.
      expect([offline!.offlineEditDataVersion, offline!.timeout, offline!.timeoutDelay, offline!.rateLimited]).toEqual([dataVersion, undefined, Number.MAX_SAFE_INTEGER, false]);
      expect(offline!.protoToSave?.status?.status).toBe('idle');
      expect(editInfo(FRECENCY)).toBe(frecencyBefore);
      const delay = editInfo(PRELOADED).timeoutDelay!;
      expect(delay).toBeGreaterThanOrEqual(5000);
      expect(delay).toBeLessThanOrEqual(9999);
      expect(patches()).toHaveLength(before);
      // Subtracts the fake time that has passed since the resume. With a delay of 7000, the resume
      // noted at 1200 and the clock now at 1210, it moves 7000 - 10 - 1 = 6989 ms and leaves
      // exactly 1.
      await vi.advanceTimersByTimeAsync(delay - (clock.elapsed() - resumedAt!) - 1);
      // Gives a save sent too early real time to reach the emulator; without the pause the count
      // below could miss it.
      await pause(20);
      expect(patches()).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      AppDispatcher.unsubscribe('CONNECTION_RESUMED', onResumed);
      useRealTimersRunningDue();
    }
    await until(() => patches().length === before + 1 && !AppDispatcher.isDispatching(), 'the offline edit’s save');
    expect(topLevelNumbers(patches().at(-1)!.body)).toEqual([PreloadedUserSettingsSchema.field.status.number]);
    expect(stored().status?.status).toBe('idle');
    // The version mark goes away once the save is through, so the edit is no longer treated as an
    // offline one.
    expect(editInfo(PRELOADED).offlineEditDataVersion).toBeUndefined();
  });
});

describe('the app closes its connection while a save timer runs and opens a new one', () => {
  it('the offline edit is saved 5000 to 9999 ms after the fresh session opens, not resumed', async () => {
    const before = patches().length;
    let closed = false;
    let openedAt: number | undefined;
    const clock = steppedClock();
    const onClosed = () => void (closed = true);
    const onOpen = () => void (openedAt = clock.elapsed());
    // Both handlers are subscribed before the edit and the close, so neither event can pass
    // unnoticed.
    AppDispatcher.subscribe('CONNECTION_CLOSED', onClosed);
    AppDispatcher.subscribe('CONNECTION_OPEN', onOpen);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await PreloadedUserSettingsActionCreators.updateAsync('status', (status) => void (status.status = 'dnd'), UserSettingsDelay.INFREQUENT_USER_ACTION);
      const dataVersion = stored().versions!.dataVersion;
      socket.close();
      await clock.until(() => closed, 'close');
      // Here the edit is already an offline one when the connection closes, before any new one is
      // opened. In the test above it is looked at only once the session has resumed.
      expect([editInfo(PRELOADED).offlineEditDataVersion, editInfo(PRELOADED).timeout]).toEqual([dataVersion, undefined]);
      socket.connect();
      await clock.until(() => openedAt !== undefined, 'fresh session');
      // Read only after the fresh session has opened, because the delay is chosen then. The
      // version and the edit itself must have come through the reconnect unchanged.
      const { offlineEditDataVersion, timeoutDelay, protoToSave } = editInfo(PRELOADED);
      expect([offlineEditDataVersion, protoToSave?.status?.status]).toEqual([dataVersion, 'dnd']);
      expect(timeoutDelay).toBeGreaterThanOrEqual(5000);
      expect(timeoutDelay).toBeLessThanOrEqual(9999);
      // The same sum as for the resume, counted from the opening of the session: the time spent
      // closed or connecting does not shorten the wait.
      await vi.advanceTimersByTimeAsync(timeoutDelay! - (clock.elapsed() - openedAt!) - 1);
      await pause(20);
      expect(patches()).toHaveLength(before);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      AppDispatcher.unsubscribe('CONNECTION_CLOSED', onClosed);
      AppDispatcher.unsubscribe('CONNECTION_OPEN', onOpen);
      useRealTimersRunningDue();
    }
    await until(() => patches().length === before + 1 && !AppDispatcher.isDispatching(), 'the offline edit’s save');
    expect(topLevelNumbers(patches().at(-1)!.body)).toEqual([PreloadedUserSettingsSchema.field.status.number]);
    expect(stored().status?.status).toBe('dnd');
    expect(editInfo(PRELOADED).offlineEditDataVersion).toBeUndefined();
  });
});

describe('a load never drops unsaved edits', () => {
  it('a forced load stops the save timer, lays the pending edit on the fresh copy and saves it from there', async () => {
    const before = patches().length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Leaves an edit pending with its timer set. No fake time passes before the load, so the
      // timer cannot fire first and save the edit by the ordinary way.
      await PreloadedUserSettingsActionCreators.updateAsync('inbox', (inbox) => void (inbox.viewedTutorial = true), UserSettingsDelay.INFREQUENT_USER_ACTION);
      // Another client changes another field; the forced load brings it.
      expect(await rawPatch(toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { localization: { locale: 'de' } })))).toBe(200);
      await PreloadedUserSettingsActionCreators.loadIfNecessary(true);
      // Both values must be there: the load brings the other client's language, and the pending
      // edit is laid over the fresh copy instead of being lost to it.
      expect([UserSettingsProtoStore.settings.inbox?.viewedTutorial, UserSettingsProtoStore.settings.localization?.locale]).toEqual([true, 'de']);
      expect(editInfo(PRELOADED).protoToSave?.inbox?.viewedTutorial).toBe(true);
      // A timer must be running again after the load, or the edit would show on screen and never
      // be sent.
      expect(editInfo(PRELOADED).timeout).toBeDefined();
      await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    } finally {
      useRealTimersRunningDue();
    }
    // Two more than before: the other client's PATCH and the save of the pending edit.
    await until(() => patches().length === before + 2 && !AppDispatcher.isDispatching(), 'the save');
    expect([stored().inbox?.viewedTutorial, stored().localization?.locale]).toEqual([true, 'de']);
  });
});

describe('a usage flush', () => {
  it('saves at once what a before-send callback holds, written into that save', async () => {
    const before = patches().length;
    let held = true;
    const callback = {
      hasChanges: () => held,
      processProto: (proto: PreloadedUserSettings) => {
        // Replaces the whole `inbox` message, so the `viewedTutorial` set by the test before is
        // not carried into this save.
        proto.inbox = create(InboxSettingsSchema, { currentTab: InboxTab.UNREADS });
        // From here `hasChanges` answers false, so the same change is not offered again to a later
        // save.
        held = false;
      },
    };
    PreloadedUserSettingsActionCreators.beforeSendCallbacks.push(callback);
    try {
      // No timers are faked in this test: the flush has to send by itself, without a save delay
      // running out first.
      await saveProtos();
      await until(() => patches().length === before + 1 && !AppDispatcher.isDispatching(), 'the flush');
    } finally {
      // The list is shared by the whole module, so only this callback is taken out, found by
      // identity, and it is taken out even when the flush fails.
      PreloadedUserSettingsActionCreators.beforeSendCallbacks.splice(PreloadedUserSettingsActionCreators.beforeSendCallbacks.indexOf(callback), 1);
    }
    // No edit was made through `updateAsync` here, so the one field in the body can only come from
    // what the callback wrote.
    expect(topLevelNumbers(patches().at(-1)!.body)).toEqual([PreloadedUserSettingsSchema.field.inbox.number]);
    expect(stored().inbox?.currentTab).toBe(InboxTab.UNREADS);
  });
});
