// @node-shell
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { getDispatchHandler } from '../gateway/GatewayDispatchHandlers/index.ts';
import { guildMemberAddAction } from '../gateway/GatewayDispatchHelpers.ts';
import ExpandedGuildFolderStore from './ExpandedGuildFolderStore.ts';
import { DEFAULT_FOLDER_COLOR, isDefaultFolderColor, normalizeFolderColor } from './GuildsBarConstants.ts';
import { GuildsNodeType } from './GuildsBarTypes.ts';
import SortedGuildStore from './SortedGuildStore.ts';

/**
 * The connection's user, each guild's owner and the member events share this id. The join-time
 * cases depend on it: user '1' is somebody else, while '900' is the account whose join time
 * counts.
 */
const ME = '900';
/**
 * Guild ids are digit-only text because loadSnapshot refuses anything else. They also differ from
 * the folder numbers used below, since getNode falls back from digit text to a folder of that
 * number.
 */
const A = '101';
const B = '102';
const C = '103';
const D = '104';
const E = '105';

/**
 * Expansion is not part of this form, so tests that care about it read the folder record instead.
 */
type Entry = string | { id: number; name?: string; color?: number; guilds: string[] };

/**
 * Guilds get equal join times unless a test passes its own, so a differing join time is always
 * visible in the test that needs it.
 */
function guild(id: string, joinedAt = '2026-01-01T00:00:00.000Z') {
  return { id, properties: { name: `Guild ${id}`, owner_id: ME }, joined_at: joinedAt };
}

function open(ids: readonly string[]): void {
  AppDispatcher.dispatchSync({ type: 'CONNECTION_OPEN', user: { id: ME }, sessionId: 's', guilds: ids.map((id) => guild(id)) });
}

/** The synchronised setting as another device saved it. */
function saved(entries: readonly Entry[], guildPositions: string[] = []): void {
  // Folder ids and colours go into the message as bigint, while the tree holds plain numbers. Name
  // and colour are tested against null, not for truth, so colour 0 or an empty name would still be
  // written.
  const folders = entries.map((entry) =>
    typeof entry === 'string'
      ? { guildIds: [entry] }
      : { guildIds: entry.guilds, id: BigInt(entry.id), ...(entry.name != null ? { name: entry.name } : {}), ...(entry.color != null ? { color: BigInt(entry.color) } : {}) },
  );
  // The message carries the whole arrangement, so a second call replaces the first. Tests use this
  // to start from something other than the default set up before each test.
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: 1, proto: create(PreloadedUserSettingsSchema, { guildFolders: { folders, guildPositions } }) },
  });
}

/** The top level, a lone guild as its id and a folder as its fields. */
function shape(): Entry[] {
  // Only a null folderId marks a lone guild. A truth test would misread folder id 0, which the
  // tree accepts as usable.
  return SortedGuildStore.getGuildFolders().map((record) =>
    record.folderId == null
      ? record.guildIds[0]!
      : { id: record.folderId, ...(record.folderName != null ? { name: record.folderName } : {}), ...(record.folderColor != null ? { color: record.folderColor } : {}), guilds: record.guildIds },
  );
}

/**
 * The cast lets tests send any action fields, so the type checker will not catch a misspelt field
 * here.
 */
const dispatch = (action: Record<string, unknown>) => AppDispatcher.dispatchSync(action as { type: string });
/**
 * With combine, moveToBelow chooses the end or the start of the resulting folder; without it, the
 * side of the target on which the source lands.
 */
const move = (sourceId: string | number, targetId: string | number, moveToBelow: boolean, combine: boolean) =>
  dispatch({ type: 'GUILD_MOVE_BY_ID', sourceId, targetId, moveToBelow, combine });

/** The top-level folder ids made since the arrangement was set, in bar order. */
const folderIds = () => SortedGuildStore.getGuildFolders().flatMap((record) => (record.folderId == null ? [] : [record.folderId]));

// The store is one shared module instance, so the order matters: sign-out drops what the last test
// left, the connection supplies the guilds, and only then does the setting arrange them.
beforeEach(() => {
  initialize();
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  open([A, B, C, D, E]);
  // A, then folder 10 holding B and C, then D and E.
  saved([A, { id: 10, name: 'Ten', color: 0x112233, guilds: [B, C] }, D, E]);
});

describe('moves', () => {
  const TEN = { id: 10, name: 'Ten', color: 0x112233 };
  it.each([
    ['combining D onto top-level A below makes a folder in A’s place holding A then D', D, A, true, true, [{ id: 'new', guilds: [A, D] }, { ...TEN, guilds: [B, C] }, E]],
    ['combining D onto top-level A above holds D then A', D, A, false, true, [{ id: 'new', guilds: [D, A] }, { ...TEN, guilds: [B, C] }, E]],
    ['combining onto a folder below adds at its end', D, 10, true, true, [A, { ...TEN, guilds: [B, C, D] }, E]],
    ['combining onto a folder above adds at its start', D, 10, false, true, [A, { ...TEN, guilds: [D, B, C] }, E]],
    ['moving next to a guild inside a folder puts it in the folder', E, B, true, false, [A, { ...TEN, guilds: [B, E, C] }, D]],
    ['moving next to a top-level guild takes it out of its folder', C, E, true, false, [A, { ...TEN, guilds: [B] }, D, E, C]],
    ['moving a folder next to a top-level guild', 10, E, true, false, [A, D, E, { ...TEN, guilds: [B, C] }]],
  ] as const)('%s', (_case, source, target, moveToBelow, combine, expected) => {
    // The row for E next to B follows moveNextTo: B's parent is folder 10 with [B, C], B is at
    // index 0, so "below" inserts at 1 and gives [B, E, C].
    move(source, target, moveToBelow, combine);
    // Undefined when the move made no folder, as in the rows that only rearrange; the id check at
    // the end is then skipped.
    const [made] = folderIds().filter((id) => id !== 10);
    // The id of a made folder is random, so the rows write 'new' and the real id is filled in
    // before comparing.
    expect(shape()).toEqual(expected.map((entry) => (typeof entry !== 'string' && entry.id === 'new' ? { ...entry, id: made } : entry)));
    // newFolderId draws from 2 up to below 2^48, so the reserved id 1 cannot come out and the
    // number stays exact.
    if (made != null) expect(made !== 1 && Number.isSafeInteger(made)).toBe(true);
  });

  it('a folder that loses its last guild leaves the tree and the saved form', () => {
    // Gives [B, A, folder 10 with C, D, E]; the folder survives because C is still in it.
    move(B, A, false, false);
    // Takes the last guild out. The tree prunes a folder only after the moved guild has its new
    // place, so C ends up directly below A and folder 10 is gone.
    move(C, A, true, false);
    expect(shape()).toEqual([B, A, C, D, E]);
    // The node must leave the id map as well as the top-level list, or lookups would still find a
    // folder the bar no longer holds.
    expect(SortedGuildStore.getGuildsTree().getNode(10)).toBeUndefined();
    expect(SortedGuildStore.getCompatibleGuildFolders()).toEqual([B, A, C, D, E].map((id) => ({ guildIds: [id] })));
  });

  // The last case has a second folder, so that the folder named is the target's, not the source.
  const TWO_FOLDERS: Entry[] = [A, { id: 10, name: 'Ten', color: 0x112233, guilds: [B, C] }, { id: 11, guilds: [D, E] }];
  // A null arrangement means the default one. The messages name the ids involved, so a check that
  // fires for the wrong node fails the test.
  it.each([
    ['a folder as source with combine', null, 10, A, false, true, "[SORTED GUILDS] Can't combine a folder 10 with another guilds list item"],
    ['combining onto a guild inside a folder', null, D, B, true, true, `[SORTED GUILDS] Can't combine with a guild ${B} that's already inside of a folder`],
    ['a folder next to one of its own guilds', null, 10, C, true, false, `[SORTED GUILDS] Can't move a folder 10 to inside of another folder 10`],
    ['a folder next to a guild inside another folder', TWO_FOLDERS, 10, D, true, false, `[SORTED GUILDS] Can't move a folder 10 to inside of another folder 11`],
  ] as const)('refuses %s and changes nothing', (_case, arrangement, source, target, moveToBelow, combine, message) => {
    if (arrangement != null) saved(arrangement);
    const before = shape();
    const version = SortedGuildStore.getChangeVersion();
    // The error reaches the dispatching caller, and a text given to toThrow need only be contained
    // in the message.
    expect(() => move(source, target, moveToBelow, combine)).toThrow(message);
    expect(shape()).toEqual(before);
    // An equal shape could also come from a change made and undone; the unmoved version shows that
    // no change was counted at all.
    expect(SortedGuildStore.getChangeVersion()).toBe(version);
  });

  // The first move has an unknown source and the second an unknown target, so both lookups are
  // covered. Unlike the refused moves above, these do not throw.
  it('ids that name no node change nothing', () => {
    const version = SortedGuildStore.getChangeVersion();
    move('999', A, true, false);
    move(A, 77, true, true);
    expect(SortedGuildStore.getChangeVersion()).toBe(version);
  });
});

describe('folder edits', () => {
  it('creating from B, C, D makes a named folder in B’s place; ids that name no node are skipped', () => {
    // These two moves empty and so remove folder 10, leaving [B, A, C, D, E]. The folder created
    // next is then the only one, which lets folderIds give its id.
    move(B, A, false, false);
    move(C, A, true, false);
    dispatch({ type: 'GUILD_FOLDER_CREATE_LOCAL', sourceIds: [B, '999', C, D], name: 'New' });
    const [id] = folderIds();
    expect(shape()).toEqual([{ id, name: 'New', guilds: [B, C, D] }, A, E]);
  });

  // The first id decides where the folder goes, so an unknown one stops the creation even though A
  // is valid. An unknown id later in the list is merely skipped, as the test above shows.
  it.each([
    ['an empty list', []],
    ['a first id that names no node', ['999', A]],
  ])('creating from %s changes nothing', (_case, sourceIds) => {
    const version = SortedGuildStore.getChangeVersion();
    dispatch({ type: 'GUILD_FOLDER_CREATE_LOCAL', sourceIds, name: 'x' });
    expect(SortedGuildStore.getChangeVersion()).toBe(version);
    expect(shape()).toEqual([A, { id: 10, name: 'Ten', color: 0x112233, guilds: [B, C] }, D, E]);
  });

  // The action carries no colour, so the old one has to survive the edit. B, no longer listed,
  // lands between the folder and E instead of at the end of the bar.
  it('editing B, C to C, D keeps C, appends D, puts B directly below, and leaves the colour', () => {
    dispatch({ type: 'GUILD_FOLDER_EDIT_LOCAL', targetId: 10, sourceIds: [C, D], name: 'Ten' });
    expect(shape()).toEqual([A, { id: 10, name: 'Ten', color: 0x112233, guilds: [C, D] }, B, E]);
  });

  it('an empty name clears the name; the same name keeps the node', () => {
    const node = SortedGuildStore.getGuildsTree().getNode(10);
    dispatch({ type: 'GUILD_FOLDER_EDIT_LOCAL', targetId: 10, sourceIds: [B, C], name: 'Ten' });
    // Compared by identity: a replaced node would be a new object with equal fields, which toEqual
    // could not tell apart.
    expect(SortedGuildStore.getGuildsTree().getNode(10)).toBe(node);
    dispatch({ type: 'GUILD_FOLDER_EDIT_LOCAL', targetId: 10, sourceIds: [B, C], name: '' });
    expect(SortedGuildStore.getGuildFolderById(10)).toEqual({ folderId: 10, folderColor: 0x112233, expanded: false, guildIds: [B, C] });
  });

  it('deleting a folder puts its guilds below it in their order and leaves no folder behind', () => {
    dispatch({ type: 'GUILD_FOLDER_DELETE_LOCAL', targetId: 10 });
    // The order of the moves matters. Putting B and then C directly below the folder would give A,
    // C, B.
    expect(shape()).toEqual([A, B, C, D, E]);
    expect(SortedGuildStore.getCompatibleGuildFolders()).toHaveLength(5);
  });

  // A does name a node, but a guild and not a folder, so finding the id is not enough to delete.
  it.each([['a guild id', A], ['an id that names no node', 55]])('deleting with %s changes nothing', (_case, targetId) => {
    const version = SortedGuildStore.getChangeVersion();
    dispatch({ type: 'GUILD_FOLDER_DELETE_LOCAL', targetId });
    expect(SortedGuildStore.getChangeVersion()).toBe(version);
  });
});

describe('expansion', () => {
  it('follows the expanded-folder store; expanding an expanded folder reports no change', () => {
    dispatch({ type: 'TOGGLE_GUILD_FOLDER_EXPAND', folderId: 10 });
    // The toggle must start from a collapsed folder, so an expansion left over from an earlier
    // test would turn this result round.
    expect([ExpandedGuildFolderStore.isFolderExpanded(10), SortedGuildStore.getGuildFolderById(10)?.expanded]).toEqual([true, true]);
    const version = SortedGuildStore.getChangeVersion();
    dispatch({ type: 'SET_GUILD_FOLDER_EXPANDED', folderId: '10', expanded: true });
    expect(SortedGuildStore.getChangeVersion()).toBe(version);
    dispatch({ type: 'SET_GUILD_FOLDER_EXPANDED', folderId: 10, expanded: false });
    expect(SortedGuildStore.getGuildFolderById(10)?.expanded).toBe(false);
  });
});

describe('rebuilding from the setting', () => {
  it('a saved arrangement comes back in its order; folder records, flattened ids and the saved form', () => {
    expect(SortedGuildStore.getGuildFolders()).toEqual([
      { guildIds: [A] },
      { folderId: 10, folderName: 'Ten', folderColor: 0x112233, expanded: false, guildIds: [B, C] },
      { guildIds: [D] },
      { guildIds: [E] },
    ]);
    expect(SortedGuildStore.getFlattenedGuildIds()).toEqual([A, B, C, D, E]);
    // The saved form has no expanded field, while the records above do; toEqual would fail on an
    // extra expanded: false.
    expect(SortedGuildStore.getCompatibleGuildFolders()[1]).toEqual({ folderId: 10, folderName: 'Ten', folderColor: 0x112233, guildIds: [B, C] });
    expect(SortedGuildStore.getFastListGuildFolders().map((node) => node.type)).toEqual([GuildsNodeType.GUILD, GuildsNodeType.FOLDER, GuildsNodeType.GUILD, GuildsNodeType.GUILD]);
  });

  it('shows only the user’s guilds, drops folders holding none, puts missing guilds first and then the positions', () => {
    // Guilds 555 to 558 are not the user's. Folder 20 therefore becomes empty and is dropped,
    // folder 21 shrinks to D and B, and of the positions only E remains.
    saved([{ id: 20, guilds: ['555', '556'] }, { id: 21, guilds: [D, '557', B] }, A], [E, '558']);
    // C is in neither list: first. E comes from the positions, after the folders.
    expect(shape()).toEqual([C, { id: 21, guilds: [D, B] }, A, E]);
  });

  it('previewed guilds are not the user’s', () => {
    // E is still among the connection's guilds and in the saved setting; previewing it is what
    // takes it out of the order.
    dispatch({ type: 'GUILD_LURK_START', guildId: E });
    expect(SortedGuildStore.getFlattenedGuildIds()).toEqual([A, B, C, D]);
  });

  it('joining and leaving guilds reconciles the arrangement', () => {
    move(D, A, false, false);
    dispatch({ type: 'GUILD_CREATE', guild: guild('106', '2026-02-01T00:00:00.000Z') });
    dispatch({ type: 'GUILD_DELETE', guild: { id: B } });
    // D stays above A, so joining and leaving keep the unsaved local move. The new guild 106 goes
    // first, and folder 10 keeps its name and colour with C alone.
    expect(shape()).toEqual(['106', D, A, { id: 10, name: 'Ten', color: 0x112233, guilds: [C] }, E]);
  });

  // The member adds as the gateway maps them: a member event, or a voice state's member.
  const memberEvent = (payload: Record<string, unknown>) => {
    const type = 'GUILD_MEMBER_ADD';
    // The rows below are built while the tests are being collected, before any setup has run, so
    // the mapping happens without a connected user or guilds.
    return [...getDispatchHandler(type)!.map(payload, undefined, { type, receivedAt: 0, skip: () => undefined })] as Record<string, unknown>[];
  };
  // Later than the default join time in guild(), so the update brings a different value.
  const JOINED = '2026-03-01T00:00:00.000Z';
  it.each([
    ['another user', memberEvent({ guild_id: A, user: { id: '1' }, joined_at: JOINED }), false],
    ['a guild the guild store does not know', memberEvent({ guild_id: '999', user: { id: ME }, joined_at: JOINED }), false],
    ['the user, without a join time', memberEvent({ guild_id: A, user: { id: ME } }), false],
    ['the user, from a member event', memberEvent({ guild_id: A, user: { id: ME }, joined_at: JOINED }), true],
    ['the user, from a voice state’s member', [guildMemberAddAction(A, { id: ME }, { user: { id: ME }, joined_at: JOINED })], true],
  ])('a join-time update for %s', (_case, actions, rebuilds) => {
    move(D, A, false, false);
    for (const action of actions) dispatch(action);
    // A rebuild from the setting undoes the local move that was never saved.
    expect(SortedGuildStore.getFlattenedGuildIds()[0]).toBe(rebuilds ? A : D);
  });
});

describe('the snapshot', () => {
  it('is restored at cache load, with each folder’s expansion from the expanded-folder store', () => {
    dispatch({ type: 'TOGGLE_GUILD_FOLDER_EXPAND', folderId: 10 });
    dispatch({ type: 'CACHE_LOADED' });
    move(D, A, false, false);
    // Read before the sign-out, which removes the stored record; the copy is put back afterwards
    // to act as the one found at start.
    const kept = Storage.get(SortedGuildStore.getSnapshotKey());
    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    expect(Storage.get(SortedGuildStore.getSnapshotKey())).toBeUndefined();
    Storage.set(SortedGuildStore.getSnapshotKey(), kept);
    dispatch({ type: 'TOGGLE_GUILD_FOLDER_EXPAND', folderId: 10 });
    dispatch({ type: 'CACHE_LOADED' });
    // D above A exists only in the snapshot, since the setting has A first, so this order shows
    // where the arrangement came from.
    expect(shape()).toEqual([D, A, { id: 10, name: 'Ten', color: 0x112233, guilds: [B, C] }, E]);
    expect(SortedGuildStore.getGuildFolderById(10)?.expanded).toBe(true);
  });

  it('after a sign-out, the next account’s order is kept from its connection on', () => {
    // Each test starts with a sign-out, then a connection and the setting, without a cache load.
    expect(Storage.get(SortedGuildStore.getSnapshotKey())).toMatchObject({ version: 1, data: { tree: [{ guildIds: [A] }, { folderId: 10 }, { guildIds: [D] }, { guildIds: [E] }] } });
    move(E, A, false, false);
    // toMatchObject ignores extra fields, such as the folder's name and guilds, but the list must
    // have exactly these entries in this order.
    expect(Storage.get(SortedGuildStore.getSnapshotKey())).toMatchObject({ version: 1, data: { tree: [{ guildIds: [E] }, { guildIds: [A] }, { folderId: 10 }, { guildIds: [D] }] } });
  });

  // Several rows are refused by loadSnapshot: A is already held when folder 3 claims it, id 1 is
  // reserved, and a record without folderId must hold exactly one guild.
  it.each([
    ['a record that is no snapshot', 'junk'],
    ['another version', { version: 99, data: { tree: [{ guildIds: [A] }] } }],
    ['a guild held twice', { version: 1, data: { tree: [{ guildIds: [A] }, { folderId: 3, guildIds: [A] }] } }],
    ['a bad folder id', { version: 1, data: { tree: [{ folderId: 1, guildIds: [A] }] } }],
    ['a lone guild of two', { version: 1, data: { tree: [{ guildIds: [A, B] }] } }],
    ['a record of the version without a tree', { version: 1, data: { order: [A] } }],
    ['a tree that is no list', { version: 1, data: { tree: { guildIds: [A] } } }],
    ['data that is no record', { version: 1, data: 'junk' }],
  ])('%s is ignored', (_case, record) => {
    const errors: LogRecord[] = [];
    const removeSink = addLogSink((record) => void (record.level === 'error' && errors.push(record)));
    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    // No setting follows this connection, so the order can come only from the guilds themselves or
    // from the record.
    open([A, B]);
    // Written after the connection, because the store keeps its own snapshot under this key from
    // then on and would overwrite an earlier one.
    Storage.set(SortedGuildStore.getSnapshotKey(), record);
    dispatch({ type: 'CACHE_LOADED' });
    // Rows holding only A would show [A] if they were loaded, so B being present shows the record
    // was not used.
    expect(shape()).toEqual([A, B]);
    removeSink();
    // Another version is simply not read; anything malformed is said.
    expect(errors.length > 0).toBe(typeof record === 'string' || record.version === 1);
  });
});

describe('folder colours', () => {
  it.each([
    [undefined, null, true],
    [DEFAULT_FOLDER_COLOR, null, true],
    [0x112233, 0x112233, false],
  ])('%s normalises to %s', (color, normalized, isDefault) => {
    // Absent and default colours both become null, so one null check covers "no colour of its
    // own"; 0x112233 passes through unchanged.
    expect(normalizeFolderColor(color)).toBe(normalized);
    expect(isDefaultFolderColor(color)).toBe(isDefault);
  });
});
