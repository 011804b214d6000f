// @node-shell
// The chat screen's derived row inputs over the real stores, and the swipe switch.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { LaunchPadTypes } from '../../launchpad/LaunchPadTypes.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import { getEmbeddedActivityDetails, getMessageAuthorActivities, getMessageAuthorMembers, getVoiceInviteStates } from './MessagesDerivedInputs.ts';
import { isMessageSwipeActionsEnabled } from './useIsMessageSwipeActionsEnabled.ts';
import { activityUpdate } from '../../../../test/helpers/embeddedActivities.ts';

/**
 * VOICE differs from CHANNEL, so a voice invite state keyed by the wrong channel shows up as a
 * wrong key.
 */
const GUILD = '300';
const CHANNEL = '310';
const VOICE = '320';
const U1 = '11';
const U2 = '12';
const U3 = '13';

/**
 * `extra` is spread last and can override any default. Every record gets an author, so whether the
 * activity getter skips one here depends on its `activity` alone.
 */
const message = (id: string, authorId: string, extra: Record<string, unknown> = {}): MessageRecord =>
  createMessageRecord({ id, channel_id: CHANNEL, content: 'hi', timestamp: new Date(0).toISOString(), author: { id: authorId, username: `u${authorId}` }, ...extra });

/**
 * Returns the dispatch promise: a case awaits it so that the getters, which read the stores
 * directly, see the new presence.
 */
const presence = (userId: string, activities: Record<string, unknown>[]) =>
  AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: userId }, guildId: null, status: 'online', activities }] });

// The stores outlive a case. Without this reset the second voice invite case, which expects no
// participants at first, would still find those of the case before it.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('author activities', () => {
  it('give one entry per author of a message with an activity, holding the author’s primary activity; others give none', async () => {
    await presence(U1, [{ type: 0, name: 'Chess', application_id: '77' }]);
    // U1 appears twice to check that an author gives one entry. U2's message has no activity and
    // is skipped; U3's has one, though U3 has no presence here.
    const messages = [message('1', U1, { activity: { type: 1 } }), message('2', U1, { activity: { type: 1 } }), message('3', U2), message('4', U3, { activity: { type: 3 } })];
    const activities = getMessageAuthorActivities(messages);
    expect([...activities.keys()]).toEqual([U1, U3]);
    expect(activities.get(U1)).toMatchObject({ name: 'Chess' });
    // This would also pass if U3 had no entry at all; the key list above is what proves the entry
    // exists with an undefined value.
    expect(activities.get(U3)).toBeUndefined();
  });
});

describe('author members', () => {
  it('map every user a message names to a held member in a guild, and nothing outside one', async () => {
    // Only U1 gets a member record, so any other user a message names must drop out of the map.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: U3, username: 'me' },
      guilds: [
        {
          id: GUILD,
          properties: { name: 'Lab', owner_id: U3 },
          roles: [{ id: GUILD, name: '@everyone', permissions: '1024', position: 0 }],
          members: [{ user: { id: U1, username: 'u11' }, roles: [], nick: 'One', joined_at: new Date(0).toISOString() }],
        },
      ],
    });
    // The first message also names U2 through its interaction, but the guild holds no member for
    // U2. The second repeats U1, which must not add an entry.
    const messages = [message('1', U1, { interaction: { user: { id: U2, username: 'u12' } } }), message('2', U1)];
    expect([...getMessageAuthorMembers(GUILD, messages).entries()].map(([id, member]) => [id, member.nick])).toEqual([[U1, 'One']]);
    // A missing guild and an empty message list both take the getter's early return, which hands
    // back one shared empty map.
    expect(getMessageAuthorMembers(null, messages).size).toBe(0);
    expect(getMessageAuthorMembers(GUILD, []).size).toBe(0);
  });
});

describe('embedded activity details', () => {
  it('take the first participant’s activity of the same app, and only where it has details', async () => {
    // The activity of the other app comes first and has details too, so taking the first activity
    // instead of matching the application id would give the wrong text.
    await presence(U1, [{ type: 2, name: 'Tunes', application_id: '99', details: 'not this one' }, { type: 0, name: 'Sketch', application_id: '55', details: 'Round 2' }]);
    // U2's activity matches app 56 but has no details, so launch L2 adds no line below.
    await presence(U2, [{ type: 0, name: 'Sketch', application_id: '56' }]);
    await AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, applicationId: '55', launchId: 'L1', userIds: [U1, U2] }));
    await AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, applicationId: '56', launchId: 'L2', userIds: [U2] }));
    expect(getEmbeddedActivityDetails(CHANNEL)).toEqual(['L1:Round 2']);
    // With no participants left there is no first user to look up, so the line goes although U1's
    // presence still has its details.
    await AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, applicationId: '55', launchId: 'L1', userIds: [] }));
    expect(getEmbeddedActivityDetails(CHANNEL)).toEqual([]);
  });
});

describe('voice invite states', () => {
  // The session id is derived from the user id, which keeps the two participants' sessions apart.
  // `fields` comes last and adds what a case needs.
  const voiceState = (userId: string, fields: Record<string, unknown> = {}) => ({ userId, guildId: GUILD, channelId: VOICE, sessionId: `s${userId}`, ...fields });
  const inviteInto = (code: string, channel: { id: string; type: number }) =>
    AppDispatcher.dispatch({ type: 'INVITE_RESOLVE_SUCCESS', code, invite: { code, guild: { id: GUILD }, channel } });

  it('write the participants, a streaming one starred, then a colon and the start time, which is empty when none', async () => {
    await inviteInto('voice', { id: VOICE, type: 2 });
    // A text channel's invite must be left out; if it were not, the exact comparison below would
    // find a second key, CHANNEL.
    await inviteInto('text', { id: CHANNEL, type: 0 });
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [voiceState(U1), voiceState(U2, { selfStream: true })] });
    // U1 gives "11", the streaming U2 gives "*12", and with no start time nothing follows the
    // colon: "11,*12:".
    expect(getVoiceInviteStates()).toEqual({ [VOICE]: `${U1},*${U2}:` });
  });

  it('change with the participants and carry the earliest connection time as the start', async () => {
    await inviteInto('voice', { id: VOICE, type: 2 });
    // An invite to an empty voice channel still has an entry: no participants, the colon, no start
    // time.
    expect(getVoiceInviteStates()).toEqual({ [VOICE]: ':' });
    await AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [voiceState(U1, { connectedAt: 5000 }), voiceState(U3, { connectedAt: 2000 })] });
    // The start is U3's 2000 although U1 is listed first with 5000, so it is the minimum and not
    // the first participant's time.
    expect(getVoiceInviteStates()).toEqual({ [VOICE]: `${U1},${U3}:2000` });
  });
});

describe('swipe actions', () => {
  it.each([
    { launchPad: LaunchPadTypes.GESTURE_FULL, swipeToMembers: false, enabled: false },
    { launchPad: LaunchPadTypes.GESTURE_EDGE, swipeToMembers: true, enabled: false },
    { launchPad: LaunchPadTypes.GESTURE_EDGE, swipeToMembers: false, enabled: true },
    { launchPad: LaunchPadTypes.DISABLED, swipeToMembers: false, enabled: true },
  ])('with the launch pad on $launchPad and swipe-to-members $swipeToMembers: $enabled', ({ launchPad, swipeToMembers, enabled }) => {
    // The two GESTURE_EDGE rows differ only in swipe-to-members, which turns the actions off
    // there. GESTURE_FULL turns them off even without it.
    expect(isMessageSwipeActionsEnabled(launchPad, swipeToMembers)).toBe(enabled);
  });
});
