// @node-shell
// The emoji store over the real stores and a real database: uses before the
// saved emoji are read, guild sets as the user sees them, name
// disambiguation, favourites and frequently used lists read from the
// settings, the priority order, top emoji, role updates and search.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { DatabaseTransaction } from '../../packages/kv-storage/index.ts';
import DatabaseStore from '../../stores/DatabaseStore.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { ROLE_SUBSCRIPTIONS_AVAILABLE_FOR_PURCHASE } from '../guild_role_subscriptions/PremiumRoleUtils.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { EmojiDisabledReasons } from './EmojiDisabledReasons.ts';
import { EmojiIntention } from './EmojiConstants.ts';
import type { Emoji } from './EmojiShapes.ts';
import EmojiStore, { LoadState } from './EmojiStore.ts';
import { getByName } from './EmojiUtils.ts';
import GuildEmojiStore from './GuildEmojiStore.ts';
import { savedGuildEmojisTransaction } from './SavedGuildEmojis.ts';
import { getEmojiUnavailableReason } from './utils/getEmojiUnavailableReason.ts';

const ME = '10';
/**
 * A guild's id is also the id of the role all its members hold. That is why `HOME` appears below
 * as a guild, as a role and as the target of a channel overwrite.
 */
const HOME = '100';
const OTHER = '200';
const SUB_ROLE = '301';
const STAFF_ROLE = '302';
/**
 * Held by the role store but without a subscription tag, so an update to it must not rebuild
 * anything.
 */
const PLAIN_ROLE = '303';
const OPEN = '401';
const CLOSED = '402';
const DAY = 24 * 60 * 60 * 1000;

// Ids made long ago, so that none counts as newly added unless a test says so.
const oldId = (n: number) => fromTimestamp(Date.UTC(2024, 0, 1) + n);
/**
 * Each id is one millisecond after the one before, which keeps them distinct. The last two belong
 * to the other guild, where `otherOwl` shares the name `owlet` with `owl`.
 */
const E = { owl: oldId(1), smile: oldId(2), locked: oldId(3), secret: oldId(4), gone: oldId(5), otherOwl: oldId(6), dance: oldId(7) };
/**
 * The extra fields are spread last, so a test can override the defaults as well as add to them.
 */
const emoji = (id: string, name: string, fields: Record<string, unknown> = {}) => ({ id, name, require_colons: true, ...fields });

/**
 * The user owns neither guild and holds no extra role, so their rights come from the base role and
 * the overwrite alone. Home grants the use of external emoji, and its second channel takes it away
 * again; the tests of search and of unavailable reasons rest on that difference.
 */
function guilds(homeEmojis: unknown[] = homeEmojiList()) {
  return [
    {
      id: HOME,
      properties: { name: 'Home', owner_id: '11', features: [ROLE_SUBSCRIPTIONS_AVAILABLE_FOR_PURCHASE] },
      roles: [
        { id: HOME, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.USE_EXTERNAL_EMOJIS), position: 0 },
        { id: SUB_ROLE, permissions: '0', position: 1, tags: { subscription_listing_id: '9' } },
        { id: STAFF_ROLE, permissions: '0', position: 2 },
        { id: PLAIN_ROLE, permissions: '0', position: 3 },
      ],
      members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
      channels: [
        { id: OPEN, type: ChannelTypes.GUILD_TEXT, name: 'open' },
        { id: CLOSED, type: ChannelTypes.GUILD_TEXT, name: 'closed', permission_overwrites: [{ id: HOME, type: 0, allow: '0', deny: String(P.USE_EXTERNAL_EMOJIS) }] },
      ],
      emojis: homeEmojis,
    },
    {
      id: OTHER,
      properties: { name: 'Other', owner_id: '11' },
      roles: [{ id: OTHER, permissions: String(P.VIEW_CHANNEL), position: 0 }],
      members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
      channels: [],
      emojis: [emoji(E.otherOwl, 'owlet'), emoji(E.dance, 'dance', { animated: true })],
    },
  ];
}

/**
 * Of these five emoji the user is shown four and can use two, `owlet` and `smile`. The tests below
 * count on both the order and the names.
 */
function homeEmojiList() {
  return [
    emoji(E.owl, 'owlet'),
    // Shares its name with a standard emoji.
    emoji(E.smile, 'smile'),
    // For subscribers, whose subscription this guild sells: shown locked.
    emoji(E.locked, 'locked', { roles: [SUB_ROLE] }),
    // For staff: not offered at all.
    emoji(E.secret, 'secret', { roles: [STAFF_ROLE] }),
    emoji(E.gone, 'gone', { available: false }),
  ];
}

/**
 * Called without a list it passes undefined on, which makes `guilds` use its default emoji.
 * Awaiting the dispatch lets a test read the stores straight afterwards.
 */
async function open(homeEmojis?: unknown[]): Promise<void> {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', guilds: guilds(homeEmojis) });
}

/**
 * The emoji store skips updates of any other settings type. This one makes it load both usage
 * histories anew, put the uses still pending back on top, and drop the lists read from the
 * settings.
 */
async function frecency(proto: Record<string, unknown>): Promise<void> {
  await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, proto }, local: false });
}

/** A history entry used `uses` times, last `daysAgo` days ago. */
const used = (uses: number, daysAgo = 0) => ({ totalUses: uses, recentUses: [BigInt(Date.now() - daysAgo * DAY)] });

const names = (emojis: readonly Emoji[]) => emojis.map((e) => e.uniqueName ?? e.name);
/**
 * The default applies only to a missing argument: `context(null)` asks for the direct messages'
 * context, not for Home's.
 */
const context = (guildId: string | null = HOME) => EmojiStore.getDisambiguatedEmojiContext(guildId);

/**
 * Counts how often the store reports a change; an action whose handler returns false adds nothing.
 * The store is shared by the whole file, so a test calls `stop` to take its listener off again.
 */
function changes(): { count: () => number; stop: () => void } {
  let count = 0;
  const listener = () => void (count += 1);
  EmojiStore.addChangeListener(listener);
  return { count: () => count, stop: () => EmojiStore.removeChangeListener(listener) };
}

describe('before the saved emoji are read', () => {
  // The saved-emoji read happens once per process: this block runs first.
  beforeAll(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('records a use at once but ranks it only once the saved emoji are read; without a database the read waits', async () => {
    // No database is open yet, so the call returns before it leaves the unloaded state. Had it
    // moved on, the second call further down would do nothing.
    await EmojiStore.loadSavedEmojis();
    expect(EmojiStore.loadStateValue).toBe(LoadState.Unloaded);

    const heard = changes();
    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed: [] });
    expect(heard.count()).toBe(0);
    // Neither entry has an id or a name to be recorded under, so nothing becomes pending. The list
    // itself was not empty, though, and the store still reports one change.
    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed: [{}, { name: '' }] });
    expect([heard.count(), EmojiStore.hasPendingUsage()]).toEqual([1, false]);

    // A lower bound for the recorded time, since the store stamps a use with its own reading of
    // the clock.
    const before = Date.now();
    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed: [getByName('tada')] });
    heard.stop();
    expect(EmojiStore.getPendingUsages()).toEqual([{ key: 'tada', timestamp: expect.any(Number) as number }]);
    expect(EmojiStore.getPendingUsages()[0]!.timestamp).toBeGreaterThanOrEqual(before);
    // The history already holds the use, but rankings are computed only in the loaded state, so
    // the list is still empty.
    expect(context(null).getFrequentlyUsedEmojisWithoutFetchingLatest()).toEqual([]);

    // The device kept a guild's emoji from the last run.
    DatabaseStore.carefullyOpenDatabase(ME);
    const transaction = new DatabaseTransaction(DatabaseStore.database(ME)!, 'saved emoji');
    savedGuildEmojisTransaction(transaction).put(OTHER, [emoji(E.dance, 'dance')]);
    await transaction.commit();

    // With a database open the read runs to its end: the store becomes loaded, ranks the waiting
    // use, then dispatches the saved emoji. That dispatch is awaited, so the guild's emoji can be
    // checked at once.
    await EmojiStore.loadSavedEmojis();
    expect(EmojiStore.loadStateValue).toBe(LoadState.Loaded);
    // No connection has been opened in this block, so this emoji can only come from the saved set.
    expect(Object.keys(GuildEmojiStore.getGuildEmojis(OTHER))).toEqual([E.dance]);
    // The use recorded earlier is ranked now, without `tada` being used a second time.
    expect(names(context(null).getFrequentlyUsedEmojisWithoutFetchingLatest())).toEqual(['tada']);
    // Still waiting for the settings to take it.
    expect(EmojiStore.hasPendingUsage()).toBe(true);
  });
});

describe('with the saved emoji read', () => {
  afterEach(async () => {
    // A sign-out empties the guild sets, pending uses, histories and top emoji but leaves the load
    // state as it is. The next test therefore starts empty and still ranks at once.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });

  it('a guild’s set: subscriber emoji locked, emoji of other roles hidden, disabled ones shown but not usable', async () => {
    await open();
    // `secret` is filtered out here, while `locked` and `gone` stay in the list and are missing
    // only from the usable one.
    expect(names(EmojiStore.getGuildEmoji(HOME))).toEqual(['owlet', 'smile', 'locked', 'gone']);
    expect(names(EmojiStore.getUsableGuildEmoji(HOME))).toEqual(['owlet', 'smile']);
    // Known by id still (a message may carry it), never offered or usable.
    expect(EmojiStore.getCustomEmojiById(E.secret)?.name).toBe('secret');
    expect(EmojiStore.getUsableCustomEmojiById(E.secret)).toBeUndefined();
    expect(EmojiStore.getCustomEmojiById(E.locked)?.name).toBe('locked');
    expect(EmojiStore.getUsableCustomEmojiById(E.locked)).toBeUndefined();
    expect(EmojiStore.getUsableCustomEmojiById(E.owl)?.name).toBe('owlet');
  });

  it('names stay unique in a context: standard names win, the context’s own guild names first', async () => {
    await open();
    const home = context(HOME);
    expect(home.getByName('owlet')?.id).toBe(E.owl);
    // Both guilds have an `owlet`. Home's takes the bare name in its own context, so the other
    // guild's gets the suffix; in the other guild's context the bare name goes the other way.
    expect(home.getByName('owlet~1')?.id).toBe(E.otherOwl);
    // The standard emoji holds the name even against the context's own guild, which leaves
    // `smile~1` for Home's custom one.
    expect(home.getByName('smile')?.surrogates).toBe(getByName('smile')!.surrogates);
    expect(home.getByName('smile~1')?.id).toBe(E.smile);
    expect(context(OTHER).getByName('owlet')?.id).toBe(E.otherOwl);
    // A skin tone variant can be looked up by name too: the thumbs-up character followed by the
    // modifier for the second tone.
    expect(home.getByName('thumbsup_tone2')?.surrogates).toBe('\u{1F44D}\u{1F3FC}');
    // A context lists only what is offered to the user, so the id that `getCustomEmojiById` still
    // finds is absent here.
    expect(home.getById(E.secret)).toBeUndefined();
  });

  it('favourites: one per key, unknown ids left out, every skin tone of a standard favourite counts', async () => {
    await open();
    // Six keys give three favourites: the repeated owl counts once, and neither `999` nor
    // `no_such_name` matches an emoji.
    await frecency({ favoriteEmojis: { emojis: [E.owl, 'thumbsup', E.owl, '999', 'no_such_name', 'tada'] } });
    const home = context(HOME);
    expect(names(home.favoriteEmojisWithoutFetchingLatest)).toEqual(['owlet', 'thumbsup', 'tada']);
    expect(home.isFavoriteEmojiWithoutFetchingLatest(getByName('thumbsup_tone4'))).toBe(true);
    expect(home.isFavoriteEmojiWithoutFetchingLatest(getByName('fire'))).toBe(false);
    expect(home.isFavoriteEmojiWithoutFetchingLatest(null)).toBe(false);
    // The settings keep what the lists leave out.
    expect(home.favoriteEmojisWithoutFetchingLatest).toBe(home.favoriteEmojisWithoutFetchingLatest);
  });

  it('frequently used: a standard emoji used in two tones shows once, in its base form, at its first variant’s place', async () => {
    await open();
    await frecency({
      emojiFrecency: { emojis: { thumbsup_tone2: used(9), [E.owl]: used(5), thumbsup_tone5: used(3), fire: used(1, 40), [E.secret]: used(50) } },
    });
    // The tone used 9 times puts `thumbsup` ahead of the owl's 5, and the tone used 3 times adds
    // no second entry. `secret` has the most uses, 50, but is not in the context and so drops out.
    expect(names(context(HOME).getFrequentlyUsedEmojisWithoutFetchingLatest())).toEqual(['thumbsup', 'owlet', 'fire']);
  });

  it('a use or a settings change rebuilds only the lists read from the settings; the context stays', async () => {
    await open();
    await frecency({ favoriteEmojis: { emojis: ['fire'] }, emojiFrecency: { emojis: { fire: used(2) } } });
    const home = context(HOME);
    // Kept to compare by identity later: the same array after a settings change shows that the
    // emoji were not disambiguated again.
    const emoji = home.getDisambiguatedEmoji();
    expect(names(home.getFrequentlyUsedEmojisWithoutFetchingLatest())).toEqual(['fire']);

    await AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed: [getByName('tada')] });
    expect(context(HOME)).toBe(home);
    // The same context object gives a new list: the two uses of `fire` from the settings rank
    // above the single fresh use of `tada`.
    expect(names(home.getFrequentlyUsedEmojisWithoutFetchingLatest())).toEqual(['fire', 'tada']);

    await frecency({ favoriteEmojis: { emojis: ['tada'] }, emojiReactionFrecency: { emojis: { [E.owl]: used(1) } } });
    expect(context(HOME)).toBe(home);
    expect(home.getDisambiguatedEmoji()).toBe(emoji);
    expect(names(home.favoriteEmojisWithoutFetchingLatest)).toEqual(['tada']);
    // Reactions have a history of their own, so the uses of `fire` and `tada` in messages do not
    // show up here.
    expect(names(home.getFrequentlyUsedReactionEmojisWithoutFetchingLatest())).toEqual(['owlet']);
  });

  it('the priority order: favourites, then frequent reaction emoji not among them', async () => {
    await open();
    await frecency({
      favoriteEmojis: { emojis: ['fire', E.owl] },
      emojiReactionFrecency: { emojis: { [E.owl]: used(9), tada: used(4) } },
    });
    const home = context(HOME);
    // The owl is both a favourite and the most used reaction, yet it appears once, at its place
    // among the favourites. Only `tada` is added after them.
    expect(names(home.getEmojiInPriorityOrderWithoutFetchingLatest())).toEqual(['fire', 'owlet', 'tada']);
    expect(home.isFrequentlyUsedReactionEmojiWithoutFetchingLatest(getByName('tada')!)).toBe(true);
  });

  it('top emoji: none without metadata and looked for again later; a newly added emoji is left out', async () => {
    // An id holds the time it was made, so one made a day ago counts as newly added, unlike those
    // from `oldId`.
    const fresh = fromTimestamp(Date.now() - DAY);
    await open([...homeEmojiList(), emoji(fresh, 'fresh')]);
    const home = context(HOME);
    expect(home.getTopEmojiWithoutFetchingLatest(HOME)).toEqual([]);
    expect(names(home.getNewlyAddedEmojiForGuild(HOME))).toEqual(['fresh']);
    // Custom emoji are given by id and the standard one by its characters. Of the four, `fresh` is
    // dropped as newly added and `secret` because the context does not offer it, which leaves two
    // in the order given.
    await AppDispatcher.dispatch({ type: 'TOP_EMOJIS_FETCH_SUCCESS', guildId: HOME, topEmojisMetadata: [fresh, E.owl, '\u{1F525}', E.secret].map((emojiId) => ({ emojiId })), topEmojisTTL: Date.now() + DAY });
    // The context is asked for again because the fetched metadata clears the guild's context;
    // `home` is the one from before.
    expect(names(context(HOME).getTopEmojiWithoutFetchingLatest(HOME))).toEqual(['owlet', 'fire']);
  });

  it('a role update rebuilds only for a subscription role the role store holds', async () => {
    await open();
    const heard = changes();
    // The first role is held but sells no subscription, and the second is not held at all. In both
    // cases the handler returns false and no change is reported.
    for (const role of [{ id: PLAIN_ROLE }, { id: '999' }]) await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: HOME, role });
    expect(heard.count()).toBe(0);
    const before = context(HOME);
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: HOME, role: { id: SUB_ROLE, permissions: '0', position: 1, tags: { subscription_listing_id: '9' } } });
    heard.stop();
    expect(heard.count()).toBe(1);
    // The rebuild resets the contexts, so asking again gives a new object.
    expect(context(HOME)).not.toBe(before);
  });

  it('search splits matches by what the channel allows: other guilds’ emoji are locked where emoji from elsewhere are not', async () => {
    await open();
    // A count of 0 means every match. The channel decides both the context searched and which
    // emoji are locked, so the same query can split differently in two channels of one guild.
    const search = (channelId: string, query: string, count = 0) =>
      EmojiStore.searchWithoutFetchingLatest({ channel: ChannelStore.getChannel(channelId), query, count, intention: EmojiIntention.CHAT });
    const open_ = search(OPEN, 'owlet');
    expect([names(open_.unlocked), names(open_.locked)]).toEqual([['owlet', 'owlet~1'], []]);
    const closed = search(CLOSED, 'owlet');
    expect([names(closed.unlocked), names(closed.locked)]).toEqual([['owlet'], ['owlet~1']]);
    // "locked" is a standard emoji's name too.
    expect(names(search(OPEN, 'lock').locked)).toEqual(['locked~1']);
    // An exact name comes before names that only hold the query.
    expect(names(search(OPEN, 'fire', 2).unlocked)[0]).toBe('fire');
    // The count limits each half separately, so two unlocked matches are returned however many
    // locked ones there are.
    expect(search(OPEN, 'fire', 2).unlocked).toHaveLength(2);
  });

  // Each row holds a label, an emoji name, a channel id (null for direct messages) and the
  // expected reason, where undefined means the emoji can be used.
  it.each([
    ['a usable emoji of the guild', 'owlet', OPEN, undefined],
    ['a disabled emoji', 'gone', OPEN, EmojiDisabledReasons.UNAVAILABLE],
    ['an emoji for a role the user lacks', 'locked', OPEN, EmojiDisabledReasons.ROLE_LOCKED],
    ['another guild’s emoji where emoji from elsewhere are allowed', 'dance', OPEN, undefined],
    ['another guild’s emoji where they are not', 'dance', CLOSED, EmojiDisabledReasons.DISALLOW_EXTERNAL],
    ['another guild’s emoji in direct messages', 'dance', null, undefined],
  ])('getEmojiUnavailableReason: %s', async (_what, name, channelId, reason) => {
    await open();
    // Searches the guilds' shown emoji by plain name, Home first, so `owlet` means Home's own. A
    // hidden emoji such as `secret` could not be found this way.
    const emoji = [...EmojiStore.getGuildEmoji(HOME), ...EmojiStore.getGuildEmoji(OTHER)].find((e) => e.name === name)!;
    const channel = channelId == null ? null : ChannelStore.getChannel(channelId);
    expect(getEmojiUnavailableReason({ emoji, channel, guildId: null, intention: EmojiIntention.CHAT })).toBe(reason);
  });
});
