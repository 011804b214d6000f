// @node-shell
// Where an activity runs: a guild voice channel, or a private channel while
// the user is in its call; a presence activity with a voice session is in
// the channel of that session's voice state (none without one), except
// in a text channel.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { getActivityChannelId, isVoiceEmbeddedActivity } from './EmbeddedActivityChannelUtils.ts';

const ME = '10';
const GUILD = '100';

// The stores are shared by the whole file, so each case starts from a logout and a fresh session
// whose id is `own`.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'own',
    user: { id: ME },
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        channels: [
          { id: '500', type: ChannelTypes.GUILD_TEXT, name: 'text' },
          { id: '501', type: ChannelTypes.GUILD_VOICE, name: 'voice' },
          { id: '502', type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage' },
        ],
      },
    ],
  });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: '700', type: ChannelTypes.DM, recipients: [{ id: '11' }] }) });
});

/**
 * Channel 700 is the direct message, so its voice state carries no guild; the other channels used
 * here belong to GUILD.
 */
const voiceState = (userId: string, channelId: string | null, sessionId: string) =>
  AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId, guildId: channelId === '700' ? null : GUILD, channelId, sessionId }] });

describe('isVoiceEmbeddedActivity', () => {
  it('holds for a guild voice channel only among guild channels, and for an unknown channel never', () => {
    // Only GUILD_VOICE passes the type check: 500 and 502 go on to `isPrivate()` and fail there,
    // while 999 was never created and stops at the null check.
    expect(['500', '501', '502', '999'].map((id) => isVoiceEmbeddedActivity(id))).toEqual([false, true, false, false]);
  });

  it.each([
    { what: 'out of its call', selected: null, inCall: false, expected: false },
    { what: 'with its call selected', selected: '700', inCall: false, expected: true },
    { what: 'with a voice state in it', selected: null, inCall: true, expected: true },
  ])('a private channel $what', async ({ selected, inCall, expected }) => {
    // The selected channel stays null in this case, so a true result can come only from the voice
    // state, the second half of the `||`.
    if (inCall) await voiceState(ME, '700', 'own');
    // Passing undefined keeps the real channel store, and the stub replaces just the selected
    // channel, so the voice state store is still consulted.
    expect(isVoiceEmbeddedActivity('700', undefined, { getVoiceChannelId: () => selected })).toBe(expected);
  });
});

describe('getActivityChannelId', () => {
  it.each([
    { what: 'without a session: the given channel', channelId: '501', activity: {}, expected: '501' },
    { what: 'without an activity: the given channel', channelId: '501', activity: null, expected: '501' },
    { what: 'in a text channel: the given channel', channelId: '500', activity: { session_id: 'theirs' }, expected: '500' },
    { what: 'with a session: the channel of its voice state', channelId: '502', activity: { session_id: 'theirs' }, expected: '501' },
    { what: 'with a session that has no voice state: none', channelId: '502', activity: { session_id: 'gone' }, expected: undefined },
  ])('$what', async ({ channelId, activity, expected }) => {
    // This voice state exists in every case, so an answer of 500 shows it was deliberately not
    // followed. Given 502 with session `theirs`, the answer is 501; session `gone` matches nothing
    // and gives undefined, not a fallback to 502.
    await voiceState('11', '501', 'theirs');
    expect(getActivityChannelId(channelId, '11', activity)).toBe(expected);
  });
});
