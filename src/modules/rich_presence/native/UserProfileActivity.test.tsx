// @node-shell
// @vitest-environment jsdom
// The profile's section of what a user is doing, over the real stores: the
// live cards from the presence, the call card for the voice channel the user
// is in, an app running in that call standing for the call, a channel the
// viewer may not see left out, and nothing at all for statuses alone.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActivityFlags, ActivityTypes } from '../../../constants/ActivityTypes.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import UserStore from '../../user/UserStore.ts';
import { UserProfileActivity } from './UserProfileActivity.tsx';

/**
 * Runs UserProfileActivity against the real stores by dispatching the events they listen to.
 * Before each test a sign-in fills the stores with a viewer, a second user and a guild with two
 * voice rooms. A test then dispatches that user's presence, voice state or both, renders the
 * section, and checks which cards appear and in what order. The stores outlive a single test, so
 * each one ends by unmounting and logging out.
 */
const ME = '10';
const BO = '20';
const GUILD = '100';
/**
 * The first room keeps the permissions of the guild's role; the second denies VIEW_CHANNEL through
 * an overwrite in signIn.
 */
const [OPEN_ROOM, CLOSED_ROOM] = ['1001', '1002'];

/**
 * The role that shares the guild's id grants VIEW_CHANNEL and CONNECT. The owner is '99', so
 * neither user of these tests owns the guild.
 */
async function signIn(): Promise<void> {
  const joinedAt = new Date(Date.UTC(2026, 0, 1)).toISOString();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada' },
    users: [{ id: BO, username: 'bo' }],
    sessionId: 's',
    relationships: [],
    guilds: [
      {
        id: GUILD,
        joined_at: joinedAt,
        properties: { name: 'Night Owls', owner_id: '99' },
        roles: [{ id: GUILD, permissions: String(P.VIEW_CHANNEL | P.CONNECT), position: 0 }],
        members: [{ user: { id: ME, username: 'ada' }, roles: [], joined_at: joinedAt }],
        channels: [
          { id: OPEN_ROOM, type: ChannelTypes.GUILD_VOICE, name: 'booth' },
          { id: CLOSED_ROOM, type: ChannelTypes.GUILD_VOICE, name: 'attic', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] },
        ],
        threads: [],
      },
    ],
  });
}

const presence = (activities: Activity[]) => AppDispatcher.dispatch({ type: 'PRESENCE_UPDATES', updates: [{ user: { id: BO }, guildId: GUILD, status: 'online', activities }] });
/**
 * The session id 'bo-voice' is what an embedded activity's session_id must equal to count as
 * running in this call.
 */
const joinVoice = (channelId: string) => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: BO, guildId: GUILD, channelId, sessionId: 'bo-voice' }] });
/**
 * The user is looked up when this is called, so the sign-in must have been dispatched already.
 */
const show = () => render(<UserProfileActivity user={UserStore.getUser(BO)!} currentUser={UserStore.getCurrentUser()} />);
/**
 * The pattern is anchored at both ends, so inner ids such as voice-call-activity-channel are not
 * counted. Results come in document order, which lets the tests check the order of cards.
 */
const cardKinds = () => [...screen.queryAllByTestId(/^(live-activity-card|voice-call-activity-card|stream-activity-card)$/)].map((node) => node.getAttribute('data-testid'));

beforeEach(signIn);
// Unmounting comes first, so the logout does not update a section that is still on screen.
afterEach(async () => {
  cleanup();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('UserProfileActivity', () => {
  it('draws nothing for a custom status and a hang status alone', async () => {
    await presence([{ type: ActivityTypes.CUSTOM_STATUS, name: 'Custom Status', state: 'lunch' }, { type: ActivityTypes.HANG_STATUS, name: 'Hang' }]);
    show();
    expect(screen.queryByTestId('user-profile-activity')).toBeNull();
  });

  it('puts the live cards first and the call card of the voice channel last', async () => {
    await presence([{ type: ActivityTypes.PLAYING, name: 'Go' }]);
    await joinVoice(OPEN_ROOM);
    show();
    expect(cardKinds()).toEqual(['live-activity-card', 'voice-call-activity-card']);
    expect(screen.getByTestId('voice-call-activity-channel').textContent).toContain('booth');
    expect(screen.getByTestId('voice-call-activity-guild').textContent).toBe('In Night Owls');
  });

  it('an app running in the call stands for it: no call card, and the app’s card names the channel', async () => {
    await presence([{ type: ActivityTypes.PLAYING, name: 'Sketch', flags: ActivityFlags.EMBEDDED, session_id: 'bo-voice' }]);
    await joinVoice(OPEN_ROOM);
    show();
    expect(cardKinds()).toEqual(['live-activity-card']);
    expect(screen.getByTestId('activity-card-voice-channel').textContent).toBe('In booth');
  });

  // The activity is embedded, but 'bo-phone' differs from the voice session 'bo-voice', so both
  // cards stay.
  it('an app of another session does not stand for the call', async () => {
    await presence([{ type: ActivityTypes.PLAYING, name: 'Sketch', flags: ActivityFlags.EMBEDDED, session_id: 'bo-phone' }]);
    await joinVoice(OPEN_ROOM);
    show();
    expect(cardKinds()).toEqual(['live-activity-card', 'voice-call-activity-card']);
  });

  // No presence is sent here, so the hidden call is the only thing that could have produced a
  // card.
  it('leaves out a call in a channel the viewer may not see', async () => {
    await joinVoice(CLOSED_ROOM);
    show();
    expect(screen.queryByTestId('user-profile-activity')).toBeNull();
  });
});
