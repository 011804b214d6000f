// @node-shell
// What the voice side reads of activities: whether an invite can still be
// answered, the voice channel this client holds, the activities of a
// channel (hidden ones and the user's own), and leaving an activity.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { openOneGuild } from '../../../test/helpers/openOneGuild.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import RequestToStreamNonGamesExperiment from '../request_to_stream/RequestToStreamNonGamesExperiment.ts';
import EmbeddedActivitiesStore from './EmbeddedActivitiesStore.ts';
import { leaveEmbeddedActivity } from './EmbeddedActivityActionCreators.ts';
import { getCurrentVoiceChannel } from './getCurrentVoiceChannel.ts';
import { EMBED_LIFETIME, isInviteActive } from './isInviteActive.ts';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';

const ME = '10';
const GUILD = '100';
const LOUNGE = '101';

beforeAll(() => initialize());
// Opens the guild again before each test, with LOUNGE as its one channel. The invites carry only a
// channel id, so this channel is what ties them to GUILD.
beforeEach(() => openOneGuild({ id: GUILD, permissions: '0', channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }] }));
// Puts back the real Date.now and experiment config, which would otherwise stay pinned for the
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('isInviteActive', () => {
  const NOW = 1_800_000_000_000;
  // The message has no timestamp field: its age lies in the id, a snowflake made from NOW minus
  // the age in milliseconds. Leaving out partyId gives a null activity, so such an invite names no
  // party to compare.
  const message = (age: number, partyId?: string) => ({ id: fromTimestamp(NOW - age), channel_id: LOUNGE, activity: partyId == null ? null : { party_id: partyId } });

  // Each row holds the current activity, the invite, the application asked for and the expected
  // answer. The second and third rows change one thing from the first: the age, EMBED_LIFETIME +
  // 1000, is one second too old, or the activity's party is q while the invite names p.
  it.each([
    ['a fresh invite of the same party and application', { application_id: '5', party: { id: 'p' } }, message(1000, 'p'), '5', true],
    ['an invite past its two hours', { application_id: '5', party: { id: 'p' } }, message(EMBED_LIFETIME + 1000, 'p'), '5', false],
    ['the activity now in another party', { application_id: '5', party: { id: 'q' } }, message(1000, 'p'), '5', false],
    ['the activity of another application', { application_id: '6' }, message(1000), '5', false],
    ['no activity', null, message(1000), '5', false],
    ['an activity without an application, for a given one (only another application rules it out)', {}, message(1000), '5', true],
    ['an activity of an application, for none given', { application_id: '5' }, message(1000), null, false],
    ['an activity without an application, for none given', {}, message(1000), null, true],
  ])('%s: %s', (_name, activity, invite, applicationId, active) => {
    // The clock must stand at the same NOW the ids were built from, or message(1000) would not be
    // exactly one second old.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    expect(isInviteActive(activity, invite, applicationId)).toBe(active);
  });

  it('takes a request naming no application as active while the guild allows more than games', () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // The baseline before the config is mocked: the same three arguments give false here and true
    // below, so only the experiment makes the difference.
    expect(isInviteActive(null, message(1000), null)).toBe(false);
    const config = vi.spyOn(RequestToStreamNonGamesExperiment, 'getConfig').mockReturnValue({ enabled: true });
    expect(isInviteActive(null, message(1000), null)).toBe(true);
    // The call was given no guild id, so GUILD here shows that it was found through the message's
    // channel.
    expect(config).toHaveBeenCalledWith({ guildId: GUILD, location: 'canFulfillStreamRequest' });
    // The experiment is still enabled here, yet one millisecond past the lifetime is enough to end
    // the invite.
    expect(isInviteActive(null, message(EMBED_LIFETIME + 1), null)).toBe(false);
  });
});

describe('getCurrentVoiceChannel', () => {
  it("is the channel of this session's voice state, not the user's on another device", async () => {
    const guild = { id: GUILD, properties: { name: 'Owls', owner_id: '11' }, roles: [{ id: GUILD, permissions: '0', position: 0 }], members: [], channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }], threads: [] };
    // Sets this client's session to mine, which the voice states below are compared with.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 'mine', user: { id: ME, username: 'me' }, users: [], relationships: [], guilds: [guild] });
    // User, guild and channel are the same as in the second update; only the session differs, so
    // the null that follows can come from nothing else.
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId: LOUNGE, sessionId: 'other' }] });
    expect(getCurrentVoiceChannel()).toBeNull();
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId: LOUNGE, sessionId: 'mine' }] });
    expect(getCurrentVoiceChannel()?.id).toBe(LOUNGE);
  });
});

describe('EmbeddedActivitiesStore', () => {
  it("lists hidden activities only when asked, and finds the user's own", async () => {
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: '5', launchId: 'a', userIds: ['11'], url: 'https://5.example' }));
    // The user takes part only in this hidden activity, so the lookups of the user's own activity
    // below must see past the hidden flag.
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: '6', launchId: 'b', userIds: ['11', ME], hidden: true }));
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(LOUNGE).map((activity) => activity.compositeInstanceId)).toEqual(['a']);
    expect(EmbeddedActivitiesStore.getEmbeddedActivitiesForChannelIncludingHidden(LOUNGE).map((activity) => activity.compositeInstanceId)).toEqual(['a', 'b']);
    // No url was passed for this activity, and it reads as null rather than being absent.
    expect(EmbeddedActivitiesStore.getSelfEmbeddedActivityForChannel(LOUNGE)).toMatchObject({ applicationId: '6', participants: [{ userId: '11' }, { userId: ME }], url: null });
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toMatchObject({ applicationId: '6', compositeInstanceId: 'b', location: { channel_id: LOUNGE, guild_id: GUILD } });
  });

  it('leaving dispatches the leave with what it was given', async () => {
    const seen: unknown[] = [];
    // Kept in a constant because unsubscribing needs the same function; void drops the number that
    // push returns.
    const listener = (action: unknown) => void seen.push(action);
    AppDispatcher.subscribe('EMBEDDED_ACTIVITY_LEAVE', listener);
    try {
      const location = { id: 'b', kind: 'gc', channel_id: LOUNGE, guild_id: GUILD };
      await leaveEmbeddedActivity({ location, applicationId: '6' });
      // Comparing the whole array also proves that the action went out exactly once.
      expect(seen).toEqual([{ type: 'EMBEDDED_ACTIVITY_LEAVE', location, applicationId: '6' }]);
    } finally {
      // Runs even when an expectation throws, so the listener does not stay on the shared
      // dispatcher.
      AppDispatcher.unsubscribe('EMBEDDED_ACTIVITY_LEAVE', listener);
    }
  });
});
