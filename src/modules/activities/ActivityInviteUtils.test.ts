// @node-shell
// The rules screens read activity invites and parties by: party sizes and
// fullness, flags, whether an invite is still active (its two hours, the
// guild's experiment for stream requests) and may be answered, the last dead
// invite of an app in a channel, the card's application and cover, the
// remembered covers, and the activities with the most people.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { payload, TRACKED, tuple } from '../../../test/fixtures/experiments.ts';
import { ActivityActionTypes } from '../../constants/ActivityActionTypes.ts';
import { ActivityFlags, ActivityGamePlatforms, ActivityTypes } from '../../constants/ActivityTypes.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setMediaProxyEndpoint } from '../../lib/GlobalEnv.ts';
import { setAPIEndpoint } from '../../packages/http-utils/index.ts';
import { ExperimentFlags } from '../../packages/pivra/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { ChannelMessages } from '../messages/ChannelMessages.ts';
import RequestToStreamNonGamesExperiment from '../request_to_stream/RequestToStreamNonGamesExperiment.ts';
import { SpotifyApplication } from '../rich_presence/records/PseudoApplicationRecords.ts';
import { setCoverImageURL } from './ActivityInviteActionCreators.ts';
import {
  ACTIVITY_INVITE_COVER_IMAGE_SIZE,
  getApplicationFromMessage,
  getCanSendInvite,
  getCoverImageFromActivity,
  getCurrentUserPresenceActivity,
  isMostRecentDeadEndInvite,
} from './ActivityInviteUtils.ts';
import { findActivityWithMostNonBlockedOrIgnoredParticipants, findActivityWithMostParticipants, isActivityParticipantCurrentUserCurrentSession } from './ActivityParticipantUtils.ts';
import { getPartySize, hasFlag, hasPartySize, hasRichActivity, isPartyFull } from './ActivityUtils.ts';
import { getRemoteJoinFooterLabel } from './getRemoteJoinFooterLabel.ts';
import { EMBED_LIFETIME, isInviteActive } from './isInviteActive.ts';
import MessageActivityInviteCoverImageStore, { MAX_COVER_IMAGES } from './MessageActivityInviteCoverImageStore.ts';

/**
 * Exercises the invite helpers against a client that is signed out and in again before each test.
 * The sign-in supplies the session id, the two blocked users and two guilds that differ in the
 * stream experiment, and the clock is then frozen. The message and joinable builders agree by
 * default on party `p`, so a case changes just the field it is about. A message's age lives in its
 * id, which is made from the same frozen time the helpers read. The dead-end and cover tests go
 * through the real ChannelMessages and store, while the presence test passes plain objects.
 */
const ME = '10';
const FRIEND = '20';
const BLOCKED = '30';
const ALSO_BLOCKED = '31';
const GUILD = '100';
const LOUNGE = '101';
const OTHER_GUILD = '200';
const OTHER_LOUNGE = '201';
const APP = '5';
/**
 * Both the frozen clock and the message ids derive from this value, so an age of 1000 means
 * exactly 1000 ms however long a test takes.
 */
const NOW = 1_800_000_000_000;

const voiceChannel = (id: string, guildId: string) => ({ id, guild_id: guildId, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 });
/**
 * The user is an ordinary member here: the owner is 11, and the one role, which shares the guild's
 * id, has permissions of 0. The two guilds differ only in their ids and channel, which leaves the
 * experiment as the sole reason for different results.
 */
const guild = (id: string, channel: string) => ({ id, properties: { name: 'Owls', owner_id: '11' }, roles: [{ id, permissions: '0', position: 0 }], members: [{ user: { id: ME }, roles: [] }], channels: [voiceChannel(channel, id)], threads: [] });

// The order matters: the last test's clock mock is undone first, so signing out and in runs on
// real time, and the dispatches are awaited so that the stores hold the new session before a test
// reads them.
beforeEach(async () => {
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The stream-request experiment is on for the first guild only.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'this-device',
    user: { id: ME, username: 'me' },
    users: [],
    relationships: [BLOCKED, ALSO_BLOCKED].map((id) => ({ id, type: 2, user: { id } })),
    guilds: [guild(GUILD, LOUNGE), guild(OTHER_GUILD, OTHER_LOUNGE)],
    // The user's assignment makes the guild's count.
    pivraExperiments: payload({
      user: { [ME]: { assignments: [tuple(RequestToStreamNonGamesExperiment.name, 1, TRACKED | ExperimentFlags.UseAsEligibility)] } },
      guild: { [GUILD]: { assignments: [tuple(RequestToStreamNonGamesExperiment.name, 1)] } },
    }),
  });
  // Frozen last, since restoring the mocks at the top of this hook would undo it. Without it, an
  // invite aged exactly EMBED_LIFETIME could pass the limit while the test runs.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});

/** A message sent `age` ms ago, in the lounge unless told. */
function message(age: number, fields: { type?: number; partyId?: string | null; author?: string; channel?: string; application?: unknown } = {}) {
  // A default applies only to undefined, so a `partyId` of null stays null and makes an invite
  // that names no party.
  const { type = ActivityActionTypes.JOIN_REQUEST, partyId = 'p', author = FRIEND, channel = LOUNGE, application } = fields;
  // The id is the one field that carries the age, and a smaller age gives a later id. The
  // `application` key is left out altogether when none is given, as in a message that has no
  // application.
  return { id: fromTimestamp(NOW - age), channel_id: channel, author: { id: author }, activity: { type, party_id: partyId }, ...(application === undefined ? {} : { application }) };
}

/**
 * With no size the party keeps its id but has no `size` key, so the invite still matches the party
 * and only the room check can refuse it.
 */
const joinable = (size: number[] | undefined, flags: number = ActivityFlags.JOIN) => ({ type: ActivityTypes.PLAYING, application_id: APP, flags, party: { id: 'p', ...(size == null ? {} : { size }) } });

describe('party sizes', () => {
  // A size counts as known only as a pair of numbers; anything else becomes -1 and -1. A maximum
  // of 0 is known but never full: [2, 0] has room although 2 is above 0, while [4, 4] and [5, 4]
  // are both full.
  it.each([
    ['no party', {}, [-1, -1], false, false],
    ['one element', { party: { size: [3] } }, [-1, -1], false, false],
    ['sizes that are no numbers', { party: { size: ['2', 4] } }, [-1, -1], false, false],
    ['no maximum', { party: { size: [2, 0] } }, [2, 0], true, false],
    ['room left', { party: { size: [3, 4] } }, [3, 4], true, false],
    ['exactly full', { party: { size: [4, 4] } }, [4, 4], true, true],
    ['over full', { party: { size: [5, 4] } }, [5, 4], true, true],
  ])('%s', (_case, activity, [partySize, maxPartySize], known, full) => {
    const size = getPartySize(activity);
    expect(size).toEqual({ partySize, maxPartySize });
    expect([hasPartySize(size), isPartyFull(size)]).toEqual([known, full]);
  });
});

describe('flags and kinds', () => {
  it('never reads INSTANCE from the bits, and reads the others', () => {
    const activity = { type: ActivityTypes.PLAYING, flags: ActivityFlags.INSTANCE | ActivityFlags.JOIN };
    // INSTANCE is set in the bits and still reads as false, while JOIN from the same number reads
    // as true. SYNC is not set, and an activity without any `flags` reads as having none.
    expect([hasFlag(activity, ActivityFlags.INSTANCE), hasFlag(activity, ActivityFlags.JOIN), hasFlag(activity, ActivityFlags.SYNC), hasFlag({ type: 0 }, ActivityFlags.JOIN)]).toEqual([false, true, false, false]);
  });

  it('finds no rich details in a custom status, and some in a game with only a small text', () => {
    // The state text of a custom status does not count as rich detail, whereas a lone small text
    // in the assets is enough for a game.
    expect(hasRichActivity({ type: ActivityTypes.CUSTOM_STATUS, state: 'Out for lunch' })).toBe(false);
    expect(hasRichActivity({ type: ActivityTypes.PLAYING, assets: { small_text: 'Level 3' } })).toBe(true);
  });

  it('labels a remote join by platform, both consoles of one maker alike', () => {
    const labels = [ActivityGamePlatforms.DESKTOP, ActivityGamePlatforms.IOS, ActivityGamePlatforms.ANDROID, ActivityGamePlatforms.XBOX, ActivityGamePlatforms.PS4].map(getRemoteJoinFooterLabel);
    // Five different labels for five platforms, so a label copied to the wrong platform shows up
    // here. PS5 must then equal the fifth, that of PS4.
    expect(new Set(labels).size).toBe(5);
    expect(labels.every((label) => typeof label === 'string' && label !== '')).toBe(true);
    expect(getRemoteJoinFooterLabel(ActivityGamePlatforms.PS5)).toBe(labels[4]);
    // A platform without a label and a missing platform both give undefined, so a caller has to
    // cope with having no footer text.
    expect([getRemoteJoinFooterLabel(ActivityGamePlatforms.META_QUEST), getRemoteJoinFooterLabel(null)]).toEqual([undefined, undefined]);
  });
});

describe('isInviteActive', () => {
  it('takes an invite 2 hours and 1 ms old as ended, whatever else holds', () => {
    // One millisecond past the limit. The activity below matches the party and application, so
    // only the age can end this invite; the last check shows that an age of exactly EMBED_LIFETIME
    // still counts as active.
    const old = message(EMBED_LIFETIME + 1);
    expect(isInviteActive(joinable([1, 4]), old, APP)).toBe(false);
    // The same call with a young message is active in this guild, as the next test shows, so the
    // age is decided before the experiment is considered.
    expect(isInviteActive(null, old, null)).toBe(false);
    expect(isInviteActive(joinable([1, 4]), message(EMBED_LIFETIME), APP)).toBe(true);
  });

  it('takes a request naming no application as active without an activity only where the guild has the experiment', () => {
    expect(isInviteActive(null, message(1000), null)).toBe(true);
    // Same request and same age, but sent in the guild without the experiment, so the missing
    // activity now makes it inactive.
    expect(isInviteActive(null, message(1000, { channel: OTHER_LOUNGE }), null)).toBe(false);
  });

  it('takes an invite naming no party, for an activity of no application, as active', () => {
    // Sent outside the experiment's guild on purpose: the result has to come from neither side
    // naming a party or an application, not from the experiment.
    expect(isInviteActive({}, message(1000, { partyId: null, channel: OTHER_LOUNGE }), null)).toBe(true);
  });

  it("rules an invite out only for another party or another application, not for an activity naming no application", () => {
    const party = { id: 'p' };
    // Soft expectations let the remaining lines run after a failure, so one run shows which of the
    // combinations broke. In this one and the next the party matches and the activity names no
    // application, which is not held against the invite.
    expect.soft(isInviteActive({ party }, message(1000), APP)).toBe(true);
    expect.soft(isInviteActive({ party, application_id: null }, message(1000), APP)).toBe(true);
    // Here the party matches but the application differs; the next line turns that round, with the
    // right application and party `q` against `p`. Either mismatch is enough.
    expect.soft(isInviteActive({ party, application_id: 'other-app' }, message(1000), APP)).toBe(false);
    expect.soft(isInviteActive({ party: { id: 'q' }, application_id: APP }, message(1000), APP)).toBe(false);
    // Outside the experiment's guild, an activity of an app does not answer an invite that names none.
    expect.soft(isInviteActive({ party, application_id: APP }, message(1000, { channel: OTHER_LOUNGE }), null)).toBe(false);
  });
});

describe('getCanSendInvite', () => {
  const application = { id: APP };
  // The first two rows are the allowed ones; the others each break one condition of
  // getCanSendInvite. The plain invite passes the activity check and fails for not being a
  // request, and the party of no size fails because -1 is not a known size, not because it is
  // full.
  it.each([
    ["someone's ask-to-join, with room in the party", joinable([1, 4]), message(1000), true],
    ['a party with no maximum', joinable([2, 0]), message(1000), true],
    ["the user's own ask-to-join", joinable([1, 4]), message(1000, { author: ME }), false],
    ['a plain invite', joinable([1, 4]), message(1000, { type: ActivityActionTypes.JOIN }), false],
    ['an activity without JOIN', joinable([1, 4], ActivityFlags.SYNC), message(1000), false],
    ['a party of no size', joinable(undefined), message(1000), false],
    ['a full party', joinable([4, 4]), message(1000), false],
    ['an overfull party', joinable([5, 4]), message(1000), false],
    ['another party', joinable([1, 4]), message(1000, { partyId: 'q' }), false],
    ['an ended ask', joinable([1, 4]), message(EMBED_LIFETIME + 1), false],
  ])('%s: %s', (_case, activity, ask, allowed) => {
    expect(getCanSendInvite(activity, ask, application, ME)).toBe(allowed);
  });
});

describe('isMostRecentDeadEndInvite', () => {
  const app = { id: APP, name: 'Word Duel' };
  // Takes the messages oldest first, as the tests read best, and reverses a copy because
  // loadComplete is given the newest first. The author's name, content and timestamp are filled in
  // for the message records; the ids, which carry the ages, stay as they were.
  const window = (...messages: ReturnType<typeof message>[]) =>
    new ChannelMessages(LOUNGE).loadComplete({
      newMessages: [...messages].reverse().map((entry) => ({ ...entry, author: { id: entry.author.id, username: 'someone' }, content: '', timestamp: new Date(NOW).toISOString() })),
      isBefore: false,
      isAfter: false,
      hasMoreBefore: false,
      hasMoreAfter: false,
      cached: false,
      hasFetched: true,
    });

  it('is not the last while a later invite of the same app has ended too, within 25 messages', () => {
    // Both are past the limit, by 5000 and 4000 ms, so both are dead and `later` has the higher
    // id. Looking on from `first` finds a dead invite and gives false; nothing follows `later`, so
    // it is the last.
    const first = message(EMBED_LIFETIME + 5000, { type: ActivityActionTypes.JOIN, application: app });
    const later = message(EMBED_LIFETIME + 4000, { type: ActivityActionTypes.JOIN, application: app });
    expect(isMostRecentDeadEndInvite(first.id, window(first, later), APP, joinable([1, 4]))).toBe(false);
    expect(isMostRecentDeadEndInvite(later.id, window(first, later), APP, joinable([1, 4]))).toBe(true);
  });

  it('is the last when the later invites are of another app, still active, past 25 messages, or when it is not loaded', () => {
    const first = message(EMBED_LIFETIME + 60_000, { type: ActivityActionTypes.JOIN, application: app });
    const otherApp = message(EMBED_LIFETIME + 50_000, { type: ActivityActionTypes.JOIN, application: { id: '6', name: 'Other' } });
    const active = message(1000, { type: ActivityActionTypes.JOIN, application: app });
    // Two messages follow, and neither counts: the first is dead but belongs to application 6, the
    // second is of the same application but only 1000 ms old.
    expect(isMostRecentDeadEndInvite(first.id, window(first, otherApp, active), APP, joinable([1, 4]))).toBe(true);
    // Each filler is 1 ms younger than the one before, so the ids stay distinct and in order. They
    // are dead too, but are no JOIN invites, so they only use up the 25 places and push `farLater`
    // to the 26th.
    const filler = Array.from({ length: 25 }, (_, index) => message(EMBED_LIFETIME + 40_000 - index, { type: ActivityActionTypes.SPECTATE }));
    const farLater = message(EMBED_LIFETIME + 1000, { type: ActivityActionTypes.JOIN, application: app });
    expect(isMostRecentDeadEndInvite(first.id, window(first, ...filler, farLater), APP, joinable([1, 4]))).toBe(true);
    // `farLater` is dead and of the same application, yet an id that is not loaded has no messages
    // after it to search, so the answer is true.
    expect(isMostRecentDeadEndInvite('999', window(first, farLater), APP, joinable([1, 4]))).toBe(true);
  });
});

describe("an invite card's application and cover", () => {
  it("is the message's application, else Spotify for a listening party, else nothing", () => {
    // The party id looks like a Spotify one, which shows that the message's own application wins
    // over the Spotify fallback.
    expect(getApplicationFromMessage({ application: { id: APP, name: 'Word Duel' }, activity: { party_id: 'spotify:1' } })?.name).toBe('Word Duel');
    expect(getApplicationFromMessage({ activity: { type: ActivityActionTypes.LISTEN, party_id: 'spotify:ada' } })).toBe(SpotifyApplication);
    expect(getApplicationFromMessage({ activity: { type: ActivityActionTypes.JOIN, party_id: 'p' } })).toBeNull();
  });

  it("is the activity's large image, square, or null without one", () => {
    setAPIEndpoint('http://127.0.0.1:9/api');
    setMediaProxyEndpoint('//media.example.test');
    try {
      expect(ACTIVITY_INVITE_COVER_IMAGE_SIZE).toBeGreaterThan(0);
      // The size is matched only as digits, so the test does not fix how the 300 pixels asked for
      // end up in the URL.
      expect(getCoverImageFromActivity({ assets: { large_image: '77' } }, APP)).toMatch(new RegExp(`/applications/${APP}/app-assets/77\\.png\\?size=\\d+$`));
      // A key starting with `mp:` is not an asset id of the application: the rest of it becomes a
      // path on the media proxy, without a size.
      expect(getCoverImageFromActivity({ assets: { large_image: 'mp:external/k/cover.png' } }, APP)).toBe('http://media.example.test/external/k/cover.png');
      expect([getCoverImageFromActivity(null, APP), getCoverImageFromActivity({ assets: { small_text: 'x' } }, APP)]).toEqual([null, null]);
    } finally {
      // Runs even when an expectation fails, so the test endpoint does not leak into later tests.
      setMediaProxyEndpoint(undefined);
    }
  });

  it("takes this device's activity first, then the presence's, then a hidden one", () => {
    const game = (name: string, applicationId = APP) => ({ type: ActivityTypes.PLAYING, name, application_id: applicationId });
    const local = (found?: ReturnType<typeof game>) => ({ getApplicationActivity: () => found });
    const presence = (found: ReturnType<typeof game> | undefined, hidden: ReturnType<typeof game>[]) => ({ getApplicationActivity: () => found, getHiddenActivities: () => hidden });
    expect(getCurrentUserPresenceActivity(local(game('here')), presence(game('there'), []), APP)?.name).toBe('here');
    expect(getCurrentUserPresenceActivity(local(), presence(game('there'), []), APP)?.name).toBe('there');
    // The hidden activity of application 6 comes first in the list and must be passed over. In the
    // next line a null application gives null even though the local source would have answered.
    expect(getCurrentUserPresenceActivity(local(), presence(undefined, [game('other', '6'), game('hidden')]), APP)?.name).toBe('hidden');
    expect(getCurrentUserPresenceActivity(local(game('here')), presence(undefined, []), null)).toBeNull();
  });
});

describe('MessageActivityInviteCoverImageStore', () => {
  it('emits once for the same cover set twice, and forgets the least recently used past 500', async () => {
    const changes = vi.fn();
    MessageActivityInviteCoverImageStore.addChangeListener(changes);
    try {
      await setCoverImageURL({ messageId: 'm0', coverImageURL: 'https://cover/0' });
      await setCoverImageURL({ messageId: 'm0', coverImageURL: 'https://cover/0' });
      // The second dispatch carries the same URL for the same message, so it must not notify
      // listeners again.
      expect(changes).toHaveBeenCalledTimes(1);
      // Together with `m0` this fills the store to exactly MAX_COVER_IMAGES, so nothing is dropped
      // yet. Ids run to `m499`, which makes `m500` below the first one over the limit.
      for (let index = 1; index < MAX_COVER_IMAGES; index++) await setCoverImageURL({ messageId: `m${index}`, coverImageURL: `https://cover/${index}` });
      // Reading the first keeps it; the second is then the oldest.
      expect(MessageActivityInviteCoverImageStore.getCoverImageURL({ messageId: 'm0' })).toBe('https://cover/0');
      await setCoverImageURL({ messageId: 'm500', coverImageURL: 'https://cover/500' });
      // Without the read above, `m0` would have been the one dropped. Only one entry goes for one
      // added, so `m2` is still there.
      expect(['m0', 'm1', 'm2', 'm500'].map((messageId) => MessageActivityInviteCoverImageStore.getCoverImageURL({ messageId }))).toEqual(['https://cover/0', undefined, 'https://cover/2', 'https://cover/500']);
    } finally {
      MessageActivityInviteCoverImageStore.removeChangeListener(changes);
    }
  });
});

describe('participants', () => {
  const activity = (...userIds: string[]) => ({ userIds: new Set(userIds) });

  it('finds the activity with the most people, the first winning a tie', () => {
    const [a, b, c] = [activity('1', '2'), activity('3', '4', '5'), activity('6', '7', '8')];
    // The counts are 2, 3 and 3: `b` replaces `a`, and `c` does not replace `b` because it only
    // equals it. An empty list gives null.
    expect([findActivityWithMostParticipants([]), findActivityWithMostParticipants([a]), findActivityWithMostParticipants([a, b, c])]).toEqual([null, a, b]);
  });

  it('counts only the people the user has not blocked, the first winning a tie', () => {
    // Three people, of whom two are blocked, count as 1, so the activity with 2 unblocked people
    // wins although it is smaller in total.
    const twoBlocked = activity(BLOCKED, ALSO_BLOCKED, '32');
    const twoPlain = activity('1', '2');
    expect(findActivityWithMostNonBlockedOrIgnoredParticipants([twoBlocked, twoPlain])).toBe(twoPlain);
    // One blocked and one other person each, so both count as 1 and the order of the list decides.
    const [first, second] = [activity(BLOCKED, '1'), activity(ALSO_BLOCKED, '2')];
    expect(findActivityWithMostNonBlockedOrIgnoredParticipants([first, second])).toBe(first);
    expect([findActivityWithMostNonBlockedOrIgnoredParticipants([]), findActivityWithMostNonBlockedOrIgnoredParticipants([twoBlocked])]).toEqual([null, twoBlocked]);
  });

  it('takes a participant naming no session as this session of the user', () => {
    // The sign-in named this session `this-device`. A missing session id counts as a match, but
    // only for the user: the friend without one is still refused.
    expect([{ userId: ME }, { userId: ME, sessionId: 'this-device' }, { userId: ME, sessionId: 'phone' }, { userId: FRIEND }].map((participant) => isActivityParticipantCurrentUserCurrentSession(participant))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
