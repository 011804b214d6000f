// @node-shell
// The action creators' checks and timers: the save of an offline edit,
// migrations and usage flushes filed for saving, and the guild theme
// preference edits, without a service; then saves against a stand-in service
// that meet trouble on the way (a sign-out during the first load, a broken
// before-send callback, a send time that cannot be recorded, a migrating load
// over unsaved edits). Every save timer left is dropped with the account at
// the end of each test.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { AppearanceSettingsSchema, GuildThemeSourcePreference, PreloadedUserSettingsSchema, type PreloadedUserSettings } from '../../packages/protos/gen/user_settings_pb.ts';
import {
  clearGuildThemeSourcePreferenceOverride,
  PreloadedUserSettingsActionCreators,
  saveProtos,
  setDefaultGuildThemePreference,
  setGuildThemeSourcePreferenceOverride,
  type BeforeSendCallback,
  UserSettingsDelay,
  UserSettingsProtoActionCreators,
} from './UserSettingsProtoActionCreators.ts';
import { b64ToProto, protoToB64 } from '../../utils/ProtoUtils.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type PreloadedUserSettingsInit } from './UserSettingsProtoStore.ts';
import { addFrecencyUsageSource } from './FrecencyUsageSources.ts';

const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;
/**
 * A function, so that each assertion reads the state as it is then and not a record taken before a
 * dispatch.
 */
const editInfo = () => UserSettingsProtoStore.getFullState()[PRELOADED]!.editInfo;
const creators = PreloadedUserSettingsActionCreators;

/** The settings as loaded from the service, so that no edit asks for them. */
function loadedWith(proto: PreloadedUserSettingsInit = {}): void {
  // Dispatched synchronously: the type counts as loaded as soon as this returns, and the next edit
  // can be filed without a request.
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto: create(PreloadedUserSettingsSchema, proto) }, local: false });
}

beforeAll(() => initialize());
// The sign-out comes first, while the test's fake clock is still installed, so that the save
// timers it drops are cleared on the clock that made them.
afterEach(() => {
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  // The module's own creators are shared by the tests. A callback left in the array would make
  // later usage flushes file edits.
  creators.beforeSendCallbacks.length = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('scheduleSaveFromOfflineEdit', () => {
  // Writes the edit record directly, which puts the store into states that would otherwise take a
  // dropped connection to reach.
  const offline = (changes: Record<string, unknown>) =>
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes } });

  // Each row leaves out one of the two fields the method needs. UserSettingsManager passes over
  // such types before it calls the method.
  it.each([
    ['no edit', { offlineEditDataVersion: 3 }, 'protoToSave cannot be null'],
    ['no data version', { protoToSave: create(PreloadedUserSettingsSchema) }, 'offlineEditDataVersion cannot be null'],
  ])('refuses with %s', (_name, changes, message) => {
    offline(changes);
    // The refusal is thrown by the call itself, not delivered as a rejected promise, hence the
    // plain toThrow.
    expect(() => creators.scheduleSaveFromOfflineEdit()).toThrow(message);
  });

  it('refuses while a timer runs', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Edit and data version are both present, so only the running timer can cause the refusal.
    offline({ protoToSave: create(PreloadedUserSettingsSchema), offlineEditDataVersion: 3, timeout: setTimeout(() => undefined, 1000) });
    expect(() => creators.scheduleSaveFromOfflineEdit()).toThrow('timeout must not be set already');
  });

  // The delay is 5000 ms plus a random part below 5000, rounded down: 0.5 gives 5000 + 2500 =
  // 7500, and 0.99999 gives 9999.95, so 9999.
  it.each([
    [0, 5000],
    [0.5, 7500],
    [0.99999, 9999],
  ])('with random %d the save waits %d ms', async (random, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(Math, 'random').mockReturnValue(random);
    // The huge delay recorded beforehand has to be replaced; the one read below can only come from
    // the scheduling.
    offline({ protoToSave: create(PreloadedUserSettingsSchema), offlineEditDataVersion: 3, timeoutDelay: Number.MAX_SAFE_INTEGER });
    await creators.scheduleSaveFromOfflineEdit();
    expect(editInfo().timeoutDelay).toBe(delay);
    expect(editInfo().timeout).toBeDefined();
  });
});

describe('filing without a user edit', () => {
  it('migrations are filed as an automated save the store already shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadedWith();
    let cleaned = false;
    const migrated = create(PreloadedUserSettingsSchema, { appearance: { darkSidebar: true } });
    await creators.markDirtyFromMigration(migrated, [() => void (cleaned = true)]);
    // Not dispatched: the store shows what it held; the save carries the migration.
    expect(UserSettingsProtoStore.settings.appearance).toBeUndefined();
    // The pending save holds the migrated value although the store's own settings do not show it.
    expect(editInfo().protoToSave?.appearance?.darkSidebar).toBe(true);
    expect(editInfo().timeoutDelay).toBeGreaterThanOrEqual(30_000);
    // Filing alone must not run the cleanup, since the migrated settings have not been saved yet.
    expect(cleaned).toBe(false);

  });

  it.each([
    ['not yet scheduled: the offline scheduling keeps the save', false, undefined],
    ['already scheduled: its timer stays', true, 8000],
  ])('with an offline edit pending, the migrations go beneath it (%s)', async (_what, scheduled, delay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadedWith();
    // Built to tell the two sources apart: darkSidebar is false here and true in the migration,
    // the status is only here, and displayCompactAvatars is only in the migration.
    const offlineEdit = create(PreloadedUserSettingsSchema, { appearance: { darkSidebar: false }, status: { status: 'idle' } });
    // The scheduled row adds a running timer and its delay; the other row has neither, which is
    // why its expected delay is undefined.
    const changes = { protoToSave: offlineEdit, offlineEditDataVersion: 4, ...(scheduled ? { timeout: setTimeout(() => undefined, 8000), timeoutDelay: 8000 } : {}) };
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes } });
    const migrated = create(PreloadedUserSettingsSchema, { appearance: { darkSidebar: true }, textAndImages: { displayCompactAvatars: true } });
    await creators.markDirtyFromMigration(migrated, []);
    const filed = editInfo();
    // The offline edit's own field wins; the migrations add the field it lacks.
    expect([filed.protoToSave?.appearance?.darkSidebar, filed.protoToSave?.status?.status, filed.protoToSave?.textAndImages?.displayCompactAvatars]).toEqual([false, 'idle', true]);
    // Version 4 stays and the delay is untouched: filing migrations neither turns the offline edit
    // into an ordinary one nor starts a timer for it.
    expect([filed.offlineEditDataVersion, filed.timeoutDelay]).toEqual([4, delay]);
  });

  it('a usage flush files an empty edit for a save at once only when a before-send callback holds changes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadedWith();
    let holds = false;
    const callback: BeforeSendCallback<PreloadedUserSettings> = { hasChanges: () => holds, processProto: () => undefined };
    creators.beforeSendCallbacks.push(callback);
    // With nothing held by the callback the flush files no edit at all, so no needless save goes
    // out.
    await saveProtos();
    expect(editInfo().protoToSave).toBeUndefined();
    holds = true;
    await saveProtos();
    // The edit is a blank message: it is there to start a save, not to carry a change of its own.
    // The delay of 0 asks for that save without a wait.
    expect(editInfo().protoToSave).toEqual(create(PreloadedUserSettingsSchema));
    expect(editInfo().timeoutDelay).toBe(0);
  });
});

describe('the usage flush and the usage stores', () => {
  // hasPendingUsage reads the flag at call time, so a test switches the source on and off without
  // registering it again.
  const always = { pending: false, hasPendingUsage: () => always.pending };
  const unflaggedOnly = { pending: false, hasPendingUsage: () => unflaggedOnly.pending };
  // Registered once and not removed, so the sources outlive this block. The afterEach has to put
  // both flags back to false, or later flushes would try to load the usage settings.
  beforeAll(() => {
    addFrecencyUsageSource(always);
    addFrecencyUsageSource(unflaggedOnly, { onlyUnflagged: true });
  });
  afterEach(() => {
    always.pending = false;
    unflaggedOnly.pending = false;
  });

  // The usage settings cannot load here: a flush that tries rejects and marks no type.
  it.each([
    ['no store holds usage', false, false, false, false],
    ['a store holds usage', true, false, true, true],
    ['only the store counted without the flag holds usage, unflagged', false, true, false, true],
    ['only the store counted without the flag holds usage, flagged', false, true, true, false],
  ])('%s: the usage settings are loaded first, or else the type is marked', async (_name, alwaysPending, unflaggedPending, flag, loads) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadedWith();
    always.pending = alwaysPending;
    unflaggedOnly.pending = unflaggedPending;
    // The preloaded type is already loaded, so a GET here can only be the flush asking for the
    // usage settings.
    const get = vi.spyOn(HTTP, 'get').mockImplementation(
      // A refused request rejects with its response record, as the HTTP layer does.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      () => Promise.reject({ ok: false, status: 500, body: {}, headers: {}, text: '' }),
    );
    // Gives the preloaded type something to save in every row. Whether it gets marked then depends
    // only on the load.
    creators.beforeSendCallbacks.push({ hasChanges: () => true, processProto: () => undefined });
    // The second source counts only when the flag is false: with its usage pending, false leads to
    // a load and true does not. The first source counts either way. The promise is kept so that a
    // rejection can be checked.
    const flushed = saveProtos(flag);
    if (loads) await expect(flushed).rejects.toThrow('Loading the settings failed: status 500');
    else await flushed;
    expect(get.mock.calls.length > 0).toBe(loads);
    // After the failed load even the preloaded type, whose callback has changes, is left unmarked:
    // the load comes before any marking.
    expect(editInfo().protoToSave).toEqual(loads ? undefined : create(PreloadedUserSettingsSchema));
  });
});

describe('the guild theme preference edits', () => {
  it('the default is filed only when it changes; an override creates the guild’s entry; clearing sets UNSPECIFIED', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadedWith({ appearance: { defaultGuildThemePreference: GuildThemeSourcePreference.PERSONAL } });
    // Equal to the loaded value, so no edit is filed.
    await setDefaultGuildThemePreference(GuildThemeSourcePreference.PERSONAL);
    expect(editInfo().protoToSave).toBeUndefined();
    await setDefaultGuildThemePreference(GuildThemeSourcePreference.GUILD);
    expect(editInfo().protoToSave?.appearance?.defaultGuildThemePreference).toBe(GuildThemeSourcePreference.GUILD);

    // Guild 77 has no entry yet. Its PERSONAL then wins over the default, which is GUILD by now.
    await setGuildThemeSourcePreferenceOverride('77', GuildThemeSourcePreference.PERSONAL);
    expect(UserSettingsProtoStore.resolveGuildThemeSourcePreference('77')).toBe(GuildThemeSourcePreference.PERSONAL);
    await clearGuildThemeSourcePreferenceOverride('77');
    // Clearing keeps the guild's entry and writes UNSPECIFIED into it, so the save can carry the
    // change. Resolving then falls back to the default, GUILD.
    expect(UserSettingsProtoStore.getGuildsProto()?.['77']?.guildThemeSourcePreference).toBe(GuildThemeSourcePreference.UNSPECIFIED);
    expect(editInfo().protoToSave?.guilds?.guilds['77']).toBeDefined();
    expect(UserSettingsProtoStore.resolveGuildThemeSourcePreference('77')).toBe(GuildThemeSourcePreference.GUILD);
  });
});

describe('loadIfUncached', () => {
  it('asks nothing for a loaded type, and refuses a type it does not have', async () => {
    loadedWith();
    // The spy still calls through; it is here to show that a loaded type does not even reach the
    // loading method.
    const load = vi.spyOn(creators, 'loadIfNecessary');
    await expect(creators.loadIfUncached()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    // An unknown type comes back as a rejection, not as a throw from the call.
    await expect(creators.loadIfUncached(7 as never)).rejects.toThrow('no settings of type 7');
  });
});

describe('saving against a stand-in service', () => {
  const answer = (body: unknown) => ({ ok: true, status: 200, body, headers: {}, text: '' }) as never;
  // New creators for each test, so callbacks, migrations and load state on the instance start
  // afresh. The edits still live in the shared store, which is why editInfo works for them too.
  const fresh = (migrations: ConstructorParameters<typeof UserSettingsProtoActionCreators<PreloadedUserSettings>>[2] = []) =>
    new UserSettingsProtoActionCreators<PreloadedUserSettings>(PRELOADED, PreloadedUserSettingsSchema, migrations);
  /** The service answers loads with `held` and echoes each save as what it stores. */
  function service(held: PreloadedUserSettingsInit = {}): { sent: PreloadedUserSettings[] } {
    const sent: PreloadedUserSettings[] = [];
    // Encoded from `held` on each call. Saves do not alter it, so a later load brings the old
    // values again, as a service that has not yet seen the edit would.
    vi.spyOn(HTTP, 'get').mockImplementation(() => Promise.resolve(answer({ settings: protoToB64(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, held)) })));
    vi.spyOn(HTTP, 'patch').mockImplementation((request) => {
      const { settings } = (request as { body: { settings: string } }).body;
      // Keeps the decoded save for the assertions, while the answer returns the text just as it
      // was sent.
      sent.push(b64ToProto(PreloadedUserSettingsSchema, settings)!);
      return Promise.resolve(answer({ settings }));
    });
    return { sent };
  }
  const setDnd = (status: { status?: string | undefined }) => void (status.status = 'dnd');

  // The rows hold functions, so the failing promise is made only on release, when the load is
  // there to receive it.
  it.each([
    ['answers', () => answer({ settings: '' })],
    ['fails', () => Promise.reject(new Error('no route'))],
  ])('an edit waiting for the first load is dropped when the account signs out before the load %s', async (_name, settle) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { sent } = service();
    let release!: () => void;
    const get = vi.spyOn(HTTP, 'get').mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(settle()))) as never);
    const creators = fresh();
    // Not awaited yet, because the edit cannot finish before the load does.
    const edit = creators.updateAsync('status', setDnd, UserSettingsDelay.INFREQUENT_USER_ACTION);
    // Advancing by 0 ms lets the waiting promises run, so that the GET has gone out and `release`
    // is set before the sign-out.
    await vi.advanceTimersByTimeAsync(0);
    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    release();
    await edit;
    expect(UserSettingsProtoStore.settings.status).toBeUndefined();
    // Gives a save timer left over from the dropped edit time to fire. Nothing may be sent, and no
    // second load asked for.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect([sent, get.mock.calls.length]).toEqual([[], 1]);
  });

  it.each(['hasChanges', 'processProto'] as const)('a before-send callback whose %s throws once is passed over: that save and later ones go out', async (failing) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { sent } = service();
    const creators = fresh();
    await creators.loadIfNecessary();
    let broken = true;
    // Clears the flag before throwing, so that the next hasChanges call answers false.
    const fail = () => {
      broken = false;
      throw new Error('usage history broken');
    };
    creators.beforeSendCallbacks.push({
      // In the hasChanges row the first call throws and later ones give false. In the processProto
      // row it gives true until processProto has thrown, which gets processProto called.
      hasChanges: () => (failing === 'hasChanges' && broken ? fail() : broken),
      processProto: () => (failing === 'processProto' ? fail() : undefined),
    });
    await creators.updateAsync('status', setDnd, UserSettingsDelay.INFREQUENT_USER_ACTION);
    // The delays of UserSettingsDelay are in seconds, the fake clock runs in milliseconds.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    await creators.updateAsync('appearance', (appearance) => void (appearance.developerMode = true), UserSettingsDelay.INFREQUENT_USER_ACTION);
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    // Two saves, one field each: the broken callback held back neither, and the status was not
    // sent again with the second.
    expect(sent.map((save) => [save.status?.status, save.appearance?.developerMode])).toEqual([
      ['dnd', undefined],
      [undefined, true],
    ]);
  });

  describe('a forced load whose migration changes a field the user has edited and not yet saved', () => {
    // Off during the first load, so that it is the forced load that migrates.
    let migrating = false;
    const darkSidebar = {
      run: (proto: PreloadedUserSettings) => {
        // False means nothing was changed. A migration already done must answer so, or each load
        // would count as having migrated.
        if (!migrating || proto.appearance?.darkSidebar === true) return false;
        proto.appearance ??= create(AppearanceSettingsSchema);
        proto.appearance.darkSidebar = true;
        return true;
      },
    };
    // Without this the next test's first load would migrate already.
    afterEach(() => void (migrating = false));

    it.each([
      ['waits for its timer', false],
      ['is on its way', true],
    ])('when the edit %s, no save carries the service’s copy of that field over the edit', async (_name, onItsWay) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The service holds false where the user's edit says true, so a stale copy of the field
      // would show in a save.
      const { sent } = service({ appearance: { developerMode: false } });
      const creators = fresh([darkSidebar]);
      await creators.loadIfNecessary();
      let answerHeld: (() => void) | undefined;
      if (onItsWay) {
        const echo = HTTP.patch.bind(HTTP);
        vi.spyOn(HTTP, 'patch').mockImplementationOnce((request) => new Promise((resolve) => (answerHeld = () => resolve(echo(request)))) as never);
      }
      await creators.updateAsync('appearance', (appearance) => void (appearance.developerMode = true), UserSettingsDelay.INFREQUENT_USER_ACTION);
      if (onItsWay) await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
      // Checks the set-up: the request is on its way in the second row only.
      expect(answerHeld != null).toBe(onItsWay);

      migrating = true;
      await creators.loadIfNecessary(true);
      // The load has just brought developerMode false, and the unsaved edit still shows on top of
      // it.
      expect(UserSettingsProtoStore.settings.appearance?.developerMode).toBe(true);
      // The user's edit still leaves at a user edit's pace, not the migrations'.
      if (!onItsWay) expect(editInfo().timeoutDelay).toBe(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
      // Does nothing in the row where the edit still waits for its timer.
      answerHeld?.();
      await vi.advanceTimersByTimeAsync(60_000);
      // Needed because the next check compares two empty lists as equal when nothing was sent.
      expect(sent.length).toBeGreaterThan(0);
      expect(sent.map((save) => save.appearance?.developerMode)).toEqual(sent.map(() => true));
      expect(UserSettingsProtoStore.settings.appearance?.developerMode).toBe(true);
    });

    /** Loaded from the stand-in service, with an edit of the status waiting for its timer. */
    async function loadedWithAnEdit() {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { sent } = service({ appearance: { developerMode: false } });
      const creators = fresh([darkSidebar]);
      await creators.loadIfNecessary();
      await creators.updateAsync('status', setDnd, UserSettingsDelay.INFREQUENT_USER_ACTION);
      return { sent, creators };
    }
    // One row per save: the user's edit, the migrated field, and the service's own value beside
    // it.
    const carried = (sent: PreloadedUserSettings[]) => sent.map((save) => [save.status?.status, save.appearance?.darkSidebar, save.appearance?.developerMode]);

    it('with an offline edit waiting the load neither fails nor loses the edit: one save carries both', async () => {
      const { sent, creators } = await loadedWithAnEdit();
      // Turns the waiting timer into an offline edit, which the data version below confirms.
      AppDispatcher.dispatchSync({ type: 'CONNECTION_CLOSED' });
      expect(editInfo().offlineEditDataVersion).toBeDefined();

      migrating = true;
      await expect(creators.loadIfNecessary(true)).resolves.toBeDefined();
      await vi.advanceTimersByTimeAsync(60_000);
      // The false is the service's developerMode: the migration touched the appearance, and the
      // save carries that field with its other values.
      expect(carried(sent)).toEqual([['dnd', true, false]]);
    });

    it('when the connection closes after the fresh start, the migrations go beneath the new offline edit and one save carries both', async () => {
      const { sent, creators } = await loadedWithAnEdit();

      // The fresh start drops the edit's timer and the load starts a new one;
      // the connection closes right then, before the migrations are filed.
      let reset = false;
      // Acts on the first edit record update after the reset that leaves a timer running, and
      // unsubscribes before closing so that it acts once.
      const closeAfterTimer = () => {
        if (!reset || editInfo().timeout == null) return;
        AppDispatcher.unsubscribe('USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', closeAfterTimer);
        // This handler runs while another action is being dispatched, so the close goes through
        // the asynchronous dispatch.
        void AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED' });
      };
      let offlineWhenFiled: number | undefined;
      // Bound before the spy goes in; taken afterwards it would be the wrapper, calling itself
      // without end.
      const file = creators.markDirtyFromMigration.bind(creators);
      vi.spyOn(creators, 'markDirtyFromMigration').mockImplementation((proto, cleanup) => {
        offlineWhenFiled = editInfo().offlineEditDataVersion;
        return file(proto, cleanup);
      });
      // Stays true once a reset was seen, whatever updates follow.
      const seeReset = (action: object) => void (reset ||= (action as { resetEditInfo?: boolean }).resetEditInfo === true);
      AppDispatcher.subscribe('USER_SETTINGS_PROTO_UPDATE', seeReset);
      AppDispatcher.subscribe('USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', closeAfterTimer);
      migrating = true;
      // The handlers sit on the shared dispatcher and must come off even when the load fails.
      // closeAfterTimer may never have run, so it is removed here as well.
      try {
        await expect(creators.loadIfNecessary(true)).resolves.toBeDefined();
      } finally {
        AppDispatcher.unsubscribe('USER_SETTINGS_PROTO_UPDATE', seeReset);
        AppDispatcher.unsubscribe('USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', closeAfterTimer);
      }
      // Proves the connection closed before the filing. Without it the test could pass on the
      // ordinary path.
      expect(offlineWhenFiled).toBeDefined();
      // Same version, no timer, both changes: the migrations joined the offline edit and left its
      // scheduling to the reconnection.
      expect([editInfo().offlineEditDataVersion, editInfo().timeout, editInfo().protoToSave?.status?.status, editInfo().protoToSave?.appearance?.darkSidebar]).toEqual([
        offlineWhenFiled,
        undefined,
        'dnd',
        true,
      ]);

      // Back online: the offline edit is scheduled and goes out with the migrations.
      await creators.scheduleSaveFromOfflineEdit();
      // An offline save waits less than 10 seconds, so a minute covers it and would also reveal a
      // second save.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(carried(sent)).toEqual([['dnd', true, false]]);
    });
  });

  it('a send time that cannot be recorded does not stop the save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { sent } = service();
    const creators = fresh();
    await creators.loadIfNecessary();
    // Collects the errors handed to updateAsync's callback; it has to stay empty.
    const failed: Error[] = [];
    await creators.updateAsync('status', setDnd, UserSettingsDelay.INFREQUENT_USER_ACTION, (error) => void failed.push(error));
    // Put in after the edit is filed, so that the one failing write falls within the save itself.
    vi.spyOn(Storage, 'set').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.INFREQUENT_USER_ACTION * 1000);
    // Sent once, nothing left in flight and no error reported: the answer was handled as usual
    // too.
    expect([sent.map((save) => save.status?.status), editInfo().protoInFlight, failed]).toEqual([['dnd'], undefined, []]);
  });
});
