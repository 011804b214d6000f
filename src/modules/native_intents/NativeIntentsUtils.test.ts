// @node-shell
// Search items and domains over the real stores: titles, alternate names,
// thumbnails and ranking; batches of changed channels split by domain with
// the invisible ones deleted; and an indexing binding that deletes a lost
// channel under the route it was indexed by, in this run or a later one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NativeModules } from 'react-native';
import { installNodeShell } from '../../../shell/node/install.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import Routes from '../../constants/Routes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { SmallValueStorage, type NativeStorageManager } from '../../packages/storage/index.ts';
import { murmurHash3 } from '../../utils/MurmurHash3.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getWebOrigin } from '../channel/ChannelUtils.ts';
import GuildStore from '../guild/GuildStore.ts';
import IntentsBindings, { createIndexingIntentsBindings, type IntentsBindingsType, type NativeSearchIndex } from './IntentsBindings.ts';
import { indexChannelUpdates, isSearchIndexingEnabled, makeGuildDomain, makeSearchItem, SearchRankingHints, type SearchDomain } from './NativeIntentsUtils.ts';

const ME = '10';
const FRIEND = '20';
const [LAB, CLUB] = ['100', '200'];
const [TOPICS, TEXT, VOICE, SECRET, THREAD] = ['501', '502', '503', '504', '505'];
const LOUNGE = '601';
const DM = '700';
const VIEW = String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.CONNECT);
/**
 * Takes a role id; the tests pass the guild's id, because the one role that `guild` creates
 * carries it.
 */
const denyView = (roleId: string) => [{ id: roleId, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }];

/**
 * A guild as the server sends it. `ME` holds no listed roles and is not the owner ('11' is), so
 * what `ME` may view rests on the role that shares the guild's id, and an overwrite on that role
 * is enough to hide a channel.
 */
const guild = (id: string, name: string, channels: unknown[], threads: unknown[] = [], icon: string | null = null) => ({
  id,
  joined_at: '2026-01-01T00:00:00Z',
  properties: { name, owner_id: '11', icon },
  roles: [{ id, permissions: VIEW, position: 0 }],
  members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00Z' }],
  channels,
  threads,
});

// Fills the stores once for the whole file. They are shared, so a test that changes a channel has
// to put it back.
beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    users: [{ id: FRIEND, username: 'fern', avatar: 'abc' }],
    relationships: [],
    guilds: [
      guild(
        LAB,
        'Lab',
        [
          { id: TOPICS, type: ChannelTypes.GUILD_CATEGORY, name: 'Topics', position: 0 },
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general', parent_id: TOPICS, position: 1 },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'Hangout', position: 2 },
          { id: SECRET, type: ChannelTypes.GUILD_TEXT, name: 'secret', position: 3, permission_overwrites: denyView(LAB) },
        ],
        [{ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, name: 'a thread', parent_id: TEXT, owner_id: ME, thread_metadata: { archived: false } }],
        'labicon',
      ),
      guild(CLUB, 'Club', [{ id: LOUNGE, type: ChannelTypes.GUILD_TEXT, name: 'lounge', position: 0 }]),
    ],
    initialPrivateChannels: [{ id: DM, type: ChannelTypes.DM, recipients: [FRIEND] }],
    readState: { partial: false, entries: [] },
    experiments: [{ id_hash: murmurHash3('2025-06_native_intents'), revision: 1, bucket: 1 }],
  });
});

/**
 * Reads the store on each call instead of holding a record, so a test that dispatches an update
 * gets the new record from the next call.
 */
const channel = (id: string) => ChannelStore.getChannel(id)!;
const lab = () => GuildStore.getGuild(LAB)!;

/** Bindings that index, recording each call. */
function recordingBindings(): IntentsBindingsType & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    calls,
    // Has to be true: `indexChannelUpdates` returns before recording anything when the bindings
    // report no search.
    hasSearch: () => true,
    hasUserActivity: () => false,
    clearSearchIndex: () => void calls.push(['clearSearchIndex', null]),
    deleteSearchDomains: (ids) => void calls.push(['deleteSearchDomains', ids]),
    deleteSearchItems: (ids) => void calls.push(['deleteSearchItems', ids]),
    indexDomains: (domains) => void calls.push(['indexDomains', domains]),
    resignActivity: () => void calls.push(['resignActivity', null]),
    setActivity: (activity) => void calls.push(['setActivity', activity]),
  };
}

describe('makeSearchItem', () => {
  it('titles a channel with its category and guild, and a DM with its partner alone', () => {
    // 'Topics' comes twice because both forms of a parent's name become keywords, and a category
    // has no prefix to tell them apart. The text channel's own two forms differ: '#general' and
    // 'general'.
    expect(makeSearchItem(channel(TEXT), lab())).toEqual({
      id: Routes.CHANNEL(LAB, TEXT),
      relatedUniqueIdentifier: Routes.CHANNEL(LAB, TEXT),
      type: 'url',
      title: '#general (Topics, Lab)',
      displayName: '#general (Topics, Lab)',
      rankingHint: SearchRankingHints.OTHER_CHANNEL,
      keywords: ['Topics', 'Topics', 'Lab'],
      alternateNames: ['#general', 'general'],
      isUpdate: false,
    });
    // Without a guild or a parent there are no title parts, so the title stays the bare name with
    // no parentheses, and the route takes the Routes.ts `ME` in the guild's place.
    const dm = makeSearchItem(channel(DM), null, true);
    expect(dm).toMatchObject({ id: Routes.CHANNEL(null, DM), title: 'fern', keywords: [], alternateNames: ['fern', 'fern'], rankingHint: SearchRankingHints.DM, isUpdate: true });
    // The avatar path is made absolute: the system opens it outside the app.
    expect(dm.thumbnailURL).toMatch(new RegExp(`^${getWebOrigin()}/(.+/)?users/${FRIEND}/avatars/abc\\.`));
    // `toEqual` above ignores keys whose value is undefined, so this checks that the key itself is
    // left out.
    expect(makeSearchItem(channel(TEXT), lab())).not.toHaveProperty('thumbnailURL');
  });

  it('a voice channel is also found under "!" and its name', () => {
    // The first two are the two forms of the name, equal for a voice channel; the third is "!" put
    // before the second.
    expect(makeSearchItem(channel(VOICE), lab()).alternateNames).toEqual(['Hangout', 'Hangout', '!Hangout']);
  });
});

describe('makeGuildDomain', () => {
  it('starts with the guild entry, then the viewable channels and threads', () => {
    const domain = makeGuildDomain(lab(), true);
    // The guild's own entry has no `isUpdate` even though the domain was made with true: that flag
    // is set on the domain and not passed down to its items.
    expect(domain.items[0]).toEqual({
      id: Routes.CHANNEL(LAB),
      relatedUniqueIdentifier: Routes.CHANNEL(LAB),
      type: 'url',
      title: 'Lab',
      displayName: 'Lab',
      alternateNames: ['*Lab'],
      rankingHint: SearchRankingHints.GUILD,
    });
    // SECRET is missing because its overwrite denies viewing. The thread comes last since threads
    // are added after the guild's channels.
    expect(domain.items.slice(1).map((item) => item.id)).toEqual([TOPICS, TEXT, VOICE, THREAD].map((id) => Routes.CHANNEL(LAB, id)));
    // A thread's parent is the text channel, so the title names '#general' and not the category
    // above it.
    expect(domain.items.at(-1)!.title).toBe('a thread (#general, Lab)');
    expect(domain).toMatchObject({ id: LAB, isUpdate: true });
    expect(domain.defaultThumbnailURL).toMatch(new RegExp(`^${getWebOrigin()}/(.+/)?icons/${LAB}/labicon\\.`));
  });
});

describe('indexChannelUpdates', () => {
  it('groups a batch into domains in the order of their first channels, in one call', () => {
    const bindings = recordingBindings();
    indexChannelUpdates([channel(TEXT), channel(LOUNGE), channel(DM), channel(VOICE)], bindings);
    expect(bindings.calls.map(([name]) => name)).toEqual(['indexDomains']);
    const domains = bindings.calls[0]![1] as SearchDomain[];
    expect(domains.map((domain) => [domain.id, domain.items.map((item) => item.id)])).toEqual([
      [LAB, [Routes.CHANNEL(LAB, TEXT), Routes.CHANNEL(LAB, VOICE)]],
      [CLUB, [Routes.CHANNEL(CLUB, LOUNGE)]],
      ['@me', [Routes.CHANNEL(null, DM)]],
    ]);
    expect(domains.every((domain) => domain.items.every((item) => item.isUpdate === true))).toBe(true);
    // The DM has no guild, and so no guild icon to fall back on.
    expect(domains[2]!.defaultThumbnailURL).toBeUndefined();
  });

  it('a batch with nothing viewable only deletes', () => {
    const bindings = recordingBindings();
    indexChannelUpdates([channel(SECRET)], bindings);
    // The bare channel id is sent, not a route; turning it into the indexed route is left to the
    // binding.
    expect(bindings.calls).toEqual([['deleteSearchItems', [SECRET]]]);
  });

  it('is off on Android, which has no system index, though the experiment is on', () => {
    expect(IntentsBindings.hasSearch()).toBe(false);
    expect(isSearchIndexingEnabled()).toBe(false);
    // With bindings that can search the answer turns true, which shows that the false above comes
    // from the platform and not from the experiment.
    expect(isSearchIndexingEnabled(recordingBindings())).toBe(true);
  });
});

describe('an indexing binding', () => {
  // A data directory of this block's own, so that a restart can reopen it.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorral-intents-'));
  // Looks the module up on each call, because `startedStorage` installs the shell anew.
  const flush = () => (NativeModules.StorageManager as NativeStorageManager).flush();

  /** The `Storage` a (re)started process reads from the data directory, through a new backend. */
  async function startedStorage(): Promise<SmallValueStorage> {
    installNodeShell({ dataDir });
    const storage = new SmallValueStorage();
    // The saved values must be loaded before the storage is handed out: the binding reads its
    // routes synchronously and cannot wait for them.
    storage.parse(await storage.refresh([], []));
    return storage;
  }

  // Pending writes are flushed first, so that none is still under way when the directory is
  // removed.
  afterAll(async () => {
    await flush();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  function recordingIndex(): NativeSearchIndex & { deleted: string[][] } {
    const deleted: string[][] = [];
    return {
      deleted,
      clearSearchIndex: () => {},
      deleteSearchDomains: () => {},
      // Copies the ids, so that a later change to the caller's array cannot alter what was
      // recorded.
      deleteSearchItems: (ids) => void deleted.push([...ids]),
      indexDomains: () => {},
    };
  }

  it('deletes a channel indexed in an earlier run, once it can no longer be seen, under its route', async () => {
    // The system index outlives the process: one index, a binding per run.
    const index = recordingIndex();
    indexChannelUpdates([channel(TEXT), channel(DM)], createIndexingIntentsBindings(index, await startedStorage()));
    // The next storage starts from what is in the data directory, so the first run's routes have
    // to be written out before it is created.
    await flush();

    const nextRun = createIndexingIntentsBindings(index, await startedStorage());
    const text = { id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: LAB, name: 'general', parent_id: TOPICS, position: 1 };
    // Replaces TEXT in the store with a record the user may not view, so the call below takes the
    // deleting path and indexes nothing.
    await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer({ ...text, permission_overwrites: denyView(LAB) })] });
    try {
      indexChannelUpdates([channel(TEXT)], nextRun);
      expect(index.deleted).toEqual([[Routes.CHANNEL(LAB, TEXT)]]);
      // Forgotten once deleted; the DM's route is still known.
      nextRun.deleteSearchItems([TEXT, DM]);
      // TEXT's route was dropped by the first deletion, so its id now passes through unchanged,
      // while DM is still translated.
      expect(index.deleted.at(-1)).toEqual([TEXT, Routes.CHANNEL(null, DM)]);
    } finally {
      // Runs even when an assertion fails: the later tests index TEXT and need it viewable again.
      await AppDispatcher.dispatch({ type: 'CHANNEL_UPDATES', channels: [createChannelRecordFromServer(text)] });
    }
  });

  it('deletes a channel that was indexed under its route by that route', async () => {
    const index = recordingIndex();
    const bindings = createIndexingIntentsBindings(index, await startedStorage());
    indexChannelUpdates([channel(TEXT), channel(DM)], bindings);
    // The ids go to the index in one call and in the order given, each swapped for its route where
    // one is remembered.
    bindings.deleteSearchItems([TEXT, DM, '999']);
    // An id never indexed goes as it came.
    expect(index.deleted).toEqual([[Routes.CHANNEL(LAB, TEXT), Routes.CHANNEL(null, DM), '999']]);
  });

  it('forgets the routes of a cleared index or a deleted domain', async () => {
    const index = recordingIndex();
    const bindings = createIndexingIntentsBindings(index, await startedStorage());
    bindings.indexDomains([makeGuildDomain(lab()), makeGuildDomain(GuildStore.getGuild(CLUB)!)]);
    bindings.deleteSearchDomains([LAB]);
    bindings.deleteSearchItems([TEXT, LOUNGE]);
    // Deleting the LAB domain dropped TEXT's route, so the raw id comes through; LOUNGE belongs to
    // CLUB and keeps its route.
    expect(index.deleted).toEqual([[TEXT, Routes.CHANNEL(CLUB, LOUNGE)]]);
    // The deletion just above also forgot LOUNGE. Without indexing it again, the last check would
    // pass even if clearing the index forgot nothing.
    bindings.indexDomains([makeGuildDomain(GuildStore.getGuild(CLUB)!)]);
    bindings.clearSearchIndex();
    bindings.deleteSearchItems([LOUNGE]);
    expect(index.deleted.at(-1)).toEqual([LOUNGE]);
  });
});
