// @node-shell
// Values older clients kept on the device, carried into the synchronised
// settings: each step against a small `Storage` fixture, then a load at the
// stand-in service that files what the registered steps carried over.
import { create, fromBinary, type MessageInitShape } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Emulator } from '../../../emulator/index.ts';
import { startAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import {
  FrecencyUserSettingsSchema,
  GIFType,
  InboxTab,
  PreloadedUserSettingsSchema,
  type FrecencyUserSettings,
  type PreloadedUserSettings,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../../packages/storage/index.ts';
import { addBit, hasBit, removeBit } from '../../utils/Uint8ArrayUtils.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import {
  FrecencyLegacySteps,
  FrecencyUserSettingsLegacyMigrations,
  LEGACY_GUILD_AND_CHANNEL_USAGE_KEY,
  LegacyFrecencyStoreKeys,
  MAX_FAVORITE_GIFS_SIZE,
  readFavoriteGIFs,
} from './FrecencyUserSettingsLegacyMigrations.ts';
import { PreloadedLegacySteps, PreloadedUserSettingsLegacyMigrations } from './PreloadedUserSettingsLegacyMigrations.ts';
import { LegacySettingsKeys } from './PreloadedUserSettingsLegacySteps.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from './UserSettingsProtoActionCreators.ts';
import { UserSettingsMigrationsByType } from './UserSettingsMigrations.ts';
import UserSettingsProtoStore from './UserSettingsProtoStore.ts';
import { runMigrations } from './UserSettingsProtoUtils.ts';

type Fixture = Record<string, unknown>;
const K = LegacySettingsKeys;
const G = LegacyFrecencyStoreKeys;
/**
 * Used to empty Storage around the cases. A key that a step reads but that is absent from this
 * list could leak from one case into the next.
 */
const ALL_KEYS = [...Object.values(K), ...Object.values(G), LEGACY_GUILD_AND_CHANNEL_USAGE_KEY];
/**
 * The envelope a persisted store saves its state in. The version matters to steps whose saved
 * shape changed over time: the GIF favourites are a bare list at 0 and sit under `favorites` in
 * the fixtures at 1 and 2.
 */
const record = (state: unknown, version = 0) => ({ _state: state, _version: version });
/**
 * One saved favourite. `extra` is spread last, so a case can override the format, the source or
 * the width.
 */
const gif = (url: string, extra: Record<string, unknown> = {}) => ({ url, src: `https://media/${url}.mp4`, format: 'VIDEO', width: 10, height: 20, ...extra });
const use = (totalUses: number, score: number) => ({ totalUses, recentUses: [1_700_000_000_000], score });

/**
 * Clears the known keys before writing, so a case sees its own fixture and nothing else. It can be
 * called again in the middle of a test to swap what is saved without touching the message under
 * test.
 */
function withStorage(fixture: Fixture): void {
  for (const key of ALL_KEYS) Storage.remove(key);
  for (const [key, value] of Object.entries(fixture)) Storage.set(key, value);
}

afterEach(() => {
  for (const key of ALL_KEYS) Storage.remove(key);
});

// The inbox step files a collapsed channel under its guild, so it needs channels it can look up.
// 501 belongs to guild 77 and 502 is a direct message without a guild. 503, used further down, is
// left uncreated on purpose to stand for an unknown channel.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '501', type: ChannelTypes.GUILD_TEXT, name: 'a', guild_id: '77' }) });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '502', type: ChannelTypes.DM, recipients: [{ id: '9' }] }) });
});

describe('the preloaded legacy steps', () => {
  const preloaded = (init: MessageInitShape<typeof PreloadedUserSettingsSchema> = {}) => create(PreloadedUserSettingsSchema, init);
  // Gives undefined when the message has no inbox at all, which keeps an absent inbox distinct
  // from an empty one.
  const inbox = (proto: PreloadedUserSettings) => proto.inbox && { tab: proto.inbox.currentTab, tutorial: proto.inbox.viewedTutorial };
  // Lists the flagged channel ids under each guild. A guild entry without flagged channels would
  // show up as an empty list, so the comparison also catches entries created for nothing.
  const collapsed = (proto: PreloadedUserSettings) =>
    Object.fromEntries(Object.entries(proto.guilds?.guilds ?? {}).map(([guild, settings]) => [guild, Object.keys(settings.channels).filter((id) => settings.channels[id]!.collapsedInInbox)]));

  // Each row holds its name, the step, the saved keys, the message before, the expected return
  // value, a reader and what that reader should find. The messages are built once, when the table
  // is evaluated, and `run` changes them in place, so each row needs a message of its own.
  it.each<[string, keyof typeof PreloadedLegacySteps, Fixture, PreloadedUserSettings, boolean, (proto: PreloadedUserSettings) => unknown, unknown]>([
    ['inbox present: untouched whatever the keys hold', 'inbox', { [K.INBOX_TAB]: 'Recent Mentions', [K.SEEN_INBOX_TUTORIAL]: true }, preloaded({ inbox: { currentTab: InboxTab.UNREADS } }), false, inbox, { tab: InboxTab.UNREADS, tutorial: false }],
    ['"Inbox" is the unreads tab', 'inbox', { [K.INBOX_TAB]: 'Inbox' }, preloaded(), true, inbox, { tab: InboxTab.UNREADS, tutorial: false }],
    ['any other name is the unreads tab too', 'inbox', { [K.INBOX_TAB]: 'Mentions' }, preloaded(), true, inbox, { tab: InboxTab.UNREADS, tutorial: false }],
    ['"Recent Mentions" is the mentions tab, the tutorial seen', 'inbox', { [K.INBOX_TAB]: 'Recent Mentions', [K.SEEN_INBOX_TUTORIAL]: true }, preloaded(), true, inbox, { tab: InboxTab.MENTIONS, tutorial: true }],
    ['no keys: an empty inbox is made, no change reported', 'inbox', {}, preloaded(), false, inbox, { tab: InboxTab.UNSPECIFIED, tutorial: false }],
    [
      'collapsed channels: known ones under their guild or "0", unknown and unflagged ones left',
      'inbox',
      { [K.COLLAPSED_INBOX_CHANNELS]: { '501': true, '502': 1, '503': true, '504': false } },
      preloaded(),
      true,
      collapsed,
      { '77': ['501'], '0': ['502'] },
    ],
    ['a skin tone replaces the one held', 'diversitySurrogate', { [K.EMOJI_STORE]: record({}), [K.EMOJI_DIVERSITY_SURROGATE]: '🏽' }, preloaded({ textAndImages: { diversitySurrogate: '🏿' } }), true, (p) => p.textAndImages?.diversitySurrogate, '🏽'],
    ['no saved emoji store: no skin tone, even with its key', 'diversitySurrogate', { [K.EMOJI_DIVERSITY_SURROGATE]: '🏽' }, preloaded(), false, (p) => p.textAndImages, undefined],
    ['an empty skin tone carries nothing', 'diversitySurrogate', { [K.EMOJI_STORE]: record({}) }, preloaded(), false, (p) => p.textAndImages, undefined],
    [
      'nag bars: both bits set',
      'nagBars',
      { [K.HIDE_NAG]: true, [K.HIDE_CONNECT_SPOTIFY]: true },
      preloaded(),
      true,
      (p) => [DismissibleContent.NAGBAR_NOTICE_DOWNLOAD, DismissibleContent.NAGBAR_NOTICE_CONNECT_SPOTIFY].map((bit) => hasBit(p.userContent!.dismissedContents, bit)),
      [true, true],
    ],
    ['a promotion date fills an absent one', 'outboundPromotions', { [K.PROMOTIONS]: record({ lastDismissedOutboundPromotionStartDate: '2024-05-01' }) }, preloaded(), true, (p) => p.userContent?.lastDismissedOutboundPromotionStartDate, '2024-05-01'],
    ['a promotion date never replaces one held', 'outboundPromotions', { [K.PROMOTIONS]: record({ lastDismissedOutboundPromotionStartDate: '2024-05-01' }) }, preloaded({ userContent: { lastDismissedOutboundPromotionStartDate: '2025-01-01' } }), false, (p) => p.userContent?.lastDismissedOutboundPromotionStartDate, '2025-01-01'],
    ['suggestions off carries over as off', 'expressionSuggestions', { [K.EXPRESSION_SUGGESTIONS]: record({ expressionSuggestionsEnabled: false }) }, preloaded(), true, (p) => p.textAndImages?.expressionSuggestionsEnabled, false],
    ['suggestions held stay', 'expressionSuggestions', { [K.EXPRESSION_SUGGESTIONS]: record({ expressionSuggestionsEnabled: false }) }, preloaded({ textAndImages: { expressionSuggestionsEnabled: true } }), false, (p) => p.textAndImages?.expressionSuggestionsEnabled, true],
    ['compact avatars exactly true carries over', 'compactAvatars', { [K.UNSYNCED_USER_SETTINGS]: record({ displayCompactAvatars: true }) }, preloaded(), true, (p) => p.textAndImages?.displayCompactAvatars, true],
    ['compact avatars "true" as text carries nothing', 'compactAvatars', { [K.UNSYNCED_USER_SETTINGS]: record({ displayCompactAvatars: 'true' }) }, preloaded(), false, (p) => p.textAndImages, undefined],
  ])('%s', (_what, step, fixture, proto, changed, read, expected) => {
    // The return value and the message are checked separately because they can disagree: with no
    // keys saved, the inbox step creates an empty inbox and still reports no change.
    withStorage(fixture);
    expect(PreloadedLegacySteps[step].run(proto)).toBe(changed);
    expect(read(proto)).toEqual(expected);
  });

  // The last column tells whether the key survives `run`. It stays when its id was carried into
  // the message, and goes at once when there is nothing to carry, either because the id is
  // malformed or because the message holds a newer one.
  it.each([
    ['a lettered id is removed, nothing changed', 'abc', preloaded(), false, '0', false],
    ['a valid id fills an empty message; the key stays', '1100000000000000001', preloaded(), true, '1100000000000000001', true],
    ['"0" held counts as none', '1100000000000000001', preloaded({ userContent: { lastReceivedChangelogId: '0' } }), true, '1100000000000000001', true],
    ['a newer id held: the key goes, the id stays', '1100000000000000001', preloaded({ userContent: { lastReceivedChangelogId: '1200000000000000000' } }), false, '1200000000000000000', false],
  ])('changelog: %s', (_what, saved, proto, changed, id, keyStays) => {
    withStorage({ [K.LAST_CHANGELOG_ID]: saved });
    expect(PreloadedLegacySteps.lastChangelogId.run(proto)).toBe(changed);
    // A message without user content reads as "0", the same value that the step treats as no id
    // held. That lets the lettered case, where nothing is created, share this check.
    expect(proto.userContent?.lastReceivedChangelogId ?? '0').toBe(id);
    expect(Storage.get(K.LAST_CHANGELOG_ID) !== undefined).toBe(keyStays);
  });

  it('a nag bar cleared after its key was carried over stays cleared at the next load', () => {
    const spotify = (p: PreloadedUserSettings) => hasBit(p.userContent!.dismissedContents, DismissibleContent.NAGBAR_NOTICE_CONNECT_SPOTIFY);
    // Type 1 is the preloaded settings, the same number that ends the path of the save request in
    // the last test. Going through the registered list also proves that the nag bar step is in it.
    const migrations = UserSettingsMigrationsByType[1];
    withStorage({ [K.HIDE_CONNECT_SPOTIFY]: true });
    const proto = preloaded();
    // `runMigrations` hands the clean-ups back instead of calling them. The key is therefore still
    // true here, and a save that never lands would leave the old value available for the next
    // load.
    const first = runMigrations(proto, migrations);
    expect([first.isDirty, spotify(proto), Storage.get(K.HIDE_CONNECT_SPOTIFY)]).toEqual([true, true, true]);
    // The save landed: its clean-ups run.
    for (const cleanup of first.cleanupFuncs) cleanup();
    // Stands for the user clearing the notice later. If the key had outlived the save, the next
    // run would read it and set the bit again, undoing that choice.
    proto.userContent!.dismissedContents = removeBit(proto.userContent!.dismissedContents, DismissibleContent.NAGBAR_NOTICE_CONNECT_SPOTIFY);
    expect([runMigrations(proto, migrations).isDirty, spotify(proto)]).toEqual([false, false]);

    // The bit already held (set on another device): the key goes at once, so a later clear stays too.
    withStorage({ [K.HIDE_NAG]: true });
    // With the bit already held there is nothing to save, so no clean-up after a save can be
    // relied on to remove the key. The check below expects it gone without any clean-up having
    // been called.
    const held = preloaded({ userContent: { dismissedContents: addBit(new Uint8Array(), DismissibleContent.NAGBAR_NOTICE_DOWNLOAD) } });
    expect([runMigrations(held, migrations).isDirty, Storage.get(K.HIDE_NAG)]).toEqual([false, undefined]);
  });

  it('every step with nothing saved reports no change and leaves the message as it was, but for the inbox', () => {
    withStorage({});
    const proto = preloaded({ status: { status: 'dnd' } });
    expect(runMigrations(proto, PreloadedUserSettingsLegacyMigrations).isDirty).toBe(false);
    // The inbox step leaves an empty inbox behind even when it carries nothing, so the expected
    // message has to include one. The status shows that a field outside the steps' concern comes
    // through unchanged.
    expect(create(PreloadedUserSettingsSchema, { status: { status: 'dnd' }, inbox: {} })).toEqual(proto);
  });
});

describe('the favourites and usage legacy steps', () => {
  const frecency = (init: MessageInitShape<typeof FrecencyUserSettingsSchema> = {}) => create(FrecencyUserSettingsSchema, init);
  // Reduces the held GIFs to their order by URL, so merges can be compared without spelling out
  // each source and size.
  const orders = (proto: FrecencyUserSettings) => Object.fromEntries(Object.entries(proto.favoriteGifs?.gifs ?? {}).map(([url, saved]) => [url, saved.order]));

  // The list is saved bare, at version 0. Four entries are saved and the three with a URL get
  // orders 5, 4 and 3, so the earliest saved ranks highest. A format name that is not recognised,
  // here "sticker", becomes NONE instead of dropping the favourite.
  it('readFavoriteGIFs: a bare saved list is read, the first saved gets the highest order, formats map, no URL is left behind', () => {
    withStorage({ [G.GIF_FAVORITES]: record([gif('a', { format: 'IMAGE' }), gif('b'), gif('c', { format: 'sticker' }), { src: 'no url' }]) });
    expect(readFavoriteGIFs().map(([url, saved]) => [url, saved.format, saved.order, saved.width, saved.height])).toEqual([
      ['a', GIFType.IMAGE, 5, 10, 20],
      ['b', GIFType.VIDEO, 4, 10, 20],
      ['c', GIFType.NONE, 3, 10, 20],
    ]);
  });

  // Three ways of having nothing usable: no key, an envelope around null, and a `favorites` value
  // that is text. Each must give an empty list and not throw, as the steps that use the reader
  // depend on a list.
  it.each([
    ['nothing saved', {}, []],
    ['a record holding no state', { [G.GIF_FAVORITES]: record(null) }, []],
    ['favourites that are not a list', { [G.GIF_FAVORITES]: record({ favorites: 'x' }, 1) }, []],
  ])('readFavoriteGIFs with %s gives none', (_what, fixture, expected) => {
    withStorage(fixture);
    expect(readFavoriteGIFs()).toEqual(expected);
  });

  it.each([
    [3, true],
    [2, false],
  ])('favourite GIFs: %d carried over set hideTooltip %s and replace the GIFs held', (count, hidden) => {
    // `timesFavorited` is 4 in both rows, so it cannot be what decides the tooltip. The number of
    // GIFs carried over does: three hide it and two do not.
    withStorage({ [G.GIF_FAVORITES]: record({ favorites: ['a', 'b', 'c'].slice(0, count).map((url) => gif(url)), timesFavorited: 4 }, 1) });
    const proto = frecency({ favoriteGifs: { gifs: { old: { src: 'x', order: 1 } } } });
    expect(FrecencyLegacySteps.favoriteGIFs.run(proto)).toBe(true);
    // The GIF called "old" is gone, because this step replaces the whole map. The step under the
    // cap, tested next, merges into it instead.
    expect([proto.favoriteGifs!.hideTooltip, Object.keys(proto.favoriteGifs!.gifs)]).toEqual([hidden, ['a', 'b', 'c'].slice(0, count)]);
  });

  it('merged under the cap: a known URL takes only the new order, held GIFs go after the carried ones', () => {
    // The saved "known" differs from the held one in source and width, so a merge that overwrote
    // the entry would be noticed.
    withStorage({ [G.GIF_FAVORITES]: record({ favorites: [gif('new'), gif('known', { src: 'https://other/x.mp4', width: 99 })] }, 2) });
    const proto = frecency({ favoriteGifs: { gifs: { known: { src: 'https://kept/k.mp4', width: 1, order: 7 }, held: { src: 'https://kept/h.mp4', order: 3 } } } });
    expect(FrecencyLegacySteps.favoriteGIFsUnderCap.run(proto)).toBe(true);
    // The carried pair gets 1 and 2, with the first saved again the higher, and the held GIF comes
    // out above both at 3. The order 7 that "known" had before is discarded.
    expect(orders(proto)).toEqual({ known: 1, held: 3, new: 2 });
    const known = proto.favoriteGifs!.gifs.known!;
    expect([known.src, known.width]).toEqual(['https://kept/k.mp4', 1]);
  });

  it('merged under the cap: a favourite that would pass the size is skipped, and an oversized message loses its first entries', () => {
    // The URL is the key of the entry and fills the whole allowance by itself, so the entry cannot
    // fit once its other fields are added. Only that favourite is skipped; "small", taken before
    // it, stays.
    const big = 'u'.repeat(MAX_FAVORITE_GIFS_SIZE);
    withStorage({ [G.GIF_FAVORITES]: record({ favorites: [gif('small'), gif(big)] }, 2) });
    const proto = frecency();
    expect(FrecencyLegacySteps.favoriteGIFsUnderCap.run(proto)).toBe(true);
    expect(Object.keys(proto.favoriteGifs!.gifs)).toEqual(['small']);

    withStorage({});
    // Twelve sources of about an eleventh of the cap each come to roughly 12/11 of it, so the
    // message is too large before anything is carried over.
    const oversized = frecency({ favoriteGifs: { gifs: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`g${i}`, { src: 'x'.repeat(MAX_FAVORITE_GIFS_SIZE / 11) }])) } });
    // The favourite is one the message already holds, so the merge brings in no new URL and the
    // trimming is what gets tested.
    withStorage({ [G.GIF_FAVORITES]: record({ favorites: [gif('g0')] }, 2) });
    FrecencyLegacySteps.favoriteGIFsUnderCap.run(oversized);
    // Entries go from the front, in the order the map lists its keys. The first ten are dropped,
    // including g0, which had just been merged; being carried over gives no protection from the
    // trimming.
    expect(Object.keys(oversized.favoriteGifs!.gifs)).toEqual(['g10', 'g11']);
  });

  // The messages come from functions so that each is built when its case runs. The brackets around
  // the key matter: written plainly in an object literal, `__proto__` would set the prototype
  // instead of adding an entry.
  it.each<[string, Fixture, () => FrecencyUserSettings, keyof typeof FrecencyLegacySteps, (proto: FrecencyUserSettings) => object | undefined]>([
    ['a GIF favourite', { [G.GIF_FAVORITES]: record({ favorites: [gif('__proto__')] }, 2) }, () => frecency(), 'favoriteGIFsUnderCap', (p) => p.favoriteGifs?.gifs],
    [
      'a reaction emoji',
      {},
      () => frecency({ emojiFrecency: { emojis: { fire: { totalUses: 1 } } }, emojiReactionFrecency: { emojis: { ['__proto__']: { totalUses: 2 } } } }),
      'reactionEmojis',
      (p) => p.emojiReactionFrecency?.emojis,
    ],
  ])('%s keyed "__proto__" is kept as an entry', (_what, fixture, proto, step, entries) => {
    withStorage(fixture);
    const subject = proto();
    expect(FrecencyLegacySteps[step].run(subject)).toBe(true);
    const map = entries(subject)!;
    // Plain assignment to `__proto__` would add no key and would swap the map's prototype, so both
    // halves of this check would fail. In the reaction case "fire" is also expected, copied from
    // the general emoji use.
    expect([Object.keys(map).sort(), Object.getPrototypeOf(map) === Object.prototype]).toEqual([['__proto__'].concat(step === 'reactionEmojis' ? ['fire'] : []), true]);
  });

  // Each row gives the source and format before, then both after, and whether the step reports a
  // change. The extension counts regardless of case and with a query behind it, but it has to end
  // the path: "a.gifv" contains ".gif" and still keeps its VIDEO format.
  it.each<[string, string, GIFType, string, GIFType, boolean]>([
    ['a protocol-relative ".GIF" with a query gains https: and IMAGE', '//x/a.GIF?s=1', GIFType.VIDEO, 'https://x/a.GIF?s=1', GIFType.IMAGE, true],
    ['a ".webp" at the end becomes IMAGE', 'https://x/a.webp', GIFType.NONE, 'https://x/a.webp', GIFType.IMAGE, true],
    ['".gif" inside a path is no image', 'https://x/a.gifv', GIFType.VIDEO, 'https://x/a.gifv', GIFType.VIDEO, false],
    ['an image already right stays', 'https://x/a.avif', GIFType.IMAGE, 'https://x/a.avif', GIFType.IMAGE, false],
  ])('GIF addresses: %s', (_what, src, format, fixedSrc, fixedFormat, changed) => {
    const proto = frecency({ favoriteGifs: { gifs: { a: { src, format } } } });
    expect(FrecencyLegacySteps.gifAddresses.run(proto)).toBe(changed);
    expect([proto.favoriteGifs!.gifs.a!.src, proto.favoriteGifs!.gifs.a!.format]).toEqual([fixedSrc, fixedFormat]);
  });

  it('stickers, emojis, commands, sounds and guilds: distinct favourites in order, usage serialised, non-ids dropped', () => {
    // The fixture mixes repeats and malformed ids into otherwise good data: sticker 11 twice and
    // "x" among the stickers, "fire" twice among the emojis, and "channel" as a key of the usage
    // by guild.
    withStorage({
      [G.STICKERS]: record({ favorites: ['11', '12', '11', 'x'], usageHistory: { '11': use(3, 50) } }, 2),
      [K.EMOJI_STORE]: record({ favorites: ['fire', 'fire', '123'] }),
      [K.EMOJI_USAGE_HISTORY]: { fire: use(5, 90) },
      [G.APPLICATION_COMMANDS]: record({ usageHistory: { '9:1': use(1, 10) } }),
      [G.SOUNDBOARD_FAVORITES]: record({ favoriteSounds: { a: ['31', '32', '31'], b: ['31'] } }),
      [LEGACY_GUILD_AND_CHANNEL_USAGE_KEY]: { '77': use(2, 20), channel: use(9, 99) },
    });
    const proto = frecency();
    // All five steps run on one message before anything is checked, so a step that overwrote
    // another's part would also be noticed.
    const answers = [FrecencyLegacySteps.stickers, FrecencyLegacySteps.emojis, FrecencyLegacySteps.applicationCommands, FrecencyLegacySteps.soundboardFavorites, FrecencyLegacySteps.guildAndChannelUsage].map(
      (step) => step.run(proto),
    );
    expect(answers).toEqual([true, true, true, true, true]);
    // Sticker ids become bigints in the message, which is why "x" cannot be carried. Emoji
    // favourites remain text, so a name and an id can stand side by side.
    expect(proto.favoriteStickers!.stickerIds).toEqual([11n, 12n]);
    expect(Object.keys(proto.stickerFrecency!.stickers)).toEqual(['11']);
    expect(proto.favoriteEmojis!.emojis).toEqual(['fire', '123']);
    expect(proto.emojiFrecency!.emojis.fire!.totalUses).toBe(5);
    // A command's key is two numbers joined by a colon. It is kept as it is, so the check for
    // plain ids that drops "channel" from the guild usage must not be applied here.
    expect(Object.keys(proto.applicationCommandFrecency!.applicationCommands)).toEqual(['9:1']);
    // Sounds are not made distinct across lists. Four saved ids come out as three, which is what
    // removing repeats inside each list gives: 31 and 32 from "a", then 31 from "b".
    expect(proto.favoriteSoundboardSounds!.soundIds).toEqual(['31', '32', '31']);
    expect(Object.keys(proto.guildAndChannelFrecency!.guildAndChannels)).toEqual(['77']);
  });

  it('reaction emojis: the reaction use wins, and a second run reports no change', () => {
    const fire = { totalUses: 3, recentUses: [1n] };
    const proto = frecency({ emojiFrecency: { emojis: { fire, wave: fire } }, emojiReactionFrecency: { emojis: { fire: { totalUses: 8 } } } });
    expect(FrecencyLegacySteps.reactionEmojis.run(proto)).toBe(true);
    // "fire" keeps its own 8 instead of taking the 3 from general use, while "wave" has no
    // reaction entry and is filled with 3.
    expect(Object.fromEntries(Object.entries(proto.emojiReactionFrecency!.emojis).map(([key, item]) => [key, item.totalUses]))).toEqual({ fire: 8, wave: 3 });
    // After the first run both emojis have a reaction entry, so nothing is left to fill. Reporting
    // a change here would make a load file a save for nothing.
    expect(FrecencyLegacySteps.reactionEmojis.run(proto)).toBe(false);
    proto.emojiFrecency!.emojis.wave!.totalUses = 4;
    // The filled entry must be a copy. If both maps shared one object, counting a general use
    // would also raise the count for reactions.
    expect(proto.emojiReactionFrecency!.emojis.wave!.totalUses).toBe(3);
  });

  it('ordered sounds: a non-empty order is left alone', () => {
    // The order lists only one of the two sounds. Even an incomplete order counts as the user's
    // own and is not topped up with the missing id.
    const proto = frecency({ favoriteSoundboardSounds: { soundIds: ['1', '2'], orderedSoundIds: ['2'] } });
    expect(FrecencyLegacySteps.orderedSounds.run(proto)).toBe(false);
    expect(proto.favoriteSoundboardSounds!.orderedSoundIds).toEqual(['2']);
  });

  it('a saved state of the wrong shape neither fails nor carries anything', () => {
    // Each saved value has the wrong type at a different depth: a number for a list, an array for
    // a map of uses, text for a whole state, and text where no envelope is expected.
    withStorage({ [G.STICKERS]: record({ favorites: 5, usageHistory: [1] }, 2), [G.SOUNDBOARD_FAVORITES]: record('x'), [LEGACY_GUILD_AND_CHANNEL_USAGE_KEY]: 'x' });
    const proto = frecency();
    const result = runMigrations(proto, FrecencyUserSettingsLegacyMigrations);
    // Favourites must stay absent, not become empty messages. The guild usage is read with a
    // fallback, so either an absent or an empty one passes.
    expect([proto.favoriteStickers, proto.favoriteSoundboardSounds, Object.keys(proto.guildAndChannelFrecency?.guildAndChannels ?? {})]).toEqual([undefined, undefined, []]);
    expect(result.isDirty).toBe(true);
  });
});

describe('runMigrations', () => {
  it('a step that throws costs neither the load nor the steps after it; its change is still compared, its clean-up dropped', () => {
    const cleaned: string[] = [];
    const proto = create(PreloadedUserSettingsSchema);
    const result = runMigrations(proto, [
      {
        run: (p) => {
          // The message is changed before the throw, so the step leaves a half-finished edit
          // behind, as a real one might when it meets bad data midway.
          p.status = create(PreloadedUserSettingsSchema, { status: { status: 'idle' } }).status;
          throw new Error('bad saved state');
        },
        cleanup: () => cleaned.push('failed'),
      },
      { run: () => false, cleanup: () => cleaned.push('after') },
    ]);
    // The failed step never returned an answer, yet the result is dirty, because the message
    // itself differs from what it was. The edit is kept and not rolled back.
    expect([result.isDirty, proto.status?.status]).toEqual([true, 'idle']);
    for (const cleanup of result.cleanupFuncs) cleanup();
    // The clean-up of the failed step is withheld, so the saved value it could not read fully is
    // not deleted. The step after it reported no change, and its clean-up is still handed back.
    expect(cleaned).toEqual(['after']);
  });
});

describe('loading with legacy values on the device', () => {
  let emulator: Emulator;
  // The saves the service has received so far for the preloaded settings.
  const patches = () => emulator.script.requests({ method: 'PATCH', path: '/users/@me/settings-proto/1' });
  // Decodes the bytes the service holds for the signed-in user, so the test can tell what was
  // really stored from what the client only shows.
  const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));

  beforeAll(async () => {
    emulator = await startAppService({ signIn: true });
  });

  afterAll(async () => {
    // Real timers come back first, in case the test failed while they were faked. Logging out and
    // flushing follow while the service is still up, and it closes last.
    vi.useRealTimers();
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    await Analytics.flush();
    await emulator.close();
  });

  it('files what the registered steps carried as an automated save with jitter, and the service gets it', async () => {
    // The values must be saved before the load, because the registered steps read them during it.
    // Each of the three belongs to a different step, so one save has to carry the work of all of
    // them.
    withStorage({ [K.HIDE_NAG]: true, [K.LAST_CHANGELOG_ID]: '1100000000000000001', [K.UNSYNCED_USER_SETTINGS]: record({ displayCompactAvatars: true }) });
    // Only the timeout functions are faked. The date and the other timers stay real, so requests
    // to the service can complete while the save's delay is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Fixes the jitter, which would otherwise make the delay differ from run to run.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await PreloadedUserSettingsActionCreators.loadIfNecessary();
    const shown = UserSettingsProtoStore.settings;
    // The carried values are visible as soon as the load resolves, well before the service hears
    // of them.
    expect([hasBit(shown.userContent!.dismissedContents, DismissibleContent.NAGBAR_NOTICE_DOWNLOAD), shown.userContent?.lastReceivedChangelogId, shown.textAndImages?.displayCompactAvatars]).toEqual([true, '1100000000000000001', true]);
    // Delays are declared in seconds, while `timeoutDelay` is in milliseconds. The jitter is the
    // random number times half the delay, so with 0.5 the total is 1250 times AUTOMATED.
    const { editInfo } = UserSettingsProtoStore.getFullState()[1]!;
    // The automated delay plus half of its half as jitter.
    expect(editInfo.timeoutDelay).toBe(UserSettingsDelay.AUTOMATED * 1000 + UserSettingsDelay.AUTOMATED * 250);
    // Nothing may be sent before the delay is over. This also shows that the request awaited below
    // comes from the timer and not from the load.
    expect(patches()).toHaveLength(0);

    // 1500 times AUTOMATED is the delay with the jitter at its largest, so the pending save is due
    // whatever the random number was.
    await vi.advanceTimersByTimeAsync(UserSettingsDelay.AUTOMATED * 1500);
    vi.restoreAllMocks();
    // The waits below depend on actual time passing while the request travels, which faked
    // timeouts would hold up.
    vi.useRealTimers();
    // Seeing the request is not enough: the answer still has to be dispatched, so the wait also
    // requires the dispatcher to be idle.
    await until(() => patches().length === 1 && !AppDispatcher.isDispatching(), 'the save');
    expect([hasBit(stored().userContent!.dismissedContents, DismissibleContent.NAGBAR_NOTICE_DOWNLOAD), stored().userContent?.lastReceivedChangelogId, stored().textAndImages?.displayCompactAvatars]).toEqual([true, '1100000000000000001', true]);
    // The key goes only once the save has landed, through the step's clean-up, and may disappear
    // slightly after the request is seen. Hence another wait instead of a direct check.
    await until(() => Storage.get(K.HIDE_NAG) === undefined, 'the nag bar key removed after the save');
  });
});
