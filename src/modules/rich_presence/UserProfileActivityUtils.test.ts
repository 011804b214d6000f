// Which activities become a profile's cards and in which order, the platform
// a game is named by, the platform behind a headless session, a running
// clock's source, and a recent-activity entry's picture.
import { describe, expect, it } from 'vitest';
import { ActivityFlags, ActivityTypes, META_PRESENCE_APPLICATION_ID } from '../../constants/ActivityTypes.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { intl, t } from '../../intl/index.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { ConnectedPlatforms } from '../connections/ConnectedPlatforms.ts';
import { ContentInventoryEntryType } from '../content_inventory/ContentInventoryConstants.ts';
import type { ApplicationStream } from '../go_live/ApplicationStreamRecords.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import {
  getActivityClockSource,
  getActivityPlatform,
  getActivityPlatformDisplayName,
  getMediaImage,
  getUserProfileLiveActivities,
  getUserProfileStackedActivityCards,
  parseProviderRouteHeadlessSessionId,
} from './UserProfileActivityUtils.ts';

/**
 * Literal activities are fed straight into the profile helpers and the returned values compared,
 * so nothing is rendered here. Most groups are tables in which each row names its rule and gives
 * input and expected result. The shared builder below makes a playing activity and spreads the
 * extra fields last, so a row can override the type or name as well as add ids, flags or times.
 * The card-stack cases also share one voice channel and one stream, passed through by reference
 * and not changed.
 */
const game = (name: string, fields: Partial<Activity> = {}): Activity => ({ type: ActivityTypes.PLAYING, name, ...fields });
/**
 * The ids match those of the stream below (channel 700 in guild 600), so the row that passes both
 * describes one and the same call.
 */
const lounge = createChannelRecord({ id: '700', type: ChannelTypes.GUILD_VOICE, guild_id: '600', name: 'Lounge' });
/**
 * The cast lets a partial literal stand for a stream. That is enough because the card builder only
 * tests the stream for null and hands it on without reading its fields.
 */
const stream = { streamType: 'guild', guildId: '600', channelId: '700', ownerId: '42', discoverable: true } as ApplicationStream;

// Each activity is compared with those already kept, and a match by application id or by name is
// enough to drop it, so the earlier one wins. In the last row the kept "Go" has id 2 and "Chess"
// has none: the ids differ, the names differ, and both stay.
describe('getUserProfileLiveActivities', () => {
  it.each([
    {
      what: 'the same application under two names keeps the first',
      input: [game('Chess', { application_id: '1' }), game('Chess Deluxe', { application_id: '1' })],
      names: ['Chess'],
    },
    { what: 'the same name without application ids keeps the first', input: [game('Chess', { details: 'a' }), game('Chess', { details: 'b' })], names: ['Chess'] },
    {
      what: 'a custom status and a hang status never become cards',
      input: [{ type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status', state: 'lunch' }, { type: ActivityTypes.HANG_STATUS, name: 'Hang' }, game('Go')],
      names: ['Go'],
    },
    { what: 'different applications and names all stay, in order', input: [game('Go', { application_id: '2' }), game('Chess', { application_id: '1' })], names: ['Go', 'Chess'] },
    { what: 'an id on one side only is no duplicate by id', input: [game('Go', { application_id: '2' }), game('Chess')], names: ['Go', 'Chess'] },
  ])('$what', ({ input, names }) => {
    // Comparing the whole list of names checks order and count together, so a card that is
    // dropped, added or moved fails the row.
    expect(getUserProfileLiveActivities(input).map((activity) => activity.name)).toEqual(names);
  });
});

// A voice card needs four things at once: a channel, no stream, no voice activity and a call that
// is not private. The rows break these one at a time, while the stream and live cards do not
// depend on the privacy flag.
describe('getUserProfileStackedActivityCards', () => {
  // One object serves as both live activity and voice activity. The builder does not compare the
  // two: the live list produces the card, and a non-null voice activity is what holds back the
  // voice card.
  const embedded = game('Sketch', { flags: ActivityFlags.EMBEDDED });
  it.each([
    { what: 'nothing at all', input: {}, cards: [] },
    { what: 'a stream and a voice channel: the stream card, no voice card', input: { stream, voiceChannel: lounge }, cards: ['stream'] },
    { what: 'a stream first, then the live cards in order', input: { stream, live: [game('Go'), game('Chess')] }, cards: ['stream', 'live:Go', 'live:Chess'] },
    { what: 'a voice channel alone: the voice card last', input: { live: [game('Go')], voiceChannel: lounge }, cards: ['live:Go', 'voice'] },
    { what: 'a voice activity stands for the call: no voice card', input: { live: [embedded], voiceChannel: lounge, voiceActivity: embedded }, cards: ['live:Sketch'] },
    { what: 'a private call: no voice card', input: { voiceChannel: lounge, isPrivate: true }, cards: [] },
  ])('$what', ({ input, cards }) => {
    // Every card is flattened to a short label so a row can state the stack as plain strings. Only
    // live cards add a name, as several of them can occur in one stack.
    expect(getUserProfileStackedActivityCards(input).map((card) => (card.type === 'live' ? `live:${card.activity.name}` : card.type))).toEqual(cards);
  });

  // The table above sees only types and names, so this case checks that the stream and channel
  // themselves travel inside their cards.
  it('carries the payload of each card', () => {
    // Each call passes a single source, which makes the first card the only one expected.
    const [streamCard, voiceCard] = [getUserProfileStackedActivityCards({ stream })[0], getUserProfileStackedActivityCards({ voiceChannel: lounge })[0]];
    expect(streamCard).toEqual({ type: 'stream', stream });
    expect(voiceCard).toEqual({ type: 'voice', voiceChannel: lounge });
  });
});

describe('getActivityPlatformDisplayName', () => {
  // The non-null assertion relies on the platform table holding every type used in the rows. A
  // missing entry would arrive as undefined and throw when its type is read.
  const platform = (type: string) => ConnectedPlatforms.get(type)!;
  it.each([
    { type: PlatformTypes.XBOX, activity: game('Halo'), label: t.Nfvo72 },
    { type: PlatformTypes.PLAYSTATION, activity: game('Astro'), label: t.fFl4jo },
    { type: PlatformTypes.META_QUEST_OR_HORIZON, activity: game('Horizon', { application_id: META_PRESENCE_APPLICATION_ID, platform: 'android' }), label: t.BrHQaq },
    { type: PlatformTypes.META_QUEST_OR_HORIZON, activity: game('Beat', { platform: 'meta_quest' }), label: t.p6vL0e },
    // The Meta presence application on a headset (not a phone) is the headset's.
    { type: PlatformTypes.META_QUEST_OR_HORIZON, activity: game('Beat', { application_id: META_PRESENCE_APPLICATION_ID, platform: 'meta_quest' }), label: t.p6vL0e },
  ])('$type for $activity.name', ({ type, activity, label }) => {
    // The expected text goes through the same message lookup as the code, so the rows compare
    // message keys and do not depend on the wording. For the headset type, the application id
    // together with "android" selects one label, and "meta_quest" selects the other with or
    // without that id.
    expect(getActivityPlatformDisplayName(platform(type), activity)).toBe(intl.string(label));
  });

  // The function asks only for a type and a name, so a bare literal will do. "steam" matches none
  // of the switch cases and falls to the default, which returns the name untranslated.
  it("any other platform is named by its entry's own name", () => {
    expect(getActivityPlatformDisplayName({ type: 'steam', name: 'Steam' }, game('Go'))).toBe('Steam');
  });
});

// The key is what stands between the prefix and the first comma. "h:playstation,abc,def" loses
// "h:", splits into three pieces and is looked up as "playstation"; "h:" and "h:,xbox" both leave
// an empty key and stop before the lookup.
describe('parseProviderRouteHeadlessSessionId', () => {
  it.each([
    { id: undefined, type: null },
    { id: 'abcdef', type: null },
    { id: 'h:', type: null },
    { id: 'h:,xbox', type: null },
    { id: 'h:nintendo,1', type: null },
    // Known, but not offered: a staging platform.
    { id: 'h:playstation-stg,1', type: null },
    { id: 'h:xbox', type: PlatformTypes.XBOX },
    { id: 'h:playstation,abc,def', type: PlatformTypes.PLAYSTATION },
    { id: 'h:meta,1', type: PlatformTypes.META_QUEST_OR_HORIZON },
  ])('$id gives $type', ({ id, type }) => {
    // The null fallback turns a missing platform into the null that the rows state, since optional
    // chaining alone would give undefined.
    expect(parseProviderRouteHeadlessSessionId(id)?.type ?? null).toBe(type);
  });

  it('names the platform a game runs on from its session first, then from the activity', () => {
    // The session id decides here before the activity's own platform is looked at.
    expect(getActivityPlatform(game('Halo', { session_id: 'h:xbox,9' }))?.type).toBe(PlatformTypes.XBOX);
    expect(getActivityPlatform(game('Astro', { platform: 'ps5' }))?.type).toBe(PlatformTypes.PLAYSTATION);
    // "abc" lacks the prefix, so the lookup moves on to the activity, and "desktop" is neither
    // console nor headset.
    expect(getActivityPlatform(game('Go', { session_id: 'abc', platform: 'desktop' }))).toBeNull();
  });
});

describe('getActivityClockSource', () => {
  it.each([
    { what: 'no times', timestamps: undefined, source: null },
    { what: 'a start', timestamps: { start: 1000 }, source: { start: 1000 } },
    { what: 'a start and an end', timestamps: { start: 1000, end: 5000 }, source: { start: 1000, end: 5000 } },
    { what: 'an end alone counts down from when it was reported', timestamps: { end: 5000 }, source: { start: 200, end: 5000, isCountDown: true } },
  ])('$what', ({ timestamps, source }) => {
    // Each row reports the activity at 200, but that value surfaces only when the end stands
    // alone; a start of 1000 takes its place otherwise. The conditional spread leaves the
    // timestamps key out altogether in the first row.
    expect(getActivityClockSource(game('Go', { created_at: 200, ...(timestamps == null ? {} : { timestamps }) }))).toEqual(source);
  });
});

describe('getMediaImage', () => {
  // The cast only satisfies the compiler; the switch under test still sees the content type that
  // was passed in.
  const entry = (contentType: number, extra: Record<string, unknown>) => ({ content_type: contentType as 5, extra });
  it.each([
    { what: 'a session gives its first item', entry: entry(ContentInventoryEntryType.LISTENED_SESSION, { entries: [{ media: { image_url: 'https://i.test/1.png' } }, { media: { image_url: 'https://i.test/2.png' } }] }), image: { src: 'https://i.test/1.png' } },
    { what: 'a session without items gives none', entry: entry(ContentInventoryEntryType.LISTENED_SESSION, { entries: [] }), image: undefined },
    { what: 'a top artist gives its picture', entry: entry(ContentInventoryEntryType.TOP_ARTIST, { media: { image_url: 'https://i.test/a.png' } }), image: { src: 'https://i.test/a.png' } },
    { what: 'a played game gives none', entry: entry(ContentInventoryEntryType.PLAYED_GAME, { game_name: 'Go' }), image: undefined },
  ])('$what', ({ entry: given, image }) => {
    // Rows without a picture expect undefined, not an object with an empty source. An empty
    // session gets there because its first item is undefined and fails the record check.
    expect(getMediaImage(given)).toEqual(image);
  });

  it('watched media gives the large art of its application, titled', () => {
    const image = getMediaImage(entry(ContentInventoryEntryType.WATCHED_MEDIA, { application_id: '55', media_assets_large_image: 'poster', media_title: 'Episode 1' }));
    expect(image?.alt).toBe('Episode 1');
    // The pattern is anchored only at the end: application id, asset key and size are fixed, while
    // the host in front is left open.
    expect(image?.src).toMatch(/\/applications\/55\/app-assets\/poster\.png\?size=160$/);
    // With no asset key there is no picture, even though the application id is known.
    expect(getMediaImage(entry(ContentInventoryEntryType.WATCHED_MEDIA, { application_id: '55' }))).toBeUndefined();
  });
});
