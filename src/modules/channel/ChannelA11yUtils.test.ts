// @node-shell
// Accessibility texts, on-screen channels and the voice switch confirmation,
// over the real selection, side-panel, voice-state and settings stores.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { SidebarType } from '../sidebar/SidebarConstants.ts';
import { updatedUnsyncedSettings } from '../user_settings/UnsyncedUserSettingsStore.ts';
import { shouldShowVoiceChannelChangeConfirmation } from '../voice_calls/shouldShowVoiceChannelChangeConfirmation.ts';
import { getChannelA11yHint, getChannelA11yLabel, getStatusLabel } from './ChannelA11yUtils.ts';
import { computeChannelName } from './ChannelName.ts';
import { isChannelCurrentlyVisible } from './isChannelCurrentlyVisible.ts';

const dm = { type: ChannelTypes.DM, name: '', recipients: ['11'] };
const text = { type: ChannelTypes.GUILD_TEXT, name: 'general' };

describe('channel names', () => {
  // User 11 has a username, a global name and a nickname, so the expected 'Annie' proves that the
  // nickname wins over both. User 12 has only a username, which is why the unnamed group reads
  // 'Annie, cy'.
  const users = { getUser: (id: string) => ({ '11': { username: 'ann', global_name: 'Ann B' }, '12': { username: 'cy' } })[id] ?? null };
  const relationships = { getNickname: (id: string) => (id === '11' ? 'Annie' : undefined) };
  it.each([
    { what: 'a DM with a friend nickname', channel: dm, plain: 'Annie', prefixed: 'Annie' },
    { what: 'an unnamed group', channel: { type: ChannelTypes.GROUP_DM, name: '', recipients: ['11', '12'] }, plain: 'Annie, cy', prefixed: 'Annie, cy' },
    { what: 'a named group', channel: { type: ChannelTypes.GROUP_DM, name: 'Trip', recipients: ['11'] }, plain: 'Trip', prefixed: 'Trip' },
    { what: 'a text channel', channel: text, plain: 'general', prefixed: '#general' },
    { what: 'a voice channel', channel: { type: ChannelTypes.GUILD_VOICE, name: 'Lounge' }, plain: 'Lounge', prefixed: 'Lounge' },
    { what: 'a thread', channel: { type: ChannelTypes.PUBLIC_THREAD, name: 'idea' }, plain: 'idea', prefixed: 'idea' },
  ])('$what', ({ channel, plain, prefixed }) => {
    expect(computeChannelName(channel, users, relationships)).toBe(plain);
    // The fourth argument asks for the prefix. Of these rows only the text channel changes, from
    // 'general' to '#general'; voice channels, threads and conversations read the same either way.
    expect(computeChannelName(channel, users, relationships, true)).toBe(prefixed);
  });
});

describe('accessibility texts', () => {
  // The first row passes a status as well, yet expects no presence: being muted ends the hint
  // before the status is looked at. The last row expects undefined and not an empty string, so a
  // caller can tell that there is no hint.
  it.each([
    { what: 'a muted favourite DM: favourite and muted only', input: { channel: dm, muted: true, isFavorite: true, userStatus: 'online' }, hint: 'Favourite, Muted' },
    { what: 'a DM with a status', input: { channel: dm, userStatus: 'dnd' }, hint: 'Do Not Disturb' },
    { what: 'a guild channel ignores the status', input: { channel: text, userStatus: 'online', isFavorite: true }, hint: 'Favourite' },
    { what: 'nothing to say', input: { channel: text, muted: false }, hint: undefined },
  ])('hint of $what', ({ input, hint }) => {
    expect(getChannelA11yHint(input)).toBe(hint);
  });

  it('speaks only the four presence words', () => {
    // Offline, streaming and a missing status give an empty string, not undefined. Passing the
    // function straight to map works because it takes one parameter and ignores the index.
    expect(['online', 'idle', 'dnd', 'invisible', 'offline', 'streaming', undefined].map(getStatusLabel)).toEqual(['Online', 'Idle', 'Do Not Disturb', 'Invisible', '', '', '']);
  });

  it('labels by the plain name', () => {
    // The name has no '#', since the label is built without asking for the prefix; the word in
    // brackets tells the listener what it is instead.
    expect(getChannelA11yLabel({ channel: text })).toBe('general (channel)');
  });
});

const ME = '10';
const GUILD = '100';
const OTHER = '200';
/**
 * CONNECTION_OPEN and inVoice share this id, which marks a voice state as belonging to this client
 * and not to another device of the same user.
 */
const SESSION = 'own-session';

/**
 * Logging out before connecting lets each test start from a new session. The guild has two
 * ordinary voice channels, 501 and 502, to move between, and 503, which its properties name as the
 * AFK channel.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: SESSION,
    user: { id: ME },
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME, afk_channel_id: '503' },
        roles: [{ id: GUILD, permissions: '0', position: 0 }],
        channels: [
          { id: '500', type: ChannelTypes.GUILD_TEXT, name: 'a' },
          { id: '501', type: ChannelTypes.GUILD_VOICE, name: 'v1' },
          { id: '502', type: ChannelTypes.GUILD_VOICE, name: 'v2' },
          { id: '503', type: ChannelTypes.GUILD_VOICE, name: 'afk' },
        ],
      },
    ],
  });
}

const inVoice = (channelId: string | null, sessionId = SESSION) =>
  AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId, sessionId }] });

describe('isChannelCurrentlyVisible', () => {
  beforeEach(open);

  it('is the selected channel of the selected guild or the one open beside it', async () => {
    // Channel 900 is selected in the other guild first, then 500 in this one. That makes 900 a
    // channel that was selected but whose guild no longer is, so it must count as not visible.
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: OTHER, channelId: '900' });
    await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: GUILD, channelId: '500' });
    // Channel 600 is opened beside 500, the selected channel, so both are on screen at once.
    // Channel 601 was never opened, and null stands for no channel.
    await AppDispatcher.dispatch({ type: 'SIDEBAR_VIEW_CHANNEL', sidebarType: SidebarType.VIEW_CHANNEL, baseChannelId: '500', channelId: '600' });
    expect(['500', '600', '900', '601', null].map(isChannelCurrentlyVisible)).toEqual([true, true, false, false, false]);
  });
});

describe('shouldShowVoiceChannelChangeConfirmation', () => {
  beforeEach(async () => {
    await open();
    // The setting is put back explicitly, as a test below turns the alert off and a failure there
    // could leave it off for the next one.
    await updatedUnsyncedSettings({ disableVoiceChannelChangeAlert: false });
  });
  const target = { id: '502', guild_id: GUILD };

  it('asks when moving from an ordinary voice channel, never for the one already joined', async () => {
    await inVoice('501');
    expect(shouldShowVoiceChannelChangeConfirmation(target)).toBe(true);
    expect(shouldShowVoiceChannelChangeConfirmation({ id: '501', guild_id: GUILD })).toBe(false);
  });

  it('does not ask from the AFK channel, nor when this client is in no voice channel', async () => {
    await inVoice('503');
    expect(shouldShowVoiceChannelChangeConfirmation(target)).toBe(false);
    // The user is in 501 here, but through another session. Moving this client into 502 interrupts
    // nothing on it, so no question is due.
    await inVoice('501', 'another-device');
    expect(shouldShowVoiceChannelChangeConfirmation(target)).toBe(false);
  });

  it('does not ask when turned off, or while the call runs on a remote console session', async () => {
    await inVoice('501');
    await updatedUnsyncedSettings({ disableVoiceChannelChangeAlert: true });
    expect(shouldShowVoiceChannelChangeConfirmation(target)).toBe(false);
    // The alert is turned on again before the remote session connects. Otherwise the next false
    // could come from the setting and would prove nothing about the remote session.
    await updatedUnsyncedSettings({ disableVoiceChannelChangeAlert: false });
    await AppDispatcher.dispatch({ type: 'REMOTE_SESSION_CONNECT', sessionId: SESSION });
    expect(shouldShowVoiceChannelChangeConfirmation(target)).toBe(false);
    await AppDispatcher.dispatch({ type: 'REMOTE_SESSION_DISCONNECT' });
    // The user is still in 501, so once the remote session ends the question returns. The target
    // now names another guild, which shows that moving between guilds asks too.
    expect(shouldShowVoiceChannelChangeConfirmation({ id: '502', guild_id: '999' })).toBe(true);
  });
});
