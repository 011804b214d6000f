// The settings store's update rule, and the wire form of its messages: what
// a partial update replaces, what the service's copy leaves of edits not yet
// saved, and fields this client does not know kept through an edit.
import { create, fromBinary, isMessage, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { FrecencyUserSettingsSchema, GuildSettingsSchema, GuildThemeSourcePreference, PreloadedUserSettingsSchema, UserContentSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { BINARY_READ_OPTIONS } from '../../utils/ProtoUtils.ts';
import { addBit, hasBit } from '../../utils/Uint8ArrayUtils.ts';
import { userSettingsDispatchHandlers } from '../gateway/GatewayDispatchHandlers/userSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type PreloadedUserSettingsInit } from './UserSettingsProtoStore.ts';

/**
 * Drives the singleton settings store through synchronous dispatches and checks its merge rules,
 * then the protobuf encoding and the gateway mapper that feeds it. Each store test dispatches
 * updates and edit-info changes, then reads the result back through the store's getters. The order
 * of dispatches matters, because a full service copy is combined with whatever edit state was
 * filed before it. Store state lives at module level, so a logout after each test is what keeps
 * one test's messages, edits and timers out of the next.
 */
const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;

/**
 * Flags left out count as a full update from the service, because the store tests for `partial ===
 * true` and `local !== true`. A bare `update({...})` therefore also marks the type loaded and
 * becomes the copy a refused save falls back to.
 */
function update(proto: PreloadedUserSettingsInit, flags: { partial?: boolean; local?: boolean; resetEditInfo?: boolean } = {}): void {
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto: create(PreloadedUserSettingsSchema, proto) }, ...flags });
}

beforeAll(() => initialize());
// Logout clears any timer still held in edit state, drops the service's copies and rebuilds both
// types as empty, unloaded messages.
afterEach(() => AppDispatcher.dispatchSync({ type: 'LOGOUT' }));

describe('USER_SETTINGS_PROTO_UPDATE', () => {
  it('a partial update replaces the fields it carries and leaves the others; only a full one marks the settings loaded', () => {
    // The partial branch returns before the code that sets `loaded`, so `hasLoaded` stays false
    // however many partial updates arrive.
    update({ status: { status: 'idle' }, appearance: { timestampHourCycle: 1 } }, { partial: true, local: true });
    expect(UserSettingsProtoStore.hasLoaded(PRELOADED)).toBe(false);
    // Merging stops at top-level fields: this status message replaces the earlier one whole, so
    // the 'idle' inside it is gone, while `appearance`, which the update doesn't carry, keeps its
    // hour cycle of 1.
    update({ status: { showCurrentGame: false } }, { partial: true, local: true });
    expect(UserSettingsProtoStore.settings.status).toMatchObject({ showCurrentGame: false });
    expect(UserSettingsProtoStore.settings.status?.status).toBeUndefined();
    expect(UserSettingsProtoStore.settings.appearance?.timestampHourCycle).toBe(1);
    // A full update with no fields replaces the whole message, and with no edits filed nothing is
    // laid back on top, so `appearance` disappears.
    update({});
    expect([UserSettingsProtoStore.hasLoaded(PRELOADED), UserSettingsProtoStore.settings.appearance]).toEqual([true, undefined]);
  });

  it('the service’s copy replaces ours, with the edits not yet saved on top of it', () => {
    const pending = create(PreloadedUserSettingsSchema, { userContent: { dismissedContents: new Uint8Array([0b1000]) } });
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes: { protoToSave: pending } } });
    // The service's copy has bit 0 set and the filed edit has bit 3. The filed `userContent` wins
    // as a whole field, giving 0b1000 and not the union 0b1001. `status` comes from the service,
    // since the filed edit doesn't carry it.
    update({ status: { status: 'dnd' }, userContent: { dismissedContents: new Uint8Array([0b1]) } }, { local: false });
    expect([...UserSettingsProtoStore.settings.userContent!.dismissedContents]).toEqual([0b1000]);
    expect(UserSettingsProtoStore.settings.status?.status).toBe('dnd');
    // A reset (a forced or migrating load) stops the timer and unties an
    // offline edit from its version, but drops no edit: they stay on top.
    const timer = setTimeout(() => undefined, 60_000);
    // Changes are spread over the existing edit info, so the `protoToSave` filed earlier in this
    // test is still there beside the timer and the offline version.
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes: { timeout: timer, timeoutDelay: 60_000, offlineEditDataVersion: 3 } } });
    update({ userContent: { dismissedContents: new Uint8Array([0b1]) } }, { local: false, resetEditInfo: true });
    expect([...UserSettingsProtoStore.settings.userContent!.dismissedContents]).toEqual([0b1000]);
    const { editInfo } = UserSettingsProtoStore.getFullState()[PRELOADED]!;
    // `protoToSave` outlives the reset while the three timer and version fields are cleared.
    // Dropping it here would lose the user's unsaved edit.
    expect([editInfo.protoToSave, editInfo.timeout, editInfo.timeoutDelay, editInfo.offlineEditDataVersion]).toEqual([pending, undefined, undefined, undefined]);
    // The reset has already cleared this timer in the store, and clearing it a second time has no
    // effect.
    clearTimeout(timer);
  });

  it('a save on its way stays on top of a copy sent before the service took it, beneath the edits filed since', () => {
    const sent = create(PreloadedUserSettingsSchema, { status: { status: 'idle' }, appearance: { timestampHourCycle: 1 } });
    const filed = create(PreloadedUserSettingsSchema, { appearance: { timestampHourCycle: 2 } });
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes: { protoInFlight: sent, protoToSave: filed } } });
    // Layers are applied in order: the service's copy (dnd, 0, [1]), then the save in flight
    // (idle, 1), then the filed edits (2). `status` ends as 'idle' from the second layer, the hour
    // cycle as 2 from the third, and `userContent` stays the service's because neither edit
    // carries it. Swapping the last two layers would bring back the older hour cycle of 1.
    update({ status: { status: 'dnd' }, appearance: { timestampHourCycle: 0 }, userContent: { dismissedContents: new Uint8Array([1]) } }, { local: false });
    const settings = UserSettingsProtoStore.settings;
    expect([settings.status?.status, settings.appearance?.timestampHourCycle, [...settings.userContent!.dismissedContents]]).toEqual(['idle', 2, [1]]);
    // Answered: the service's copy stands, with what is still filed on top.
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes: { protoInFlight: undefined } } });
    // With nothing in flight any more, 'online' is no longer covered by the sent 'idle'. The hour
    // cycle of 2 is still filed, so it is laid over a copy that has no `appearance` at all.
    update({ status: { status: 'online' } }, { local: false });
    expect([UserSettingsProtoStore.settings.status?.status, UserSettingsProtoStore.settings.appearance?.timestampHourCycle]).toEqual(['online', 2]);
  });

  it('a refused save puts its fields back as the service last sent them, beneath the edits filed since', () => {
    update({ status: { status: 'dnd' } }, { local: false });
    // A partial update from the service is merged into the remembered service copy, which now
    // holds both dnd and an hour cycle of 1. Replacing that copy instead would lose the status
    // that the refusal below has to restore.
    update({ appearance: { timestampHourCycle: 1 } }, { partial: true, local: false });
    const refused = create(PreloadedUserSettingsSchema, { status: { status: 'idle' }, appearance: { timestampHourCycle: 2 }, favorites: { muted: true } });
    // A local update changes only the message on show. The service's copy stays as it was, which
    // is what makes the fallback possible.
    update(refused, { partial: true, local: true });
    const filed = create(PreloadedUserSettingsSchema, { appearance: { timestampHourCycle: 0 } });
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes: { protoToSave: filed } } });
    // The refusal first puts back dnd, the hour cycle of 1 and no favourites, then lays the filed
    // edit over that, so the hour cycle ends as 0. A zero inside `appearance` still wins, because
    // the merge only asks whether the top-level field is present. The refused branch returns
    // early, so `partial` plays no part here.
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto: refused }, partial: true, local: true, refused: true });
    const settings = UserSettingsProtoStore.settings;
    // The service never held favourites: the refused ones go.
    expect([settings.status?.status, settings.appearance?.timestampHourCycle, settings.favorites]).toEqual(['dnd', 0, undefined]);
  });

  it('each settings type is held apart, and a type it does not know changes nothing', () => {
    const FRECENCY = UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS;
    // A plain record is accepted as well as a message: the store builds a message from it with the
    // schema held for that type.
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: FRECENCY, proto: { favoriteEmojis: { emojis: ['11', 'tada'] } } } });
    expect(UserSettingsProtoStore.hasLoaded(FRECENCY)).toBe(true);
    expect(UserSettingsProtoStore.frecencyWithoutFetchingLatest.favoriteEmojis?.emojis).toEqual(['11', 'tada']);
    expect(UserSettingsProtoStore.hasLoaded(PRELOADED)).toBe(false);
    const before = UserSettingsProtoStore.getFullState();
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: 7, proto: {} } });
    // Every write to the type states builds a new outer object, so getting the same reference back
    // shows that nothing was written for type 7.
    expect(UserSettingsProtoStore.getFullState()).toBe(before);
  });

  it('a guild’s dismissed-content states, or none for a guild without settings', () => {
    update({ guilds: { guilds: { '11': { guildDismissibleContentStates: { 8: { dismissed: true } } } } } });
    expect(UserSettingsProtoStore.getGuildDismissedContentState('11')?.[8]?.dismissed).toBe(true);
    // The lookup asks for an own key, so '__proto__' is treated as a guild without settings
    // instead of reaching the map's prototype.
    expect([UserSettingsProtoStore.getGuildDismissedContentState('12'), UserSettingsProtoStore.getGuildDismissedContentState('__proto__')]).toEqual([undefined, undefined]);
  });
});

describe('the messages on the wire', () => {
  it('fields 3, 8 and 9 of the user content survive an edit and come back unchanged', () => {
    // The bytes are written by hand because the schema has no fields 3, 8 and 9, so they could not
    // be set through `create`.
    const bytes = new BinaryWriter()
      .tag(1, WireType.LengthDelimited)
      .bytes(new Uint8Array([0b10]))
      .tag(3, WireType.LengthDelimited)
      .string('three')
      .tag(8, WireType.Varint)
      .uint32(8)
      .tag(9, WireType.LengthDelimited)
      .bytes(new Uint8Array([9, 9]))
      .finish();
    const message = fromBinary(UserContentSettingsSchema, bytes, BINARY_READ_OPTIONS);
    // The result has to be assigned back, since setting bit 17 needs a longer array than the
    // single byte read from the wire.
    message.dismissedContents = addBit(message.dismissedContents, 17);
    const again = fromBinary(UserContentSettingsSchema, toBinary(UserContentSettingsSchema, message), BINARY_READ_OPTIONS);
    // Unknown fields are carried in `$unknown` and written out again on encoding. Without that,
    // saving an edit from this client would erase data it can't read.
    expect(again.$unknown?.map((field) => field.no)).toEqual([3, 8, 9]);
    expect(toBinary(UserContentSettingsSchema, again)).toEqual(toBinary(UserContentSettingsSchema, message));
    // Bit 17 grew the array to three bytes: bit 1 of the third.
    expect([...again.dismissedContents]).toEqual([0b10, 0, 0b10]);
  });

  it('an empty blob is an empty message; a state-map entry without a value holds an empty state', () => {
    expect(fromBinary(PreloadedUserSettingsSchema, new Uint8Array(0))).toEqual(create(PreloadedUserSettingsSchema));
    // A protobuf map entry is a small message with the key in field 1 and the value in field 2.
    // Only the key, 7, is written here, so the decoder has to supply a default value.
    const entry = new BinaryWriter().tag(1, WireType.Varint).int32(7).finish();
    const guild = fromBinary(GuildSettingsSchema, new BinaryWriter().tag(12, WireType.LengthDelimited).bytes(entry).finish());
    // The 64-bit fields are held as strings in this schema, so their defaults are '0' and not the
    // number 0.
    expect(guild.guildDismissibleContentStates[7]).toMatchObject({ dismissed: false, lastDismissedAtMs: '0', lastDismissedObjectId: '0', numTimesDismissed: 0 });
    expect(hasBit(guild.dismissedGuildContent, 0)).toBe(false);
  });
});

describe('the gateway’s USER_SETTINGS_PROTO_UPDATE', () => {
  const handler = userSettingsDispatchHandlers.USER_SETTINGS_PROTO_UPDATE!;
  // The mapper is called directly, without the dispatcher, so these tests see the actions it
  // returns and leave the store alone.
  const map = (d: unknown) => handler.map(d, undefined, { receivedAt: 0 } as never);

  it('becomes the store’s update from the service, decoded', () => {
    const proto = Buffer.from(toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { status: { status: 'dnd' } }))).toString('base64');
    const [action] = map({ settings: { type: 1, proto }, partial: false }) as unknown as [{ settings: { proto: { status: { status: string } } }; local: boolean; partial: boolean }];
    // `local: false` is added by the mapper and isn't in the payload. It makes the store treat the
    // message as the service's copy.
    expect([action.settings.proto.status.status, action.local, action.partial]).toEqual(['dnd', false, false]);
  });

  it('decodes the favourites and usage settings with their own message', () => {
    const proto = Buffer.from(toBinary(FrecencyUserSettingsSchema, create(FrecencyUserSettingsSchema, { favoriteEmojis: { emojis: ['fire'] } }))).toString('base64');
    const [action] = map({ settings: { type: 2, proto } }) as unknown as [{ settings: { type: number; proto: unknown } }];
    expect(action.settings.type).toBe(2);
    // If the wrong schema had been used, the `isMessage` check would give false and the comparison
    // with the list would fail.
    expect(isMessage(action.settings.proto, FrecencyUserSettingsSchema) && action.settings.proto.favoriteEmojis?.emojis).toEqual(['fire']);
  });

  it('a payload of the wrong shape is named; bytes that are not the message fail the mapper; other types map to nothing', () => {
    expect(handler.check?.({ settings: { type: 1 } })).toMatch(/d\.settings\.proto/);
    // 0x22 announces field 4 as length-delimited and 0x09 promises nine bytes, but only one
    // follows, so decoding runs past the end and throws.
    expect(() => map({ settings: { type: 1, proto: Buffer.from([0x22, 0x09, 0x00]).toString('base64') } })).toThrow();
    expect(map({ settings: { type: 3, proto: '' } })).toEqual([]);
  });
});

describe('a connection change while a save timer runs', () => {
  const FRECENCY = UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS;
  const editInfoOf = (type: number) => UserSettingsProtoStore.getFullState()[type as typeof PRELOADED]!.editInfo;

  it.each(['CONNECTION_CLOSED', 'CONNECTION_RESUMED'])('%s: only the type with a timer becomes an offline edit of its data version', (type) => {
    update({ versions: { dataVersion: 12 }, status: { status: 'idle' } });
    const pending = create(PreloadedUserSettingsSchema, { status: { status: 'dnd' } });
    let fired = false;
    // Even a zero-delay timer can't fire before the synchronous dispatches below have finished, so
    // the connection event is what decides whether it runs.
    const timer = setTimeout(() => void (fired = true), 0);
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: PRELOADED, changes: { protoToSave: pending, timeout: timer, timeoutDelay: 10_000, rateLimited: true } } });
    const frecency = editInfoOf(FRECENCY);
    AppDispatcher.dispatchSync({ type });
    // The version comes from the message held when the connection changed, here 12. The edit stays
    // filed, and only its timer and rate-limit state are reset.
    expect(editInfoOf(PRELOADED)).toMatchObject({ protoToSave: pending, timeout: undefined, timeoutDelay: Number.MAX_SAFE_INTEGER, rateLimited: false, offlineEditDataVersion: 12 });
    // Identity, not equality: a type without a timer is skipped, so its edit info object is left
    // in place.
    expect(editInfoOf(FRECENCY)).toBe(frecency);
    // The wait gives a timer that was not cleared time to fire, and returning the promise makes
    // the test wait for that check.
    return new Promise<void>((resolve) => setTimeout(resolve, 5)).then(() => expect(fired).toBe(false));
  });

  it('a message without versions ties the edit to 0; with no timer anywhere nothing changes', () => {
    const state = UserSettingsProtoStore.getFullState();
    AppDispatcher.dispatchSync({ type: 'CONNECTION_CLOSED' });
    expect(UserSettingsProtoStore.getFullState()).toBe(state);
    const timer = setTimeout(() => undefined, 60_000);
    // No update has been dispatched in this test, so the held message has no `versions` and the
    // edit falls back to version 0.
    AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: FRECENCY, changes: { timeout: timer, timeoutDelay: 30_000 } } });
    AppDispatcher.dispatchSync({ type: 'CONNECTION_RESUMED' });
    expect(editInfoOf(FRECENCY).offlineEditDataVersion).toBe(0);
    // Undefined and 0 mean different things here: undefined says there is no offline edit, 0 says
    // there is one made against settings without a version.
    expect(editInfoOf(PRELOADED).offlineEditDataVersion).toBeUndefined();
  });
});

describe('the guild theme preference', () => {
  it.each([
    ['no settings at all', {}, 'GUILD'],
    ['a PERSONAL default', { appearance: { defaultGuildThemePreference: GuildThemeSourcePreference.PERSONAL } }, 'PERSONAL'],
    ['a GUILD override over a PERSONAL default', { appearance: { defaultGuildThemePreference: GuildThemeSourcePreference.PERSONAL }, guilds: { guilds: { '9': { guildThemeSourcePreference: GuildThemeSourcePreference.GUILD } } } }, 'GUILD'],
    ['a PERSONAL override', { guilds: { guilds: { '9': { guildThemeSourcePreference: GuildThemeSourcePreference.PERSONAL } } } }, 'PERSONAL'],
    ['an UNSPECIFIED override over a PERSONAL default', { appearance: { defaultGuildThemePreference: GuildThemeSourcePreference.PERSONAL }, guilds: { guilds: { '9': {} } } }, 'PERSONAL'],
  ] as const)('%s resolves to %s', (_name, proto, expected) => {
    update(proto);
    // Indexing the numeric enum by value gives the member's name, so the table can list names and
    // a failure reads clearly.
    expect(GuildThemeSourcePreference[UserSettingsProtoStore.resolveGuildThemeSourcePreference('9')]).toBe(expected);
  });

  it('the default reads UNSPECIFIED when not chosen; whether the latest update came from the service', () => {
    // This getter reports the raw choice, while resolving for a guild turns the same empty state
    // into GUILD, as the first row of the table above shows.
    expect(UserSettingsProtoStore.getDefaultGuildThemePreference()).toBe(GuildThemeSourcePreference.UNSPECIFIED);
    update({ appearance: { darkSidebar: true } }, { local: false });
    expect(UserSettingsProtoStore.isLatestUpdateFromServer()).toBe(true);
    // The flag follows the latest update alone, so one local edit turns it false even though the
    // service's copy arrived just before.
    update({ appearance: { darkSidebar: false } }, { partial: true, local: true });
    expect(UserSettingsProtoStore.isLatestUpdateFromServer()).toBe(false);
  });
});
